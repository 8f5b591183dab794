/*
 * Checks the reading counts from end to end: what Home and Profile draw, what the browser saves
 * and what the server holds. Expected figures come from the server's answers through `api`, or
 * from counts that `seedBrowser` puts in localStorage. A fixed device id lets a journey work out
 * the anonymous id in advance, and so find or plant the record the app will use. Seeding must come
 * before `open`, and journeys that depend on a server record first forget the saved points, which
 * outlive a journey.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_CLIENT_TOKEN } from '../../server/app.ts';
import {
  apiOrigin,
  closeAd,
  closeBrowser,
  enterApp,
  journey,
  savedState,
  serverRequests,
} from '../kit.ts';
import { pullToRefresh, until } from '../steps.ts';

after(closeBrowser);

const NEWEST_POST = '6b2a1bd270d441eb8606cbf1';
/**
 * Monday comes first, in step with `browserWeekday`, so index 0 is Monday in labels, visits and
 * saved counts alike.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const NO_VISITS = [0, 0, 0, 0, 0, 0, 0];

/**
 * Gives a boolean instead of throwing, so `until` can ask again. Order counts, and a field not
 * saved yet serialises to undefined, which equals no list.
 */
const sameList = (a: unknown, b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b);

/** The server's anonymous id for a browser whose device id is `deviceId`. */
const anonymousIdOf = (deviceId: string) => createHash('sha1').update(deviceId).digest('hex');

/** Forgets every reader's saved points, which the per-journey reset keeps. */
async function forgetSavedPoints(): Promise<void> {
  const response = await fetch(`${apiOrigin()}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: true }),
  });
  assert.equal(response.status, 200);
}

/**
 * Calls the API from the test process, not from the page: a GET without a body, a POST with one.
 * Any status but 200 fails the journey here, with the path in the message.
 */
async function api(path: string, body?: unknown): Promise<{ data?: unknown }> {
  const response = await fetch(`${apiOrigin()}/velmora/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${DEV_CLIENT_TOKEN}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${path}: ${response.status}`);
  return (await response.json()) as { data?: unknown };
}

/**
 * The fields are optional because the answer is cast to this type, not checked against it.
 */
type ServerUser = {
  anonymousId?: string;
  points?: { labels?: string[]; datasets?: { data?: number[] }[] };
};

const serverUser = async (anonymousId: string) =>
  (await api(`user/profile/${anonymousId}`)).data as ServerUser;

/**
 * What this browser holds before the app starts: its device id and saved fields. Written only
 * on the first load, so a reload keeps what the app has saved since.
 */
async function seedBrowser(
  page: Page,
  seed: { deviceId?: string; saved?: Record<string, unknown> },
): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the seed at
  // its first read. The function is sent to the browser as text and sees nothing of this module,
  // so the seed travels as its argument.
  await page.addInitScript(({ deviceId, saved }) => {
    if (deviceId !== undefined && localStorage.getItem('velmora:deviceId') === null) {
      localStorage.setItem('velmora:deviceId', deviceId);
    }
    if (saved !== undefined && localStorage.getItem('persist:root') === null) {
      // Each field is serialised on its own and the whole once more, the form the app reads back:
      // visits of [2, 0] are stored as {"clientClicksData":"[2,0]"}.
      const snapshot = Object.fromEntries(
        Object.entries(saved).map(([field, value]) => [field, JSON.stringify(value)]),
      );
      localStorage.setItem('persist:root', JSON.stringify(snapshot));
    }
  }, seed);
}

/**
 * `getDay` counts from Sunday as 0. Adding 6 modulo 7 moves Monday (1) to 0 and Sunday (0) to 6.
 * It is worked out in the page, so the browser's clock and time zone decide.
 */
const browserWeekday = (page: Page): Promise<number> =>
  page.evaluate(() => (new Date().getDay() + 6) % 7);

/**
 * The match is exact because a figure of 1 would otherwise also find a tile showing 10.
 */
const tile = (page: Page, caption: string, figure: string) =>
  page.getByLabel(`${caption}: ${figure}`, { exact: true });

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByText('Your unique IDs').waitFor();
}

/** The anonymous id shows once its digest has arrived; the requests carry it from then on. */
const anonymousIdShown = (page: Page, anonymousId: string) =>
  page.getByText(`${anonymousId.slice(0, 24).toUpperCase()}...`, { exact: true }).waitFor();

/** The y-axis figures of the Profile chart, bottom to top. */
const chartFigures = (page: Page): Promise<string[]> =>
  page
    .getByTestId('profile-scroll')
    .locator('svg text')
    .evaluateAll((texts) =>
      texts.map((t) => t.textContent ?? '').filter((text) => /^\d+\.\d$/.test(text)),
    );

journey(
  "Home shows the server figures, yesterday's visits and the latest post",
  async ({ page, open }) => {
    const weeks = (await api('lastWeekClicks')).data as { weekCount: number }[];
    const points = (await api('points')).data as { datasets: [{ data: number[] }] };
    const readers = weeks.reduce((sum, week) => sum + week.weekCount, 0);
    // The data is in thousands. Rounding removes floating-point residue: 1.1 + 2.2 gives
    // 3.3000000000000003, which becomes 3300.
    const thisWeek = Math.round(points.datasets[0].data.reduce((sum, n) => sum + n, 0) * 1000);
    // A different count on each weekday, so only yesterday's can match.
    const visits = [3, 8, 13, 21, 34, 55, 89];
    await seedBrowser(page, { saved: { clientClicksData: visits } });

    await open('/');
    await enterApp(page);
    // Adding 6 modulo 7 steps back one day without going negative: Monday (0) gives 6, Sunday. The
    // index stays within 0 to 6, so the fallback is there for the type alone.
    const yesterday = visits[((await browserWeekday(page)) + 6) % 7] ?? NaN;
    const figure = (n: number) => n.toLocaleString('en-US');
    await tile(page, 'Total reader counts', figure(readers)).waitFor();
    await tile(page, 'Current week readers', figure(thisWeek)).waitFor();
    await tile(page, 'Yesterday read blogs', figure(yesterday)).waitFor();

    const home = page.getByTestId('home-scroll');
    // The chart kit comes with the code fetched after the first screen; then the bars are drawn.
    await until('the bar chart with its thousands', async () =>
      (await home.locator('svg text').allTextContents()).some((text) =>
        /^\d+(\.\d+)?k$/.test(text),
      ),
    );
    await home.getByText('Latest post', { exact: true }).waitFor();
    await home.getByText('Find more at Explore').waitFor();
    const card = home.getByTestId('post-card');
    await card.getByText('Mira Okafor').waitFor();
    // The card leads to the post behind an ad, and the address then proves that the latest post
    // was the newest one.
    await card.click();
    await closeAd(page);
    await page.waitForURL(new RegExp(`/posts/${NEWEST_POST}$`));
  },
);

journey(
  'a reward earned on a post raises "Approximately read blogs" on Profile',
  async ({ page, open }) => {
    await open('/');
    await enterApp(page);
    await openProfile(page);
    await tile(page, 'Approximately read blogs', '0').waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();

    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByTestId('explore-list').getByTestId('post-card').first().click();
    await closeAd(page);
    await page.getByTestId('post-text').waitFor();
    await page.getByRole('button', { name: 'Watch an ad to earn a visit' }).click();
    await page.getByRole('button', { name: 'Get reward' }).click();
    const today = await browserWeekday(page);
    // One visit in today's place and zeros elsewhere: on a Wednesday, index 2, this is [0, 0, 1,
    // 0, 0, 0, 0].
    const oneVisit = NO_VISITS.map((_, day) => (day === today ? 1 : 0));
    await until('the visit saved', async () =>
      sameList((await savedState(page)).clientClicksData, oneVisit),
    );
    await page.getByRole('button', { name: 'Go back' }).click();

    await openProfile(page);
    await tile(page, 'Approximately read blogs', '1').waitFor();
  },
);

journey(
  'save stores the visit counts at the server under the anonymous id',
  async ({ page, open }) => {
    // A record left under the same fixed id could otherwise pass for the one this journey saves.
    await forgetSavedPoints();
    const deviceId = 'e2e-device-saves-counts';
    const anonymousId = anonymousIdOf(deviceId);
    const visits = [2, 0, 1, 0, 3, 0, 0];
    await seedBrowser(page, { deviceId, saved: { clientClicksData: visits } });

    await open('/');
    await enterApp(page);
    await openProfile(page);
    // 2 + 1 + 3 makes 6: the tile shows the sum of the week.
    await tile(page, 'Approximately read blogs', '6').waitFor();
    // The path of the save contains the anonymous id, so the press waits until the page has it.
    await anonymousIdShown(page, anonymousId);

    await page.getByRole('button', { name: 'Save the visited counts to the server' }).click();
    const question = page.getByText('Save the visited counts to the server?', { exact: true });
    await question.waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    await closeAd(page);

    // The save is followed by a fetch of the record it made.
    const appRequests = async () =>
      (await serverRequests()).filter(
        (r) => r.method !== 'OPTIONS' && (r.route === 'updatePoints' || r.route === 'profile'),
      );
    // At least two, not exactly two: a surplus request also ends the wait, and the comparison
    // below then reports it.
    await until('the save and the fetch after it', async () => (await appRequests()).length >= 2);
    const asked = await appRequests();
    // The order is part of the check: the record is written first and fetched second, both with
    // the token.
    assert.deepEqual(
      asked.map((r) => [r.route, r.path, r.authorized]),
      [
        ['updatePoints', `/velmora/api/user/update/points/${anonymousId}`, true],
        ['profile', `/velmora/api/user/profile/${anonymousId}`, true],
      ],
    );
    assert.deepEqual(asked[0]?.body, {
      points: { labels: WEEKDAYS, datasets: [{ data: visits }] },
    });
    // Asked only after the request log was read, since this fetch uses the same profile route.
    const stored = await serverUser(anonymousId);
    assert.deepEqual(stored.points, { labels: WEEKDAYS, datasets: [{ data: visits }] });
    // Saving copies the counts to the server and leaves the browser's own as they were.
    assert.deepEqual((await savedState(page)).clientClicksData, visits);
  },
);

journey('delete zeros the chart, the tile and the saved counts', async ({ page, open }) => {
  // The visits add up to 10 and peak at 4, the figures expected from the tile and the chart. A
  // visited link is seeded too, because deleting must clear that list as well.
  await seedBrowser(page, {
    saved: { clientClicksData: [1, 2, 3, 0, 0, 0, 4], visitedLinks: ['https://example.com/seen'] },
  });
  await open('/');
  await enterApp(page);
  await openProfile(page);
  await tile(page, 'Approximately read blogs', '10').waitFor();
  assert.ok((await chartFigures(page)).includes('4.0'));
  const remove = page.getByRole('button', { name: 'Delete the visited counts' });
  const viewTotal = page.getByRole('button', { name: 'View total visited' });
  assert.equal(await remove.isEnabled(), true);

  await remove.click();
  await page.getByText('Are you sure to delete the visited counts?', { exact: true }).waitFor();
  await page.getByText('This action cannot be undone.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // Profile's rewarded ad rewards nothing: taking the reward adds no visit.
  await page.getByRole('button', { name: 'Get reward' }).click();

  await tile(page, 'Approximately read blogs', '0').waitFor();
  // With nothing but zeros the axis has a single figure, so the whole list is compared.
  await until('a chart of zeros', async () => sameList(await chartFigures(page), ['0.0']));
  await until(
    'controls off',
    async () => (await remove.isDisabled()) && (await viewTotal.isDisabled()),
  );
  await until('zeros saved', async () =>
    sameList((await savedState(page)).clientClicksData, NO_VISITS),
  );
  assert.deepEqual((await savedState(page)).visitedLinks, []);
  // Deleting stays in the browser: no points were sent to the server.
  assert.equal((await serverRequests()).filter((r) => r.route === 'updatePoints').length, 0);
});

journey(
  'a fresh device adopts the larger counts its server record holds on a pull',
  async ({ page, open }) => {
    await forgetSavedPoints();
    const deviceId = 'e2e-device-adopts-counts';
    const anonymousId = anonymousIdOf(deviceId);
    const serverVisits = [0, 3, 0, 1, 0, 0, 2];
    // Plants the record from the test, under the id that the page will work out from its device
    // id.
    await api(`user/update/points/${anonymousId}`, {
      points: { labels: WEEKDAYS, datasets: [{ data: serverVisits }] },
    });
    await seedBrowser(page, { deviceId });

    await open('/');
    await enterApp(page);
    await openProfile(page);
    await tile(page, 'Approximately read blogs', '0').waitFor();
    await anonymousIdShown(page, anonymousId);
    // Still zeros before the pull, so the later counts can be credited to the pull.
    assert.deepEqual(await chartFigures(page), ['0.0']);

    await pullToRefresh(page, 'profile-scroll');
    await until('the counts adopted', async () =>
      sameList((await savedState(page)).clientClicksData, serverVisits),
    );
    // Only the app has asked for the record so far.
    const fetched = (await serverRequests()).filter(
      (r) => r.method === 'GET' && r.route === 'profile',
    );
    // Exactly one fetch, with the token and for this reader's id.
    assert.deepEqual(
      fetched.map((r) => [r.path, r.authorized]),
      [[`/velmora/api/user/profile/${anonymousId}`, true]],
    );
    assert.equal(((await savedState(page)).user as ServerUser).anonymousId, anonymousId);
    // 3 is the largest adopted count, so 3.0 appears on the axis. The counts add up to the 6
    // awaited on the tile.
    await until('the chart redrawn', async () => (await chartFigures(page)).includes('3.0'));
    // The tile follows the adopted counts.
    await tile(page, 'Approximately read blogs', '6').waitFor();
  },
);
