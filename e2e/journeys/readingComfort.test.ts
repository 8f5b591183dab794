/*
 * Checks that justified post text stays readable, by measuring the drawn width of the spaces
 * between words in the browser. Post ids come straight from the API, and each post is then opened
 * by its own address rather than through the feed. The narrow window covers every post and also
 * checks hyphenation and language; the wider windows take a sample and check that the text is
 * still justified. Both compare the same measurement with one shared limit.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { apiOrigin, closeBrowser, journey, WINDOWS } from '../kit.ts';

after(closeBrowser);

const NARROW = WINDOWS.find((window) => window.width === 360)!;
// Wider than this many spaces of the text's own font, a gap between words reads as a hole.
const WIDEST_GAP_IN_SPACES = 3;

/** The ids of every post the server has, page by page. */
async function allPostIds(): Promise<string[]> {
  const ids: string[] = [];
  // Only a page with fewer than five posts ends the loop: 24 posts end it on page 5, which holds
  // four, while 25 would need an empty page 6.
  for (let page = 1; ; page++) {
    const reply = await fetch(`${apiOrigin()}/velmora/api/posts?per_page=5&page=${page}`);
    const body = (await reply.json()) as { data?: { _id: string }[] } | { _id: string }[];
    const posts = Array.isArray(body) ? body : (body.data ?? []);
    ids.push(...posts.map((post) => post._id));
    if (posts.length < 5) return ids;
  }
}

type Gap = { inSpaces: number; between: string };

/** The widest gap between two words of the post's text, measured on the page as drawn. */
const widestGap = (page: Page): Promise<Gap> =>
  page.getByTestId('post-text').evaluate((text) => {
    const style = getComputedStyle(text);
    const context = document.createElement('canvas').getContext('2d')!;
    // A canvas measures in its own default font until one is set, so the text's computed font is
    // copied to make the two widths comparable.
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const space = context.measureText(' ').width;
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    let widest = { inSpaces: 0, between: '' };
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      for (const run of value.matchAll(/ +/g)) {
        const range = document.createRange();
        range.setStart(node, run.index);
        range.setEnd(node, run.index + run[0].length);
        // A run broken across lines can yield several rectangles, so each is measured alone. With
        // a 4px space, a 14px rectangle counts as 3.5 spaces.
        for (const rect of range.getClientRects()) {
          const inSpaces = rect.width / space;
          if (inSpaces > widest.inSpaces) {
            // Clamped because a negative start would make slice count from the end of the string.
            const start = Math.max(0, run.index - 12);
            const between = value.slice(start, run.index + run[0].length + 12);
            widest = { inSpaces, between };
          }
        }
      }
    }
    return widest;
  });

journey(
  'at 360 wide no line of any post opens a gap between words wider than three spaces',
  async ({ page, open }) => {
    const ids = await allPostIds();
    // With no ids the loop below would check nothing and still pass.
    assert.ok(ids.length > 0);
    // Gaps are collected so that one failure lists every offending post.
    const wide: string[] = [];
    for (const id of ids) {
      await open(`/posts/${id}`, 'fail');
      await page.getByTestId('post-text').waitFor();
      const gap = await widestGap(page);
      if (gap.inSpaces > WIDEST_GAP_IN_SPACES) {
        wide.push(`${id}: ${gap.inSpaces.toFixed(1)} spaces in "${gap.between}"`);
      }
      // The browser hyphenates in the page's language where it has the patterns for it.
      const text = page.getByTestId('post-text');
      assert.equal(await text.evaluate((element) => getComputedStyle(element).hyphens), 'auto');
      assert.equal(
        await text.evaluate((element) => element.closest('[lang]')?.getAttribute('lang')),
        'en',
      );
    }
    assert.deepEqual(wide, []);
  },
  NARROW,
);

for (const window of WINDOWS.filter((w) => w.width > 600)) {
  journey(
    `${window.name}: where the lines are long enough a post stays justified, with no wide gaps`,
    async ({ page, open }) => {
      for (const id of (await allPostIds()).slice(0, 6)) {
        await open(`/posts/${id}`, 'fail');
        const text = page.getByTestId('post-text');
        await text.waitFor();
        assert.equal(
          await text.evaluate((element) => getComputedStyle(element).textAlign),
          'justify',
        );
        const gap = await widestGap(page);
        assert.ok(gap.inSpaces <= WIDEST_GAP_IN_SPACES, `${id}: ${JSON.stringify(gap)}`);
      }
    },
    window,
  );
}
