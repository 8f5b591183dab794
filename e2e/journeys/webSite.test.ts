import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { appOrigin, closeAd, closeBrowser, journey } from '../kit.ts';

after(closeBrowser);

journey('the site serves a robots.txt as plain text that lets crawlers in', async () => {
  const reply = await fetch(`${appOrigin()}/robots.txt`);
  assert.equal(reply.status, 200);
  assert.match(reply.headers.get('content-type') ?? '', /^text\/plain/);
  const text = await reply.text();
  assert.match(text, /^User-agent: \*$/m);
  assert.doesNotMatch(text, /^Disallow: \/\s*$/m);
});

/** The post's text size and line height in px, and the page root's font size. */
const postTextSizes = (page: Page) =>
  page.getByTestId('post-text').evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fontSize: parseFloat(style.fontSize),
      lineHeight: parseFloat(style.lineHeight),
      root: parseFloat(getComputedStyle(document.documentElement).fontSize),
    };
  });

async function openPost(page: Page, open: (path: string) => Promise<void>) {
  // A seeded post: the seed's ids stay the same from run to run.
  await open('/posts/6b2555dbcf396b4f951b6cfd');
  await closeAd(page);
  await page.getByTestId('post-text').waitFor();
}

journey(
  "the post's text follows the browser's default font size: 20 px instead of 16 makes it 20/16 as large",
  async ({ page, open }) => {
    await openPost(page, open);
    const usual = await postTextSizes(page);
    assert.equal(usual.root, 16);

    // The browser's own setting, as a reader changes it in the browser's preferences.
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
    await page.reload();
    await page.getByTestId('post-text').waitFor();
    const larger = await postTextSizes(page);
    assert.equal(larger.root, 20);
    assert.ok(
      Math.abs(larger.fontSize - (usual.fontSize * 20) / 16) < 0.1,
      `text ${usual.fontSize} px became ${larger.fontSize} px`,
    );
    assert.ok(
      Math.abs(larger.lineHeight - (usual.lineHeight * 20) / 16) < 0.1,
      `lines ${usual.lineHeight} px became ${larger.lineHeight} px`,
    );
  },
);
