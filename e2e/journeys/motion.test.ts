import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAd, closeBrowser, enterApp, journey, setSwitch } from '../kit.ts';

after(closeBrowser);

/** Samples `probe` on each of the next animation frames, for about half a second. */
const framesOf = <T>(page: Page, probe: string): Promise<T[]> =>
  page.evaluate(
    (source) =>
      new Promise<T[]>((resolve) => {
        const read = new Function(`return (${source})();`) as () => T;
        const seen: T[] = [];
        const start = performance.now();
        const step = () => {
          seen.push(read());
          if (performance.now() - start < 500) requestAnimationFrame(step);
          else resolve(seen);
        };
        step();
      }),
    probe,
  );

/** The opacities of the feed's first cards and their fade wrappers, lowest first. */
const CARD_OPACITY = `() => [...document.querySelectorAll('[data-testid="explore-list"] [data-testid="post-card"]')].slice(0, 3)
  .map((card) => {
    let lowest = 1;
    for (let e = card; e !== null; e = e.parentElement) lowest = Math.min(lowest, Number(getComputedStyle(e).opacity));
    return lowest;
  })`;

/** How far the screen that shows the post text is moved sideways, in pixels. */
const POST_OFFSET = `() => {
  let moved = 0;
  for (let e = document.querySelector('[data-testid="post-scroll"], [data-testid="post-text"]'); e !== null; e = e.parentElement) {
    const t = getComputedStyle(e).transform;
    if (t && t !== 'none') moved += Math.abs(new DOMMatrix(t).m41);
  }
  return moved;
}`;

const feedCard = (page: Page) => page.getByTestId('explore-list').getByTestId('post-card').first();

const SKELETON_COLOUR = `() => {
  const avatar = document.querySelector('[data-testid="skeleton-avatar"]');
  return avatar === null ? null : getComputedStyle(avatar).backgroundColor;
}`;

for (const reduced of [true, false]) {
  const setting = reduced ? 'reduced motion' : 'full motion';
  journey(`${setting}: the feed, the skeleton and a pushed screen`, async ({ page, open }) => {
    await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
    await open('/');
    await enterApp(page);

    // The skeleton, while the feed's first page is held back at the server.
    // Below the feed's own time-out of 1,200 ms.
    await setSwitch('posts', { delayMs: 900 });
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByTestId('skeleton').waitFor();
    const colours = new Set(await framesOf<string | null>(page, SKELETON_COLOUR));
    colours.delete(null);
    if (reduced) assert.deepEqual([...colours], ['rgb(220, 220, 220)'], 'the bars stand still');
    else assert.ok(colours.size > 1, 'the bars pulse');

    // The cards, from the frame they first show.
    await feedCard(page).waitFor({ state: 'attached' });
    const fades = (await framesOf<number[]>(page, CARD_OPACITY)).flat();
    if (reduced)
      assert.ok(
        fades.every((o) => o === 1),
        `cards at ${fades.join(', ')}`,
      );
    else
      assert.ok(
        fades.some((o) => o < 1),
        'the cards fade in',
      );

    // The post's screen, from the frame it first shows.
    await setSwitch('posts', {});
    await feedCard(page).click();
    await closeAd(page);
    await page.getByTestId('post-text').waitFor({ state: 'attached' });
    const offsets = await framesOf<number>(page, POST_OFFSET);
    if (reduced)
      assert.ok(
        offsets.every((x) => x === 0),
        `moved by ${offsets.join(', ')}`,
      );
    else
      assert.ok(
        offsets.some((x) => x > 0),
        'the screen slides in',
      );
  });
}
