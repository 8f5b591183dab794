/*
 * Checks three things a reader relies on: sharing a post's address, the marks on posts already
 * read, and the return to the place where a long post was left. Every journey runs in each chosen
 * window with the light and the dark theme. They reach a post through the feed with the same
 * helper, then go back, reload or open a second page to see what was kept. Scroll places are
 * handled as a share of the scrollable distance, so one expected value holds for every window
 * size.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAd, closeBrowser, enterApp, journey, setSwitch, WINDOWS } from '../kit.ts';
import { chooseDarkTheme, until } from '../steps.ts';

after(closeBrowser);

const NEWEST_POST = '6b2a1bd270d441eb8606cbf1';
const SECOND_POST = '6b29f965803d53511b91309c';
// The seeded posts fit a desktop window: this one is made long, as a long article would be.
const LONG_TEXT = Array.from(
  { length: 60 },
  (_, i) => `<p>Paragraph ${i + 1}: the tide came in over the harbour wall and went out again.</p>`,
).join('');

/**
 * The windows are picked by their exact names. An entry renamed in the kit would drop out here
 * without any failure, and its journeys would simply not be registered.
 */
const windows = WINDOWS.filter((w) => w.name === 'phone 360×640' || w.name === 'desktop 1280×800');

/** The server's reply for the newest post, with a text many screens long. */
async function lengthenNewestPost(page: Page): Promise<void> {
  // The route sits on the context, so it also holds after a reload. It must be set before the post
  // is first requested, or the short text would be shown.
  await page.context().route(new RegExp(`/velmora/api/posts/${NEWEST_POST}$`), async (route) => {
    // The request still goes to the server. Its status and the other fields of the reply are
    // passed on, and only the content is replaced.
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({
      response,
      json: { ...json, data: { ...json.data, content: LONG_TEXT } },
    });
  });
}

const feedCards = (page: Page) => page.getByTestId('explore-list').getByTestId('post-card');

/**
 * The index and the id must name the same post, since the wait for the address fails if the card
 * at that index leads elsewhere. The tab bar must be on screen when this is called.
 */
async function openPostFromFeed(page: Page, index: number, id: string): Promise<void> {
  await page.getByRole('tab', { name: 'Explore' }).click();
  await feedCards(page).nth(index).click();
  await closeAd(page);
  await page.waitForURL(new RegExp(`/posts/${id}$`));
  await page.getByTestId('post-text').waitFor();
}

const postScroll = (page: Page) => page.getByTestId('post-scroll');

/**
 * Gives 0 at the top and 1 at the very end. With a content height of 3000 and a visible height of
 * 600, a scrollTop of 1200 gives 1200 / 2400 = 0.5. If the post fits its window the division is 0
 * / 0, and the resulting NaN meets none of the checks below.
 */
const scrollShare = (page: Page): Promise<number> =>
  postScroll(page).evaluate((el) => el.scrollTop / (el.scrollHeight - el.clientHeight));

/**
 * The inverse of scrollShare: a share of 0.5 over a scrollable distance of 2400 sets scrollTop to
 * 1200.
 */
async function scrollPostTo(page: Page, share: number): Promise<void> {
  await postScroll(page).evaluate((el, to) => {
    el.scrollTop = to * (el.scrollHeight - el.clientHeight);
  }, share);
}

/**
 * Allows for rounding and small layout shifts: for an expected 0.5, a share of 0.49 passes and
 * 0.53 does not.
 */
const near = (actual: number, expected: number) => Math.abs(actual - expected) < 0.02;

for (const window of windows) {
  for (const theme of ['light', 'dark'] as const) {
    const where = `${window.name}, ${theme}`;

    journey(
      `${where}: the copied address of a post opens that post in a new page`,
      async ({ page, open }) => {
        const context = page.context();
        // Chromium here has no Web Share: the copy is what a reader gets.
        await context.addInitScript(() => {
          Object.defineProperty(navigator, 'share', { value: undefined });
        });
        if (theme === 'dark') await chooseDarkTheme(page);
        await open('/');
        const origin = new URL(page.url()).origin;
        // Reading the clipboard in a page needs a permission, granted here for the app's origin
        // alone, which is known only once a page is open.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
        await enterApp(page);
        await openPostFromFeed(page, 0, NEWEST_POST);
        const text = await page.getByTestId('post-text').innerText();

        const share = page.getByRole('button', { name: 'Share post' });
        // The box is null when the button is not visible, and that fails the check just as a side
        // under 44 pixels does.
        const box = await share.boundingBox();
        assert.ok(
          box && box.width >= 44 && box.height >= 44,
          `share control ${JSON.stringify(box)}`,
        );
        await share.click();
        await page.getByText('Link copied').waitFor();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        // Full equality, so an added query, fragment or trailing slash would fail.
        assert.equal(copied, `${origin}/posts/${NEWEST_POST}`);

        // The new page starts at the copied address without passing through the feed, so the
        // address alone has to lead to the post.
        const other = await context.newPage();
        await other.goto(copied);
        await closeAd(other);
        await other.getByTestId('post-text').waitFor();
        assert.equal(await other.getByTestId('post-text').innerText(), text);
        await other.close();
      },
      window,
    );

    journey(
      `${where}: a read post's card says so in Explore and on Home, until the history is cleared`,
      async ({ page, open }) => {
        if (theme === 'dark') await chooseDarkTheme(page);
        await open('/');
        await enterApp(page);
        await openPostFromFeed(page, 0, NEWEST_POST);
        await page.goBack();

        const first = feedCards(page).nth(0);
        await first.getByText('Read', { exact: true }).waitFor();
        // Checked only after the first card's mark has appeared. Earlier, a count of zero could
        // just mean that no mark had been drawn yet.
        assert.equal(await feedCards(page).nth(1).getByText('Read', { exact: true }).count(), 0);
        // Heard as part of the card's name, not only seen.
        assert.match((await first.getAttribute('aria-label')) ?? (await first.innerText()), /Read/);

        await page.getByRole('tab', { name: 'Home' }).click();
        // Explore's cards stay in the page behind the Home tab.
        const homeCard = () => page.getByTestId('post-card').filter({ visible: true });
        await homeCard().getByText('Read', { exact: true }).waitFor();

        // A reload is a new run: the mark was kept. As in the start journey, the chart is held back
        // for the start-up ad to load first: the reply to the page's own early chart request can
        // be in so soon that Loading hands over before even an instant ad.
        await setSwitch('points', { delayMs: 500 });
        await page.reload();
        await enterApp(page);
        await homeCard().getByText('Read', { exact: true }).waitFor();

        await page.getByRole('tab', { name: 'Settings' }).click();
        await page.getByRole('button', { name: 'Clear reading history' }).click();
        // The exact name is needed because "Clear" is also part of "Clear reading history".
        await page.getByRole('button', { name: 'Clear', exact: true }).click();
        await page.getByRole('tab', { name: 'Explore' }).click();
        await feedCards(page).nth(0).waitFor();
        // The count spans the whole page, cards hidden behind other tabs included, and is polled
        // because the marks may vanish a moment after the feed shows.
        await until(
          'no read mark',
          async () => (await page.getByTestId('read-mark').count()) === 0,
        );
        // Another post opened afterwards is marked, the cleared one is not.
        await openPostFromFeed(page, 1, SECOND_POST);
        // Waiting for the new mark first makes the absence on the other card meaningful: marks are
        // being drawn again, and the cleared one did not return with them.
        await page.goBack();
        await feedCards(page).nth(1).getByText('Read', { exact: true }).waitFor();
        assert.equal(await feedCards(page).nth(0).getByText('Read', { exact: true }).count(), 0);
      },
      window,
    );

    journey(
      `${where}: a long post left half way reopens there, in the same run and after a restart`,
      async ({ page, open }) => {
        await lengthenNewestPost(page);
        if (theme === 'dark') await chooseDarkTheme(page);
        await open('/');
        await enterApp(page);
        await openPostFromFeed(page, 0, NEWEST_POST);
        await scrollPostTo(page, 0.5);
        // The place is kept once the reader stops scrolling, or on leaving.
        await page.waitForTimeout(800);
        await page.goBack();

        await openPostFromFeed(page, 0, NEWEST_POST);
        await page.getByText('Back where you left off').waitFor();
        // Polled, since the notice and the scroll need not happen at the same moment.
        await until('the half-way place', async () => near(await scrollShare(page), 0.5));

        // The reload happens on the post's own address, so neither the feed nor enterApp is
        // involved, and the place can no longer come from the page's memory.
        await page.reload();
        await closeAd(page);
        await page.getByText('Back where you left off').waitFor();
        await until('the half-way place after a restart', async () =>
          near(await scrollShare(page), 0.5),
        );

        await page.getByRole('button', { name: 'Start over' }).click();
        // The top has to be reached exactly, so the tolerance of near is not used here.
        await until('the top', async () => (await scrollShare(page)) === 0);
        // Leaves time for the new place to be kept before the reload, as after the first scroll.
        await page.waitForTimeout(800);
        await page.reload();
        await closeAd(page);
        await page.getByTestId('post-text').waitFor();
        // Both checks below look for something that must not happen and would pass at once, so a
        // late notice or jump is first given time to show itself.
        await page.waitForTimeout(800);
        assert.equal(await page.getByText('Back where you left off').count(), 0);
        assert.equal(await scrollShare(page), 0);
      },
      window,
    );
  }
}
