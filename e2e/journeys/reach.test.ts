// What lies under the reader's finger: at the end of a post nothing it shows is covered by the
// reward button, in every window a reader uses.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, journey, WINDOWS, type Window } from '../kit.ts';
import {
  chooseDarkTheme,
  overlap,
  rewardRect,
  scrollPostToEnd,
  serveTextPost,
  TEXT_ONLY,
  textLines,
} from '../steps.ts';

after(closeBrowser);

const FIVE_IMAGES = '6b2555dbcf396b4f951b6cfd';
const THREE_IMAGES = '6b263e63a7ab5b51780a07c1';

/** The windows of the other journeys, and the widest common phone. */
const REACH_WINDOWS: readonly Window[] = [
  ...WINDOWS,
  { name: 'phone 414×896', width: 414, height: 896, touch: true },
];

for (const w of REACH_WINDOWS) {
  journey(
    `${w.name}: at the end of a post with images, the reward button covers no tile and "+3" opens the gallery`,
    async ({ page, open }) => {
      for (const id of [THREE_IMAGES, FIVE_IMAGES]) {
        await open(`/posts/${id}`, 'fail');
        await page.getByTestId('post-image-secondSide').waitFor();
        await scrollPostToEnd(page);
        const reward = await rewardRect(page);
        const tiles = await page
          .locator('[data-testid^="post-image-"]:not([data-testid="post-image-grid"])')
          .evaluateAll((nodes) =>
            nodes.map((node) => {
              const { left, top, right, bottom } = node.getBoundingClientRect();
              return { id: node.getAttribute('data-testid'), left, top, right, bottom };
            }),
          );
        for (const tile of tiles) {
          assert.ok(!overlap(tile, reward), `${id}: ${tile.id} lies under the reward button`);
        }
      }

      // The point under the label is the tile's, and a tap there opens the gallery.
      const label = page.getByTestId('post-image-more').getByText('+3', { exact: true });
      const labelBox = await label.boundingBox();
      assert.ok(labelBox);
      const at = { x: labelBox.x + labelBox.width / 2, y: labelBox.y + labelBox.height / 2 };
      const isTile = await page.evaluate(
        ({ x, y }) =>
          document
            .querySelector('[data-testid="post-image-more"]')
            ?.contains(document.elementFromPoint(x, y)) ?? false,
        at,
      );
      assert.ok(isTile, 'the point under "+3" belongs to something else');
      await (w.touch ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y));
      await page.getByTestId('gallery-pager').waitFor();
    },
    w,
  );

  journey(
    `${w.name}: at the end of a long post, no line of its text lies under the reward button`,
    async ({ page, open }) => {
      await serveTextPost(page);
      await open(`/posts/${TEXT_ONLY}`, 'fail');
      await page.getByTestId('post-text').getByText('Paragraph 30', { exact: false }).waitFor();
      await scrollPostToEnd(page);
      const reward = await rewardRect(page);
      const lines = await textLines(page);
      assert.ok(lines.length >= 30, `only ${lines.length} lines were found`);
      const covered = lines.filter((line) => overlap(line, reward));
      assert.deepEqual(covered, [], 'lines under the reward button');
    },
    w,
  );
}

for (const w of WINDOWS) {
  for (const theme of ['light', 'dark'] as const) {
    journey(
      `${w.name}, ${theme} theme: nothing that scrolls under the tab bar shows through it or in the strip below it`,
      async ({ page, open }) => {
        if (theme === 'dark') await chooseDarkTheme(page);
        await open('/explore', 'fail');
        const list = page.getByTestId('explore-list');
        await list.getByTestId('post-card').nth(2).waitFor();
        // Cards under the bar: the list scrolled a little way.
        await list.evaluate((element) => element.scrollTo({ top: 120 }));
        const bar = await page.getByTestId('tab-bar').boundingBox();
        assert.ok(bar);
        // The pill's straight middle, from its top down, and below its middle the whole width.
        const radius = bar.height / 2;
        const clips = [
          { x: bar.x + radius, y: bar.y, width: bar.width - 2 * radius, height: w.height - bar.y },
          { x: bar.x, y: bar.y + radius, width: bar.width, height: w.height - bar.y - radius },
        ];
        const shot = async () => {
          // Let the scroll and the tabs' own motion come to rest.
          await page.waitForTimeout(600);
          return Buffer.concat(
            await Promise.all(
              clips.map((clip) => page.screenshot({ clip, animations: 'disabled' })),
            ),
          );
        };
        const withCards = await shot();
        await list.evaluate((element) => {
          element.style.visibility = 'hidden';
        });
        const withoutCards = await shot();
        assert.ok(withCards.equals(withoutCards), 'the cards beneath change how the bar looks');
      },
      w,
    );
  }
}
