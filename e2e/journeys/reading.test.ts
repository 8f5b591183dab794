import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeAd,
  closeBrowser,
  enterApp,
  journey,
  savedState,
  serverRequests,
  type LoggedRequest,
} from '../kit.ts';
import { until } from '../steps.ts';

after(closeBrowser);

const NEWEST_POST = '6b2a1bd270d441eb8606cbf1';
const OLDEST_POST = '689475b802191b4be7dedf17';
const FIVE_IMAGES_POST = '6b2555dbcf396b4f951b6cfd';
const ALL_POSTS = 24;
const NEWEST_POST_LINK = 'https://example.com/harbour/tides';
// The light theme's colour for a link that was opened before.
const VISITED_LINK_COLOUR = 'rgb(63, 109, 140)';
const MARKED_THUMB_BORDER = 'rgb(204, 204, 204)';

/** The feed's page requests, in the order the server received them (Home asks for one post). */
const feedRequests = async (): Promise<LoggedRequest[]> =>
  (await serverRequests()).filter((r) => r.route === 'posts' && r.query.per_page !== '1');

const feedPages = async (): Promise<(string | undefined)[]> =>
  (await feedRequests()).map((r) => r.query.page);

const feedCards = (page: Page) => page.getByTestId('explore-list').getByTestId('post-card');

async function openExplore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Explore' }).click();
  await feedCards(page).first().waitFor();
}

/** From the tabs to the post of the feed's card at `index`, past the interstitial. */
async function openPostFromFeed(page: Page, index: number, id: string): Promise<void> {
  await openExplore(page);
  await feedCards(page).nth(index).click();
  await closeAd(page);
  await page.waitForURL(new RegExp(`/posts/${id}$`));
  await page.getByTestId('post-text').waitFor();
}

/** Stands in for the outside web, which the journeys must not reach. */
async function answerOutsideLinks(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https?:\/\/example\.(com|org|net)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>Outside page' }),
    );
}

const browserWeekday = (page: Page): Promise<number> =>
  page.evaluate(() => (new Date().getDay() + 6) % 7);

journey(
  'the feed pages through all its posts: pages 1 to 5, five a page, then no more',
  async ({ page, open }) => {
    await open('/');
    await enterApp(page);
    await openExplore(page);
    const cards = feedCards(page);
    const list = await page.getByTestId('explore-list').boundingBox();
    assert.ok(list);
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);

    // Each time the reader reaches the end, the next page arrives; the wheel is turned again
    // until it does, because the end is only reported once per length of the list.
    for (let shown = await cards.count(); shown < ALL_POSTS; shown = await cards.count()) {
      await until(`more than ${shown} posts in the feed`, async () => {
        if ((await cards.count()) > shown) return true;
        await page.mouse.wheel(0, 10_000);
        return false;
      });
    }
    assert.equal(await cards.count(), ALL_POSTS);

    // At the end, further turns of the wheel ask for nothing; a tap on the last card is the
    // marker after which any such request would already have been logged.
    await page.mouse.wheel(0, 10_000);
    await page.mouse.wheel(0, 10_000);
    await cards.last().click();
    await closeAd(page);
    await page.waitForURL(new RegExp(`/posts/${OLDEST_POST}$`));

    assert.deepEqual(await feedPages(), ['1', '2', '3', '4', '5']);
    assert.deepEqual(
      (await feedRequests()).map((r) => r.query.per_page),
      ['5', '5', '5', '5', '5'],
    );
  },
);

journey('a mouse pull down at the top of the feed reloads page 1', async ({ page, open }) => {
  await open('/');
  await enterApp(page);
  await openExplore(page);
  await until('the first page was asked for', async () => (await feedPages()).includes('1'));

  const first = await feedCards(page).first().boundingBox();
  assert.ok(first);
  const x = first.x + first.width / 2;
  const y = first.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 12 });
  // The list's own indicator, in the control that wraps the list.
  await page
    .getByTestId('explore-list')
    .locator('xpath=..')
    .getByRole('progressbar', { name: 'Refreshing' })
    .waitFor();
  await page.mouse.up();

  await until(
    'page 1 asked for again',
    async () => (await feedPages()).filter((p) => p === '1').length === 2,
  );
  await feedCards(page).first().getByText('Mira Okafor').waitFor();
  // The drag ended over a card, yet it was not taken for a tap on it.
  assert.match(page.url(), /\/explore$/);
  assert.equal((await serverRequests()).filter((r) => r.route === 'post').length, 0);
  assert.equal(await page.getByRole('dialog', { name: 'Advertisement' }).count(), 0);
});

journey(
  'a card opens its post at /posts/<id>, with the interstitial over it',
  async ({ page, open }) => {
    await open('/');
    await enterApp(page);
    await openExplore(page);
    await feedCards(page).nth(2).click();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await closeAd(page);

    const id = '6b282cc2f5a6f144732bd019';
    await page.waitForURL(new RegExp(`/posts/${id}$`));
    await page.getByTestId('post-scroll').getByText('Tomas Lind').waitFor();
    await page.getByTestId('post-text').getByText('A slow loaf takes two days').waitFor();
    // Its character references read as the characters they stand for.
    const text = await page.getByTestId('post-text').innerText();
    assert.ok(text.includes('250\u00a0°C, lid on'), text);
    assert.ok(text.includes('It won’t look like the bakery’s the first time.'), text);
    const asked = (await serverRequests()).filter((r) => r.route === 'post');
    assert.deepEqual(
      asked.map((r) => r.path),
      [`/velmora/api/posts/${id}`],
    );
  },
);

journey(
  'a link in a post opens in a new tab, and its earned reward adds a visit for today',
  async ({ page, open }) => {
    await answerOutsideLinks(page);
    await open('/');
    await enterApp(page);
    await openPostFromFeed(page, 0, NEWEST_POST);
    const link = page.getByRole('link', { name: NEWEST_POST_LINK });
    const colour = () => link.evaluate((element) => getComputedStyle(element).color);
    assert.notEqual(await colour(), VISITED_LINK_COLOUR);

    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), NEWEST_POST_LINK);
    // The page opened gets no handle on the app's window.
    assert.equal(await tab.evaluate(() => window.opener), null);

    await page.getByRole('button', { name: 'Get reward' }).click();
    const today = await browserWeekday(page);
    const expected = [0, 0, 0, 0, 0, 0, 0].map((_, day) => (day === today ? 1 : 0));
    await until(`one visit saved for weekday ${today}`, async () => {
      const saved = await savedState(page);
      return JSON.stringify(saved.clientClicksData) === JSON.stringify(expected);
    });
    assert.deepEqual((await savedState(page)).visitedLinks, [NEWEST_POST_LINK]);
    await until('the visited colour', async () => (await colour()) === VISITED_LINK_COLOUR);
  },
);

const borderOf = (page: Page, index: number) =>
  page
    .getByTestId(`gallery-thumb-${index}`)
    .evaluate((element) => getComputedStyle(element).borderTopColor);

async function markedThumbs(page: Page, count: number): Promise<number[]> {
  const marked: number[] = [];
  for (let i = 0; i < count; i++) {
    if ((await borderOf(page, i)) === MARKED_THUMB_BORDER) marked.push(i);
  }
  return marked;
}

const galleryCases = [
  {
    tap: 'the second image',
    open: (p: Page) => p.getByRole('button', { name: 'Image 2 of 5', exact: true }),
    marked: [1],
  },
  {
    tap: 'the "+3" overlay',
    open: (p: Page) => p.getByRole('button', { name: 'Open all images, +3 more' }),
    marked: [],
  },
];

for (const { tap, open: target, marked } of galleryCases) {
  journey(
    `five images show "+3"; ${tap} opens the gallery with thumbnails ${JSON.stringify(marked)} marked`,
    async ({ page, open }) => {
      await open('/');
      await enterApp(page);
      await openPostFromFeed(page, 4, FIVE_IMAGES_POST);
      const grid = page.getByTestId('post-image-grid');
      await grid.getByText('+3', { exact: true }).waitFor();
      // Two tiles are buttons of their own; the third is under the overlay, which is its control.
      assert.equal(await grid.getByRole('button', { name: /^Image \d of 5$/ }).count(), 2);

      await target(page).click();
      await closeAd(page);
      await page.getByTestId('gallery-thumb-4').waitFor();
      assert.equal(await page.locator('[data-testid^="gallery-thumb-"]').count(), 5);
      assert.deepEqual(await markedThumbs(page, 5), marked);

      // A thumbnail tap makes its image the current one.
      await page.getByTestId('gallery-strip').getByRole('button', { name: 'Image 4 of 5' }).click();
      await until('thumb 4 marked', async () => (await borderOf(page, 3)) === MARKED_THUMB_BORDER);
      assert.deepEqual(await markedThumbs(page, 5), [3]);
      // Screen readers learn the same: the thumbnail is the current one.
      const current = page.locator('[data-testid^="gallery-thumb-"][aria-current="true"]');
      assert.equal(await current.getAttribute('aria-label'), 'Image 4 of 5');
    },
  );
}
