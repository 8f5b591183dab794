// Server faults on every screen that fetches: what the reader sees, and that the app carries on
// and recovers once the server answers again. Builds with failing demo ads keep ad overlays out
// of the way (and show no start-up ad).
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  afterTimeout,
  closeBrowser,
  journey,
  savedState,
  serverRequests,
  setSwitch,
  type Journey,
  type ServerSwitch,
} from '../kit.ts';
import {
  PROBLEM,
  anonymousIdOf,
  countLines,
  preloadCounts,
  pullToRefresh,
  refreshIndicator,
  isLatestPost,
  routeIs,
  saveServerCounts,
  serverRecord,
  tileFigure,
  until,
  waitForLine,
  waitForRequests,
  waitForTabs,
  webDeviceId,
} from '../steps.ts';

after(closeBrowser);

/** A server fault; one that outlasts a client time-out names it, for the waits on its outcome. */
type Fault = { name: string; fault: ServerSwitch; appTimeoutMs?: number };

/** The limit on the wait for a fault's outcome: after the app's time-out, if it has to pass. */
const outcomeWait = (f: Fault): number => afterTimeout(f.appTimeoutMs ?? 0);

const status500: Fault = { name: 'a 500', fault: { status: 500 } };
const notJson: Fault = { name: 'a body that is not JSON', fault: { malformed: 'text' } };
const noEnvelope: Fault = { name: 'JSON without the envelope', fault: { malformed: 'envelope' } };
// Chromium itself sends a request once more when a reused connection closes without a reply, so
// the server may see a dropped request twice: counts of the dropped route are not exact.
const dropped: Fault = { name: 'a dropped connection', fault: { drop: true } };
const slowerThan = (ms: number): Fault => ({
  name: `no reply within ${ms / 1000} s`,
  // Half a second past the client's limit: the reply must never arrive in time.
  fault: { delayMs: ms + 500 },
  appTimeoutMs: ms,
});

const NEWEST_POST = '6b2a1bd270d441eb8606cbf1';
const SEEDED_READERS = '19,050'; // 1,000 x the seeded points series
const SEEDED_TOTAL = '8,781'; // the four seeded weekly counts

// Loading: the failure's text under the logo, one automatic retry, and the reload hands over.
const LOADING_CASES = [
  { ...status500, shown: PROBLEM.status500 },
  { ...notJson, shown: PROBLEM.notJson },
  { ...noEnvelope, shown: 'Unexpected reply from the server' },
  { ...dropped, shown: PROBLEM.dropped },
  { ...slowerThan(20_000), shown: PROBLEM.timeout(20_000) },
];

for (const c of LOADING_CASES) {
  journey(`Loading, points ${c.name}: "${c.shown}", one retry, reload hands over`, async (j) => {
    const { page, open } = j;
    await setSwitch('points', c.fault);
    await open('/', 'fail');
    await page.getByText(c.shown, { exact: true }).waitFor({ timeout: outcomeWait(c) });
    // The failure starts one more run at once, which asks again.
    await waitForRequests(routeIs('points'), 2);
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);

    await setSwitch('points', {});
    await page.getByRole('button', { name: 'Reload' }).click();
    await waitForTabs(page);
    assert.equal(await tileFigure(page, 'Current week readers'), SEEDED_READERS);
    // The first request, its one retry, the reload's run and the hand-over run: nothing more.
    const asked = await waitForRequests(routeIs('points'), 4);
    if (!c.fault.drop) assert.equal(asked.length, 4);
  });
}

// What a screen says when its posts could not be fetched, unlike a reply that holds none.
const POSTS_FAILED = 'The posts could not be loaded.';

// Explore: the first page fails into the failure view; a pull recovers; a later failed pull keeps
// the posts shown. A reply without the envelope is a reply without posts: it empties the list.
const FEED_CASES = [
  { ...slowerThan(1_200), problem: PROBLEM.timeout(1_200) },
  { ...status500, problem: PROBLEM.status500 },
  { ...notJson, problem: PROBLEM.notJson },
  { ...dropped, problem: PROBLEM.dropped },
  { ...noEnvelope, problem: null },
];

for (const c of FEED_CASES) {
  const says = c.problem === null ? 'Nothing yet for today!' : POSTS_FAILED;
  journey(`Explore, feed ${c.name}: "${says}", then a pull recovers`, async (j) => {
    const { page, open, consoleLines } = j;
    const list = page.getByTestId('explore-list');
    const empty = list.getByText(says, { exact: true });
    const firstCard = list.getByTestId('post-card').first();
    const failed = `Explore - first page: ${c.problem}`;

    await setSwitch('posts', c.fault);
    await open('/explore', 'fail');
    await waitForTabs(page);
    if (c.problem !== null) await waitForLine(consoleLines, failed, 1, outcomeWait(c));
    await empty.waitFor();
    await list.getByText('Swipe down to refresh.', { exact: true }).waitFor();
    if (c.problem !== null) assert.equal(await list.getByText('Nothing yet for today!').count(), 0);

    await setSwitch('posts', {});
    await pullToRefresh(page, 'explore-list');
    await firstCard.waitFor();

    await setSwitch('posts', c.fault);
    const before = countLines(consoleLines, failed);
    await pullToRefresh(page, 'explore-list');
    if (c.problem === null) {
      await empty.waitFor();
    } else {
      await waitForLine(consoleLines, failed, before + 1, outcomeWait(c));
      await firstCard.waitFor();
      assert.equal(await empty.count(), 0);
    }

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Your activity', { exact: true }).waitFor();
  });
}

journey('Explore, a first page with no posts: "Nothing yet for today!"', async (j) => {
  const { page, open } = j;
  await page.route(/\/velmora\/api\/posts\?per_page=5&page=1$/, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: [], next_page: 0 }),
    }),
  );
  await open('/explore', 'fail');
  const list = page.getByTestId('explore-list');
  await list.getByText('Nothing yet for today!', { exact: true }).waitFor();
  await list.getByText('Swipe down to refresh.', { exact: true }).waitFor();
  assert.equal(await list.getByText(POSTS_FAILED).count(), 0);
});

journey('Explore, a failed further page is asked for again at the next end', async (j) => {
  const { page, open, consoleLines } = j;
  // A short window, so that the first five cards do not reach the end of the list.
  await page.setViewportSize({ width: 414, height: 560 });
  // Only the second page fails, once: the server's switch would fail the first page too.
  let failures = 0;
  await page.route(/\/velmora\/api\/posts\?per_page=5&page=2$/, (route) => {
    if (failures > 0) return route.continue();
    failures += 1;
    return route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  await open('/explore', 'fail');
  const list = page.getByTestId('explore-list');
  const cards = list.getByTestId('post-card');
  await cards.first().waitFor();
  assert.equal(await cards.count(), 5);

  await list.hover();
  await page.mouse.wheel(0, 10_000);
  await waitForLine(consoleLines, `Explore - page 2: ${PROBLEM.status500}`);
  assert.equal(await cards.count(), 5);

  // Away from the end and back: the list reports its end again, and page 2 is asked for again.
  await page.mouse.wheel(0, -400);
  await page.mouse.wheel(0, 10_000);
  await cards.nth(9).waitFor();
  const pages = (await serverRequests()).filter(routeIs('posts')).map((r) => r.query.page);
  assert.deepEqual(pages.filter((p) => p === '2').length, 1, 'the retry reached the server');
  assert.equal(countLines(consoleLines, /^Explore - page /), 1);
});

// Post: what went wrong in place of the post, a pull on it loads the post, a later failure keeps
// the post. A reply without the envelope holds no post: the broken placeholder. A lost connection
// looks like a server out of reach, so the copy the feed kept follows the failure view.
const POST_FAILED = 'The post could not be loaded.';
const POST_CASES = [
  { ...status500, problem: PROBLEM.status500, says: POST_FAILED, isKeptShown: false },
  {
    name: 'a 404',
    fault: { status: 404 },
    problem: 'Request failed with status code 404',
    says: 'This post could not be found.',
    isKeptShown: false,
  },
  { ...notJson, problem: PROBLEM.notJson, says: POST_FAILED, isKeptShown: false },
  {
    ...dropped,
    problem: PROBLEM.dropped,
    says: 'The post could not be loaded: the server cannot be reached.',
    isKeptShown: true,
  },
  { ...noEnvelope, problem: null, says: 'Hmm, it seems to be broken..:((', isKeptShown: false },
];

for (const c of POST_CASES) {
  journey(`Post, ${c.name}: "${c.says}", then a pull loads the post`, async (j) => {
    const { page, open, consoleLines } = j;
    const broken = page.getByText(c.says, { exact: true });
    const text = page.getByTestId('post-text');
    const failed = `Post - could not load the post: ${c.problem}`;

    await setSwitch('post', c.fault);
    await open('/explore', 'fail');
    await page.getByTestId('post-card').first().click();
    await page.getByRole('heading', { name: 'Post' }).waitFor();
    await broken.waitFor();
    await page.getByText('Swipe down to refresh.', { exact: true }).waitFor();
    if (c.problem !== null) assert.equal(countLines(consoleLines, failed), 1);
    // The reward button stays usable on the broken screen.
    assert.equal(
      await page.getByRole('button', { name: 'Watch an ad to earn a visit' }).count(),
      1,
    );

    const kept = page.getByTestId('post-saved').getByTestId('offline-notice');
    assert.equal(await kept.count(), c.isKeptShown ? 1 : 0);
    assert.equal(await text.count(), c.isKeptShown ? 1 : 0);

    await setSwitch('post', {});
    await pullToRefresh(page, c.isKeptShown ? 'post-scroll' : 'post-broken');
    await text.waitFor();
    await kept.waitFor({ state: 'detached' });

    await setSwitch('post', c.fault);
    await pullToRefresh(page, 'post-scroll');
    if (c.problem === null) {
      // A reply that carries no post replaces the post with nothing.
      await broken.waitFor();
    } else {
      await waitForLine(consoleLines, failed, 2);
      await text.waitFor();
      assert.equal(await broken.count(), 0);
    }

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('post-card').first().waitFor();
  });
}

journey('Post, a reply that is slow to come: it waits, and going back still works', async (j) => {
  const { page, open } = j;
  // The post request has no time-out of its own.
  await setSwitch('post', { delayMs: 25_000 });
  await open('/explore', 'fail');
  const card = page.getByTestId('post-card').first();
  await card.click();
  await page.getByText('Please wait a moment...^^', { exact: true }).waitFor();
  await waitForRequests(routeIs('post'), 1);

  await page.getByRole('button', { name: 'Go back' }).click();
  await card.waitFor();
  await setSwitch('post', {});
  await card.click();
  await page.getByTestId('post-text').waitFor();
});

// Home, the weekly counts: the total stays 0 while the rest of the dashboard is there; a pull
// brings it.
const WEEKLY_CASES = [
  { ...slowerThan(10_000), problem: PROBLEM.timeout(10_000) },
  { ...status500, problem: PROBLEM.status500 },
  { ...notJson, problem: PROBLEM.notJson },
  { ...dropped, problem: PROBLEM.dropped },
  { ...noEnvelope, problem: 'the reply holds no list of weeks' },
];

for (const c of WEEKLY_CASES) {
  journey(`Home, last week's clicks ${c.name}: the total stays 0 until a pull`, async (j) => {
    const { page, open, consoleLines } = j;
    await setSwitch('lastWeekClicks', c.fault);
    await open('/', 'fail');
    await waitForTabs(page);
    await waitForLine(consoleLines, `Home - last week clicks: ${c.problem}`, 1, outcomeWait(c));
    assert.equal(await tileFigure(page, 'Total reader counts'), '0');
    assert.equal(await tileFigure(page, 'Current week readers'), SEEDED_READERS);
    await page.getByText(/^(Latest|Pinned) post$/).waitFor();

    await setSwitch('lastWeekClicks', {});
    await pullToRefresh(page, 'home-scroll');
    await page.getByLabel(`Total reader counts: ${SEEDED_TOTAL}`, { exact: true }).waitFor();
  });
}

journey(
  'Home on a slow server: skeletons until the replies, never a zero or "Nothing yet"',
  async (j) => {
    const { page, open } = j;
    const home = page.getByTestId('home-scroll');
    // The tile itself, whose label carries its figure; not there while its skeleton is.
    const totalTiles = page.locator('[aria-label^="Total reader counts: "]');
    await setSwitch('lastWeekClicks', { delayMs: 3_000 });
    // Within the latest post's own time-out, yet long enough to be seen waiting.
    await setSwitch('posts', { delayMs: 700 });
    await open('/', 'fail');
    await waitForTabs(page);
    await home.getByLabel('Loading Total reader counts', { exact: true }).waitFor();
    assert.equal(await totalTiles.count(), 0);
    assert.equal(await home.getByText('Nothing yet for today!').count(), 0);
    assert.equal(await tileFigure(page, 'Current week readers'), SEEDED_READERS);

    await home.getByTestId('post-card').waitFor();
    assert.equal(await home.getByLabel('Loading the latest post').count(), 0);
    assert.equal(await totalTiles.count(), 0);
    await page.getByLabel(`Total reader counts: ${SEEDED_TOTAL}`, { exact: true }).waitFor();
    assert.equal(await home.getByTestId('skeleton').count(), 0);
  },
);

// Home, the latest post: the failure view while the figures are there; a pull brings the post.
const LATEST_CASES = [
  { ...slowerThan(1_200), problem: PROBLEM.timeout(1_200) },
  { ...status500, problem: PROBLEM.status500 },
  { ...notJson, problem: PROBLEM.notJson },
  { ...dropped, problem: PROBLEM.dropped },
  { ...noEnvelope, problem: 'the reply holds no list of posts' },
];

for (const c of LATEST_CASES) {
  journey(`Home, latest post ${c.name}: "${POSTS_FAILED}" until a pull`, async (j) => {
    const { page, open, consoleLines } = j;
    const home = page.getByTestId('home-scroll');
    await setSwitch('posts', c.fault);
    await open('/', 'fail');
    await waitForTabs(page);
    await waitForLine(consoleLines, `Home - latest post: ${c.problem}`, 1, outcomeWait(c));
    await home.getByText(POSTS_FAILED, { exact: true }).waitFor();
    await home.getByText('Swipe down to refresh.', { exact: true }).waitFor();
    assert.equal(await home.getByText('Nothing yet for today!').count(), 0);
    await page.getByLabel(`Total reader counts: ${SEEDED_TOTAL}`, { exact: true }).waitFor();

    await setSwitch('posts', {});
    await pullToRefresh(page, 'home-scroll');
    await home.getByTestId('post-card').waitFor();
    await home.getByText(/^(Latest|Pinned) post$/).waitFor();
    assert.equal(await home.getByText(POSTS_FAILED).count(), 0);
  });
}

// Home, the points on pull-to-refresh: the figures stay, and a failure fetches nothing more. A
// reply without the envelope is a reply (the other two follow) that holds no chart to take.
const POINTS_CASES = [
  { ...slowerThan(10_000), problem: PROBLEM.timeout(10_000), followUps: 0 },
  { ...status500, problem: PROBLEM.status500, followUps: 0 },
  { ...notJson, problem: PROBLEM.notJson, followUps: 0 },
  { ...dropped, problem: PROBLEM.dropped, followUps: 0 },
  { ...noEnvelope, problem: 'the reply holds no chart', followUps: 1 },
];

const isWeekly = routeIs('lastWeekClicks');

for (const c of POINTS_CASES) {
  journey(`Home, points refresh ${c.name}: figures unchanged, nothing refetched`, async (j) => {
    const { page, open, consoleLines } = j;
    await open('/', 'fail');
    await waitForTabs(page);
    await page.getByLabel(`Total reader counts: ${SEEDED_TOTAL}`, { exact: true }).waitFor();
    await waitForRequests(isLatestPost, 1);

    await setSwitch('points', c.fault);
    await pullToRefresh(page, 'home-scroll');
    await waitForLine(consoleLines, `Home - points: ${c.problem}`, 1, outcomeWait(c));
    await refreshIndicator(page, 'home-scroll').waitFor({ state: 'detached' });
    assert.equal(await tileFigure(page, 'Current week readers'), SEEDED_READERS);
    assert.equal(await tileFigure(page, 'Total reader counts'), SEEDED_TOTAL);

    // A working pull refetches both once; any request the failed pull started came before.
    await setSwitch('points', {});
    await pullToRefresh(page, 'home-scroll');
    const expected = 1 + c.followUps + 1;
    assert.equal((await waitForRequests(isWeekly, expected)).length, expected);
    assert.equal((await waitForRequests(isLatestPost, expected)).length, expected);
  });
}

// Profile, fetching the server's record: a failure changes no count and no stored user; once the
// server answers, a pull adopts its larger counts.
const LOCAL_COUNTS = [0, 2, 0, 1, 0, 0, 0];
const SERVER_COUNTS = [1, 2, 3, 0, 0, 4, 2];

const PROFILE_FETCH_CASES = [
  { ...status500, problem: PROBLEM.status500 },
  { ...notJson, problem: PROBLEM.notJson },
  { ...noEnvelope, problem: 'the reply holds no user record' },
  { ...dropped, problem: PROBLEM.dropped },
];

/** Opens the Profile and waits for the reader's identifier; returns it as the test derives it. */
async function openProfile(j: Journey): Promise<string> {
  const { page, open, consoleLines } = j;
  await open('/profile', 'fail');
  await page.getByText('Your unique IDs', { exact: true }).waitFor();
  await waitForLine(consoleLines, /^Profile - anonymousId /);
  const deviceId = await webDeviceId(page);
  assert.ok(deviceId, 'the web device id is kept in the storage');
  return anonymousIdOf(deviceId);
}

for (const c of PROFILE_FETCH_CASES) {
  journey(`Profile, fetch ${c.name}: counts unchanged, then a pull adopts`, async (j) => {
    const { page, consoleLines } = j;
    await preloadCounts(page, LOCAL_COUNTS);
    const anonymousId = await openProfile(j);
    await saveServerCounts(anonymousId, SERVER_COUNTS);

    await setSwitch('profile', c.fault);
    await pullToRefresh(page, 'profile-scroll');
    await waitForLine(consoleLines, `Profile - ${c.problem}`);
    await refreshIndicator(page, 'profile-scroll').waitFor({ state: 'detached' });
    const saved = await savedState(page);
    assert.deepEqual(saved.clientClicksData, LOCAL_COUNTS);
    assert.deepEqual(saved.user, {});
    assert.equal(await tileFigure(page, 'Approximately read blogs'), '3');

    await setSwitch('profile', {});
    await pullToRefresh(page, 'profile-scroll');
    await until('the server counts adopted', async () => {
      const state = await savedState(page);
      return JSON.stringify(state.clientClicksData) === JSON.stringify(SERVER_COUNTS);
    });
    const { user } = await savedState(page);
    assert.equal((user as { anonymousId?: string }).anonymousId, anonymousId);
  });
}

journey('Profile, a fetch that is slow to come: it waits, and going back works', async (j) => {
  const { page } = j;
  // The profile request has no time-out of its own.
  await setSwitch('profile', { delayMs: 25_000 });
  const anonymousId = await openProfile(j);
  await pullToRefresh(page, 'profile-scroll');
  await refreshIndicator(page, 'profile-scroll').waitFor();
  await waitForRequests(routeIs('profile'), 1);

  await page.getByRole('button', { name: 'Go back' }).click();
  await waitForTabs(page);
  await setSwitch('profile', {});
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByText('Your unique IDs', { exact: true }).waitFor();
  await pullToRefresh(page, 'profile-scroll');
  await until('the server record stored', async () => {
    const { user } = await savedState(page);
    return (user as { anonymousId?: string } | undefined)?.anonymousId === anonymousId;
  });
});

// Profile, saving: a failure keeps the counts on the device and the server's record as it was,
// and fetches nothing; once the server answers, a save stores the counts and fetches the record.
const PROFILE_SAVE_CASES = [
  { ...slowerThan(10_000), problem: PROBLEM.timeout(10_000), fetched: 0 },
  { ...status500, problem: PROBLEM.status500, fetched: 0 },
  { ...notJson, problem: PROBLEM.notJson, fetched: 0 },
  { ...dropped, problem: PROBLEM.dropped, fetched: 0 },
  // A 200 reply, though without a record: the fetch that follows a save still runs.
  { ...noEnvelope, problem: 'the reply holds no user record', fetched: 1 },
];

async function confirmSave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save the visited counts to the server' }).click();
  await page.getByText('Save the visited counts to the server?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

for (const c of PROFILE_SAVE_CASES) {
  journey(`Profile, save ${c.name}: nothing saved or fetched, then a save works`, async (j) => {
    const { page, consoleLines } = j;
    await preloadCounts(page, LOCAL_COUNTS);
    const anonymousId = await openProfile(j);

    await setSwitch('updatePoints', c.fault);
    await confirmSave(page);
    await waitForLine(consoleLines, `Profile - save: ${c.problem}`, 1, outcomeWait(c));
    assert.equal((await serverRecord(anonymousId)).points, undefined);
    assert.deepEqual((await savedState(page)).clientClicksData, LOCAL_COUNTS);

    await setSwitch('updatePoints', {});
    await confirmSave(page);
    await until('the counts saved at the server', async () => {
      const { points } = (await serverRecord(anonymousId)) as {
        points?: { datasets: { data: number[] }[] };
      };
      return JSON.stringify(points?.datasets[0]?.data) === JSON.stringify(LOCAL_COUNTS);
    });
    // The working save's fetch is the last to come; a failed save's fetch would come before it.
    const expected = c.fetched + 1;
    assert.equal((await waitForRequests(routeIs('profile'), expected)).length, expected);
    if (!c.fault.drop) {
      const saves = (await serverRequests()).filter(routeIs('updatePoints', 'POST'));
      assert.equal(saves.length, 2, 'one request per confirmed save, no retries');
    }
  });
}

// Help: the failure's text stands in place of the help text; opening Help again recovers.
const HELP_CASES = [
  { ...status500, shown: PROBLEM.status500 },
  { ...notJson, shown: PROBLEM.notJson },
  { ...noEnvelope, shown: 'Unexpected reply from the server' },
  { ...dropped, shown: PROBLEM.dropped },
];

async function openHelp(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await page.getByText('Tutorial by Gavenly.', { exact: true }).waitFor();
}

for (const c of HELP_CASES) {
  journey(`Help, ${c.name}: "${c.shown}" in place of the text, then it recovers`, async (j) => {
    const { page, open } = j;
    const body = page.getByTestId('help-text');
    await setSwitch('help', c.fault);
    await open('/', 'fail');
    await waitForTabs(page);
    await openHelp(page);
    await until('the failure text', async () => (await body.textContent()) === c.shown);
    assert.equal(await body.getByRole('link').count(), 0);

    await setSwitch('help', {});
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await body.getByText('Welcome to Velmora!', { exact: false }).waitFor();
    await body.getByRole('link', { name: 'https://example.com/help/faq' }).waitFor();
  });
}

journey('Help, a reply that is slow to come: an empty text, and the app goes on', async (j) => {
  const { page, open } = j;
  // The help request has no time-out of its own.
  await setSwitch('help', { delayMs: 25_000 });
  await open('/', 'fail');
  await waitForTabs(page);
  await openHelp(page);
  await waitForRequests(routeIs('help'), 1);
  assert.equal(await page.getByTestId('help-text').textContent(), '');

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await until('the dark theme saved', async () => (await savedState(page)).isThemeDark === true);
  await setSwitch('help', {});
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await page.getByText('Welcome to Velmora!', { exact: false }).waitFor();
});

// Rewards with ads that never load: both rewarded placements of a post tell the reader, and no
// visit is counted.
journey('fail ads: the reward button and a link say the ad cannot load; no visit', async (j) => {
  const { page, open, consoleLines } = j;
  const failedNotice = page.getByText("Ad can't be loaded at this moment.", { exact: true });
  const link = 'https://example.com/harbour/tides';
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>linked page</title>' }),
    );

  await open(`/posts/${NEWEST_POST}`, 'fail');
  await page.getByTestId('post-text').waitFor();
  const before = await until(
    'the saved state',
    async () => (await savedState(page)).clientClicksData,
  );

  await page.getByRole('button', { name: 'Watch an ad to earn a visit' }).click();
  await failedNotice.waitFor();
  await failedNotice.waitFor({ state: 'hidden' });

  const opened = page.context().waitForEvent('page');
  await page.getByRole('link', { name: link }).click();
  await (await opened).close();
  await failedNotice.waitFor();
  // The link was opened and saved as visited, so the store was written after the tap.
  await until('the link saved as visited', async () => {
    const { visitedLinks } = await savedState(page);
    return Array.isArray(visitedLinks) && visitedLinks.includes(link);
  });
  assert.deepEqual((await savedState(page)).clientClicksData, before);
  assert.equal(countLines(consoleLines, /^User earned reward of /), 0);
});
