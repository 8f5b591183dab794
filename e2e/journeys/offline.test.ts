import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiOrigin,
  closeAd,
  closeBrowser,
  enterApp,
  journey,
  patience,
  resetServer,
  savedState,
  serverRequests,
  WINDOWS,
} from '../kit.ts';
import { chooseDarkTheme, until } from '../steps.ts';

after(closeBrowser);

const NEWEST_POST = '6b2a1bd270d441eb8606cbf1';
const SAVED_POSTS = 'velmora:savedPosts';
const READ_MARKS = 'velmora:readPosts';

const windows = WINDOWS.filter((w) => w.name === 'phone 360×640' || w.name === 'desktop 1280×800');

const feedCards = (page: Page) => page.getByTestId('explore-list').getByTestId('post-card');
const offlineLine = (page: Page) => page.getByTestId('offline-notice').filter({ visible: true });

// The date the app names, as the browser on this machine would write it.
const today = () =>
  new Date().toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });

/** Every request of the API from now on fails as a lost connection; the app's own origin serves on. */
async function serverOutOfReach(page: Page): Promise<() => Promise<void>> {
  const api = new RegExp(`^${apiOrigin().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`);
  await page.context().route(api, (route) => route.abort('internetdisconnected'));
  return () => page.context().unroute(api);
}

/** The app's requests the server has seen, as a sorted list of method, path and query. */
async function appRequests(): Promise<string[]> {
  return (await serverRequests())
    .filter((r) => r.route !== null && r.query.by !== 'test')
    .map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`)
    .sort();
}

/** What a reader does while the server answers: the feed, its first post, back to the feed. */
async function readOnline(page: Page): Promise<string> {
  await enterApp(page);
  await page.getByRole('tab', { name: 'Explore' }).click();
  await feedCards(page).first().click();
  await closeAd(page);
  await page.waitForURL(new RegExp(`/posts/${NEWEST_POST}$`));
  const text = await page.getByTestId('post-text').innerText();
  await page.goBack();
  await feedCards(page).first().waitFor();
  return text;
}

for (const window of windows) {
  for (const theme of ['light', 'dark'] as const) {
    journey(
      `${window.name}, ${theme}: with the server out of reach the saved posts are read, and online nothing saved shows`,
      async ({ page, open }) => {
        if (theme === 'dark') await chooseDarkTheme(page);
        await open('/');
        const text = await readOnline(page);
        // Once the feed's requests have settled: what one online pass asks for.
        await page.waitForTimeout(patience(1_000));
        const online = await appRequests();

        const backOnline = await serverOutOfReach(page);
        await open('/');
        // Loading keeps its error line and offers the kept posts.
        await page.getByText('Failed to fetch').waitFor();
        await page.getByRole('button', { name: 'Reload' }).waitFor();
        await page.getByRole('button', { name: 'Read saved posts' }).click();

        // Home: its failure view, the line and the kept newest post; no figure reads as 0.
        await page.getByRole('tab', { name: 'Home' }).waitFor();
        await page.getByTestId('home-failed').waitFor();
        const expectedLine = `You're offline. Showing posts saved on ${today()}.`;
        assert.equal(await offlineLine(page).innerText(), expectedLine);
        await page.getByLabel('Current week readers, not loaded').waitFor();
        await page.getByLabel('Readers per day, not loaded').waitFor();
        assert.equal(await page.getByLabel(/^Current week readers: /).count(), 0);
        assert.equal(await page.getByLabel(/^Total reader counts: /).count(), 0);
        await page.getByTestId('post-card').filter({ visible: true }).waitFor();

        // Explore: its failure view, the line and the kept feed, the post read among it.
        await page.getByRole('tab', { name: 'Explore' }).click();
        await page.getByTestId('explore-failed').waitFor();
        assert.equal(await offlineLine(page).innerText(), expectedLine);
        assert.ok((await feedCards(page).count()) >= 2, 'the kept feed lists its posts');

        // The post read online opens from its kept copy.
        await feedCards(page).first().click();
        await closeAd(page);
        await page.waitForURL(new RegExp(`/posts/${NEWEST_POST}$`));
        const saved = page.getByTestId('post-saved');
        await saved
          .getByText('The post could not be loaded: the server cannot be reached.')
          .waitFor();
        assert.equal(await saved.getByTestId('offline-notice').innerText(), expectedLine);
        assert.equal(await page.getByTestId('post-text').innerText(), text);
        await page.goBack();

        // Online again: the same pass asks for the same requests, and nothing kept shows.
        await backOnline();
        await resetServer();
        await open('/');
        assert.equal(await readOnline(page), text);
        await page.getByRole('tab', { name: 'Home' }).click();
        await page.getByTestId('post-card').filter({ visible: true }).waitFor();
        await page.getByLabel(/^Current week readers: /).waitFor();
        await until('the online pass asking what the first did', async () => {
          const asked = await appRequests();
          return asked.length >= online.length;
        });
        await page.waitForTimeout(patience(1_000));
        assert.deepEqual(await appRequests(), online);
        assert.equal(await page.getByTestId('offline-notice').count(), 0);
      },
      window,
    );
  }
}

// What an earlier build or a broken write may have left: a copy that cannot be read, or one far
// beyond its bounds that fills the browser's storage (about 5 M characters) all but a little.
const BROKEN_COPIES = [
  { name: 'a kept copy that is not JSON', copy: () => '{"clearedAt":0,"entries":[["' },
  {
    name: 'a kept copy of 5 M characters',
    copy: () =>
      JSON.stringify({
        clearedAt: 0,
        entries: Array.from({ length: 51 }, (_, i) => [
          `p${i}`,
          Date.now() - 60_000 + i,
          { _id: `p${i}`, content: 'x'.repeat(100_000) },
        ]),
      }),
  },
];

for (const c of BROKEN_COPIES) {
  journey(`${c.name}: the app starts, keeps the reader's own data, and repairs it`, async (j) => {
    const { page, open, consoleLines } = j;
    const counts = [3, 1, 4, 1, 5, 9, 2];
    await page.addInitScript(
      ({ copy, counts, read, entries }) => {
        if (localStorage.getItem(entries.savedPosts) !== null) return;
        localStorage.setItem(
          'persist:root',
          JSON.stringify({
            clientClicksData: JSON.stringify(counts),
            _persist: JSON.stringify({ version: 1, rehydrated: true }),
          }),
        );
        localStorage.setItem(
          entries.readMarks,
          JSON.stringify({ clearedAt: 0, entries: [[read, Date.now() - 60_000, true]] }),
        );
        localStorage.setItem(entries.savedPosts, copy);
      },
      {
        copy: c.copy(),
        counts,
        read: NEWEST_POST,
        entries: { savedPosts: SAVED_POSTS, readMarks: READ_MARKS },
      },
    );
    await open('/');
    await enterApp(page);
    await page.getByRole('tab', { name: 'Explore' }).click();
    // The read mark came through, and the feed is kept in place of the broken copy.
    await feedCards(page).first().getByText('Read', { exact: true }).waitFor();
    const kept = await until('the feed kept in place of the broken copy', async () => {
      const raw = await page.evaluate((entry) => localStorage.getItem(entry), SAVED_POSTS);
      const ids = raw === null ? [] : (JSON.parse(raw) as { entries: [string][] }).entries;
      return ids.some(([id]) => id === NEWEST_POST) ? raw : null;
    });
    assert.ok(new TextEncoder().encode(kept!).length <= 2_000_000);
    assert.ok(
      consoleLines.some((line) => line.startsWith('Saved posts: the kept copy was repaired')),
    );

    // The reader's own data is still there and can still be saved.
    assert.deepEqual((await savedState(page)).clientClicksData, counts);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await until('the dark theme saved', async () => (await savedState(page)).isThemeDark === true);
    assert.equal(consoleLines.filter((line) => line.startsWith('pageerror')).length, 0);
  });
}
