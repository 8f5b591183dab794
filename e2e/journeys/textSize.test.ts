/*
 * Measures in a browser whether text stays whole when it is drawn large, in two ways: a window of
 * half the size, which stands for a 200 % zoom, and the app's own text size of 150 %. The helpers
 * run inside the page and hand back plain values, which the journeys then assert. The first two
 * journeys use the small window; the loop at the end sets 150 % in the dialog and follows it
 * through the tabs, a post and a reload, for each window and theme.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeAd,
  closeBrowser,
  enterApp,
  journey,
  savedState,
  WINDOWS,
  type Window,
} from '../kit.ts';
import {
  chooseDarkTheme,
  overlap,
  rewardRect,
  scrollPostToEnd,
  serveTextPost,
  TEXT_ONLY,
  textLines,
  tileFigure,
  waitForTabs,
} from '../steps.ts';

after(closeBrowser);

// The journeys' window of 414 × 896 seen at 200 %: everything is drawn twice as large.
const ZOOMED = { width: 207, height: 448 };

/** Whether the element's text is cut: wider or taller than its box, or outside its parents. */
const isCut = (element: Locator): Promise<boolean> =>
  element.evaluate((e) => {
    // scrollWidth and scrollHeight cover the content and the client sizes the visible box, all as
    // whole numbers, so a difference of 1 may be rounding alone and does not count as cut.
    if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) return true;
    const box = e.getBoundingClientRect();
    for (let parent = e.parentElement; parent !== null; parent = parent.parentElement) {
      // A parent with visible overflow clips nothing, so text may stick out of it and still be
      // seen whole.
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      // Against the parents only the left and right edges count: text that is merely scrolled up
      // or down inside a scroll view is not reported as cut.
      if (box.left < frame.left - 1 || box.right > frame.right + 1) return true;
    }
    return false;
  });

async function zoomIn(page: Page): Promise<void> {
  await page.setViewportSize(ZOOMED);
}

journey('at 200 % the figures and the tab labels are whole', async ({ page, open }) => {
  await zoomIn(page);
  await open('/');
  await enterApp(page);
  const home = page.getByTestId('home-scroll');
  await home.getByTestId('post-card').waitFor();

  for (const caption of ['Total reader counts', 'Current week readers']) {
    const figure = await tileFigure(page, caption);
    // Accepts one to three digits and then groups of three: "7" and "1,234" pass, "1234" does not.
    // It also makes sure that there is a figure to look up below.
    assert.ok(figure !== null && /^\d{1,3}(,\d{3})*$/.test(figure), `${caption}: ${figure}`);
    const shown = home.getByText(figure, { exact: true }).first();
    assert.equal(await isCut(shown), false, `${caption}: "${figure}" is cut`);
  }

  for (const name of ['Home', 'Explore', 'Settings']) {
    // The tab is pressed before its label is measured, since a tab that is not focused does not
    // show one.
    const tab = page.getByRole('tab', { name });
    await tab.click();
    const label = tab.getByText(name, { exact: true });
    assert.equal(await isCut(label), false, `the ${name} label is cut`);
  }
});

journey(
  'at 200 % the dialog title is whole and the dialog scrolls to its buttons',
  async ({ page, open }) => {
    await zoomIn(page);
    await open('/profile');
    await closeAd(page);
    await page.getByText('Your unique IDs').waitFor();
    await page.getByRole('button', { name: 'Save the visited counts to the server' }).click();
    const dialog = page.getByRole('dialog', { name: 'Save the visited counts to the server?' });
    await dialog.waitFor();

    const title = dialog.getByText('Save the visited counts to the server?', { exact: true });
    assert.equal(await isCut(title), false, 'the dialog title is cut');
    const box = await dialog.boundingBox();
    assert.ok(box !== null && box.height <= ZOOMED.height, `the dialog is ${box?.height} high`);
    for (const name of ['Cancel', 'Save']) {
      const label = dialog.getByRole('button', { name, exact: true }).getByText(name);
      assert.equal(await isCut(label), false, `the ${name} label is cut`);
    }

    // Taller than the window's room, its content scrolls; its buttons are reachable there.
    const save = dialog.getByRole('button', { name: 'Save', exact: true });
    // The dialog may be shorter than its content, so the button's box says something about reach
    // only once it has been scrolled to.
    await save.scrollIntoViewIfNeeded();
    const button = await save.boundingBox();
    assert.ok(
      button !== null && button.y + button.height <= ZOOMED.height + 1,
      'Save is reachable',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
  },
);

// The app reads the system's text size from the window's font scale, which a browser always
// reports as 1: its 200 % is a page zoom, seen as a window of half the size, as above.
const TEXT_SIZE_WINDOWS: readonly Window[] = [
  WINDOWS[0]!,
  WINDOWS[3]!,
  { name: 'phone 360×640 at 200 %', width: 180, height: 320, touch: true },
  { name: 'desktop 1280×800 at 200 %', width: 640, height: 400, touch: false },
];

/** The words of the element's text that a line break splits: a box too narrow for them. */
const brokenWords = (element: Locator): Promise<string[]> =>
  element.evaluate((e) => {
    const broken: string[] = [];
    // Visits the text nodes alone, at any depth, because a range needs a node and offsets within
    // it. A word spread over two nodes is therefore checked in two parts.
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives one rectangle for each line its text touches. A word on one line has a
        // single top; one broken over lines at 100 and 136 has two and is reported. Rounding keeps
        // fractions of a pixel from counting as another line.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });

/** How many lines of its own line height the element's text takes. */
const linesOf = (element: Locator): Promise<number> =>
  element.evaluate((e) => {
    const lineHeight = parseFloat(getComputedStyle(e).lineHeight);
    // A box 60 high with a line height of 30 gives 2. Any padding of the element would count as
    // well. A line height of "normal" parses to NaN, which fails the caller's comparison instead
    // of passing it.
    return Math.round(e.getBoundingClientRect().height / lineHeight);
  });

const fontSizeOf = (element: Locator): Promise<string> =>
  element.evaluate((e) => `${getComputedStyle(e).fontSize} / ${getComputedStyle(e).lineHeight}`);

// Four windows in two themes register eight journeys, each with a page of its own.
for (const w of TEXT_SIZE_WINDOWS) {
  for (const theme of ['light', 'dark'] as const) {
    journey(
      `${w.name}, ${theme} theme: text at 150 % reads to the post's last line, and stays after a reload`,
      async ({ page, open }) => {
        const press = (target: Locator) => (w.touch ? target.tap() : target.click());
        // The theme and the served post are both set up before the app is opened, so its first
        // requests and its first drawing already meet them.
        if (theme === 'dark') await chooseDarkTheme(page);
        await serveTextPost(page);
        await open('/', 'fail');
        await waitForTabs(page);
        await press(page.getByRole('tab', { name: 'Settings' }));
        await press(page.getByRole('button', { name: 'Text size' }));

        const dialog = page.getByRole('dialog', { name: 'Text size' });
        await dialog.waitFor();
        const title = dialog.getByText('Text size', { exact: true });
        assert.equal(await isCut(title), false, 'the dialog title is cut');
        const largest = dialog.getByRole('radio', { name: '150%' });
        await largest.scrollIntoViewIfNeeded();
        await press(largest);
        assert.equal(await largest.getAttribute('aria-checked'), 'true');
        // The sample line tries the step before it is applied.
        const sample = dialog.getByTestId('text-size-sample');
        // These are 15 px and 24 px times 1.5. The step is only chosen so far, not applied, so the
        // sample has to take its size from the choice in the dialog.
        assert.equal(await fontSizeOf(sample), '22.5px / 36px');
        assert.equal(await isCut(sample), false, 'the sample line is cut');
        // isCut alone would miss this case: a word broken over two lines still fits its box, so
        // the words are checked separately.
        assert.deepEqual(await brokenWords(sample), [], 'words of the sample line are broken');
        assert.deepEqual(await brokenWords(title), [], "the dialog title's words are broken");
        for (const name of ['85%', '100%', '115%', '130%', '150%']) {
          const label = dialog.getByRole('radio', { name }).getByText(name, { exact: true });
          assert.equal(await isCut(label), false, `the ${name} label is cut`);
        }
        const apply = dialog.getByRole('button', { name: 'Apply', exact: true });
        await apply.scrollIntoViewIfNeeded();
        await press(apply);
        await dialog.waitFor({ state: 'detached' });
        // The saved value is the percentage as a number, not the radio's label.
        assert.equal((await savedState(page)).textSize, 150);

        // Only the focused tab shows its label.
        for (const name of ['Explore', 'Settings', 'Home']) {
          const tab = page.getByRole('tab', { name });
          await press(tab);
          const label = tab.getByText(name, { exact: true });
          assert.equal(await isCut(label), false, `the ${name} label is cut`);
        }
        const preview = page.getByTestId('home-scroll').getByTestId('post-preview').first();
        // The same factor on another text style: 14 px × 1.5 = 21 px, and 20 px × 1.5 = 30 px for
        // the line.
        assert.equal(await fontSizeOf(preview), '21px / 30px');
        // A narrow card wraps its head by words: the date and the hint keep their lines.
        await press(page.getByRole('tab', { name: 'Explore' }));
        const card = page.getByTestId('explore-list').getByTestId('post-card').first();
        for (const [what, text, most] of [
          ['date', card.getByTestId('post-date'), 2],
          ['hint', card.getByText('Read More', { exact: true }), 1],
        ] as const) {
          // The counts are upper limits: the date may take one line or two, the hint just one.
          const lines = await linesOf(text);
          assert.ok(lines <= most, `the card's ${what} takes ${lines} lines`);
        }

        // A page of its own, as a reload: the size is read back from the snapshot.
        await open(`/posts/${TEXT_ONLY}`, 'fail');
        const text = page.getByTestId('post-text');
        // The post's last paragraphs have to be there before scrolling, or the end reached would
        // not be the end of the post.
        await text.getByText('Paragraph 30', { exact: false }).waitFor();
        assert.equal(await fontSizeOf(text), '22.5px / 36px');
        assert.equal(await isCut(text), false, "the post's text is cut");
        await scrollPostToEnd(page);
        const lines = await textLines(page);
        const last = lines.at(-1);
        // Thirty paragraphs take at least one line each, so fewer lines would mean that the text
        // was not fully measured and that the last line is not the real one.
        assert.ok(last !== undefined && lines.length >= 30, `only ${lines.length} lines`);
        const frame = await page.getByTestId('post-scroll').evaluate((element) => {
          const { top, bottom } = element.getBoundingClientRect();
          return { top, bottom };
        });
        assert.ok(
          last.bottom <= frame.bottom + 1,
          `the last line ends at ${last.bottom} of ${frame.bottom}`,
        );
        // Being inside the scroll view is not enough, as the reward button floats over it: the
        // last line must also stay clear of the button's rectangle.
        assert.ok(
          !overlap(last, await rewardRect(page)),
          'the last line lies under the reward button',
        );

        await page.reload();
        await text.getByText('Paragraph 30', { exact: false }).waitFor();
        assert.equal(await fontSizeOf(text), '22.5px / 36px');
      },
      w,
    );
  }
}
