// The gallery as a reader handles it: a finger swipes it closed, a mouse has buttons for what
// fingers do, the position is shown and read out, and its address reloads to it.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, journey, WINDOWS, type Window } from '../kit.ts';
import { swipe, touchDrag, until } from '../steps.ts';

// Registered at the top level, so the browser closes once, after the last journey here has ended,
// and not between journeys.
after(closeBrowser);

/**
 * The post must keep exactly five pictures: the "1 / 5" texts, the thumb ids 0 to 4 and the four
 * clicks to the last image all count on it.
 */
const FIVE_IMAGES = '6b2555dbcf396b4f951b6cfd';

const position = (page: Page) => page.getByTestId('gallery-position');

/**
 * Thumb ids count from zero while the position text counts from one, so "gallery-thumb-1" goes
 * with "2 / 5". The locator is strict: two thumbs marked current at once make the read throw.
 */
const currentThumb = (page: Page) =>
  page.locator('[data-testid^="gallery-thumb-"][aria-current="true"]').getAttribute('data-testid');

/** The gallery's picture area, once it has come to rest. */
async function pictureArea(page: Page) {
  const area = page.getByTestId('gallery-zoom');
  // No box serialises to an empty string, so the first reading never counts as rest; it takes two
  // equal readings in a row, about 100 ms apart.
  let last = '';
  return until('the gallery to come to rest', async () => {
    await page.waitForTimeout(100);
    const found = await area.boundingBox();
    const now = JSON.stringify(found);
    const same = now === last;
    last = now;
    // A null keeps the wait going, both while the box still moves and when there is no box to
    // measure.
    return same ? found : null;
  });
}

/**
 * The matrix's `a` is the horizontal scale, which moving the picture leaves alone. With no
 * transform set it reads 1.
 */
const scaleOf = (page: Page) =>
  page
    .getByTestId('gallery-zoom-content')
    .evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a);

/**
 * Goes in through the post, so that closing has a post to return to, and hands back the picture's
 * box at rest for callers to aim gestures at.
 */
async function openGallery(page: Page, w: Window, open: (path: string) => Promise<void>) {
  await open(`/posts/${FIVE_IMAGES}`);
  const main = page.getByTestId('post-image-main');
  await main.waitFor();
  // Playwright's tap throws in a context without touch, so the window's kind picks the gesture.
  await (w.touch ? main.tap() : main.click());
  await page.getByTestId('gallery-pager').waitFor();
  return pictureArea(page);
}

const touchWindows = WINDOWS.filter((w) => w.touch);
const mouseWindows = WINDOWS.filter((w) => !w.touch);

for (const w of touchWindows) {
  journey(
    `${w.name}: a swipe down on the picture closes the gallery; after a short one the close control works on the first tap`,
    async ({ page, open }) => {
      const area = await openGallery(page, w, (path) => open(path, 'fail'));
      const at = (x: number, y: number) => ({
        x: area.x + area.width * x,
        y: area.y + area.height * y,
      });
      // Too short and slow to close: the picture settles back and the gallery stays.
      const from = at(0.5, 0.4);
      await touchDrag(page, [[from, { x: from.x, y: from.y + 30 }]], 30);
      // A fixed pause, since there is no event to wait for when nothing should happen: a close set
      // off by the short drag gets time to show before the count.
      await page.waitForTimeout(400);
      assert.equal(await page.getByTestId('gallery-pager').count(), 1, 'a short swipe closed it');
      const close = page.getByRole('button', { name: 'Close the gallery' });
      // Tapped once only: if the drag left the gallery swallowing the next touch, the pager would
      // stay and the two-second wait would fail.
      await close.tap();
      await page.getByTestId('gallery-pager').waitFor({ state: 'detached', timeout: 2_000 });
      await until('the post address', () => page.url().endsWith(`/posts/${FIVE_IMAGES}`));

      // A full swipe down from the middle of the picture closes it.
      await page.getByTestId('post-image-main').tap();
      await page.getByTestId('gallery-pager').waitFor();
      const again = await pictureArea(page);
      // From 40% to 80% of the height, so the finger stays on the picture: in an area 500 high it
      // goes from 200 to 400.
      const middle = { x: again.x + again.width / 2, y: again.y + again.height * 0.4 };
      await swipe(page, middle, { x: middle.x, y: middle.y + again.height * 0.4 });
      await page.getByTestId('gallery-pager').waitFor({ state: 'detached' });
      await page.getByTestId('post-text').waitFor();
      // Fingers have no use for the pointer's buttons.
      assert.equal(await page.getByRole('button', { name: 'Next image' }).count(), 0);
    },
    w,
  );
}

for (const w of WINDOWS) {
  journey(
    `${w.name}: the gallery shows its position, which screen readers are told as it changes`,
    async ({ page, open }) => {
      const area = await openGallery(page, w, (path) => open(path, 'fail'));
      await until('"1 / 5"', async () => (await position(page).textContent()) === '1 / 5');
      assert.equal(await position(page).getAttribute('aria-live'), 'polite');
      if (w.touch) {
        const y = area.y + area.height / 2;
        // Right to left at one height, so it cannot pass for a closing swipe: at a width of 360
        // the finger goes from 288 to 36.
        await swipe(page, { x: area.x + area.width * 0.8, y }, { x: area.x + area.width * 0.1, y });
      } else {
        await page.keyboard.press('ArrowRight');
      }
      await until('"2 / 5"', async () => (await position(page).textContent()) === '2 / 5');
    },
    w,
  );

  journey(
    `${w.name}: the gallery's address reloads to the gallery over its post`,
    async ({ page, open }) => {
      await open(`/posts/${FIVE_IMAGES}/gallery`, 'fail');
      await page.getByTestId('gallery-thumb-4').waitFor();
      await until('"1 / 5"', async () => (await position(page).textContent()) === '1 / 5');
      assert.match(page.url(), new RegExp(`/posts/${FIVE_IMAGES}/gallery$`));
      const close = page.getByRole('button', { name: 'Close the gallery' });
      await (w.touch ? close.tap() : close.click());
      await page.getByTestId('post-image-main').waitFor();
      // This journey never opened the post itself, so closing has to lead to its address without
      // an earlier visit to go back to.
      await until('the post address', () => page.url().endsWith(`/posts/${FIVE_IMAGES}`));
    },
    w,
  );
}

for (const w of mouseWindows) {
  journey(
    `${w.name}: with a mouse, buttons step through the gallery and zoom it in and out`,
    async ({ page, open }) => {
      await openGallery(page, w, (path) => open(path, 'fail'));
      const previous = page.getByRole('button', { name: 'Previous image' });
      const next = page.getByRole('button', { name: 'Next image' });
      assert.equal(await previous.isDisabled(), true, 'previous is offered at the first image');
      await next.click();
      await until('image 2', async () => (await currentThumb(page)) === 'gallery-thumb-1');
      assert.equal(await position(page).textContent(), '2 / 5');
      await previous.click();
      await until('image 1', async () => (await currentThumb(page)) === 'gallery-thumb-0');
      // Four steps from image 1 end on image 5. A fifth click would wait on a disabled button
      // until it timed out.
      for (let i = 0; i < 4; i += 1) await next.click();
      await until('image 5', async () => (await currentThumb(page)) === 'gallery-thumb-4');
      assert.equal(await next.isDisabled(), true, 'next is offered at the last image');

      await page.getByRole('button', { name: 'Zoom in' }).click();
      // Polled with a tolerance, so a scale still on its way or a rounding error does not fail it:
      // 1.495 passes, 1.48 does not.
      await until('zoomed in', async () => Math.abs((await scaleOf(page)) - 1.5) < 0.01);
      await page.getByRole('button', { name: 'Zoom out' }).click();
      await page.getByRole('button', { name: 'Zoom out' }).click();
      // Two presses out end below the unscaled size of 1.
      await until('zoomed out', async () => Math.abs((await scaleOf(page)) - 0.8) < 0.01);
    },
    w,
  );
}
