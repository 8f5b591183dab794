/*
 * Checks that two tabs of one browser context, which share their saved state, do not overwrite
 * each other's changes. A visit is earned in the first tab while the second, opened earlier, still
 * runs without it; the second then saves a theme change. The state read through the second tab
 * must hold the visit, the link and the theme, both after the toggle and after a reload.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { appOrigin, closeAd, closeBrowser, enterApp, journey, savedState } from '../kit.ts';
import { until, waitForLine } from '../steps.ts';

after(closeBrowser);

/**
 * Counts from Monday as 0 to Sunday as 6: a Sunday's getDay() of 0 gives (0 + 6) % 7 = 6. It runs
 * in the page, so the browser's clock decides the day.
 */
const browserWeekday = (page: Page): Promise<number> =>
  page.evaluate(() => (new Date().getDay() + 6) % 7);

/** Opens the first post of the feed and one of its links, and earns the reward that follows. */
async function earnReward(page: Page, consoleLines: string[]): Promise<void> {
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByTestId('explore-list').getByTestId('post-card').first().click();
  await closeAd(page);
  await page.getByTestId('post-text').waitFor();
  // The wait starts before the click, or the new page could open unnoticed.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('post-text').getByRole('link').first().click();
  await (await opened).close();
  await page.getByRole('button', { name: 'Get reward' }).click();
  await waitForLine(consoleLines, /^User earned reward of /);
}

journey(
  'two tabs: a visit earned in one survives a theme toggle saved by the other',
  async ({ page, open, consoleLines }) => {
    await open('/');
    await enterApp(page);
    // The second tab starts before the visit exists, so its store has none.
    const other = await page.context().newPage();
    await other.goto(`${appOrigin()}/`);
    await enterApp(other);

    await earnReward(page, consoleLines);
    const today = await browserWeekday(page);
    // On a Wednesday this is [0, 0, 1, 0, 0, 0, 0].
    const oneVisit = [0, 0, 0, 0, 0, 0, 0].map((_, day) => (day === today ? 1 : 0));
    await until(
      'the visit saved',
      async () =>
        JSON.stringify((await savedState(page)).clientClicksData) === JSON.stringify(oneVisit),
    );
    const links = (await savedState(page)).visitedLinks;
    assert.equal(Array.isArray(links) && links.length, 1);

    await other.getByRole('tab', { name: 'Settings' }).click();
    await other.getByRole('switch', { name: 'Dark Mode' }).click();
    await until('the dark theme saved', async () => (await savedState(other)).isThemeDark === true);
    assert.deepEqual((await savedState(other)).clientClicksData, oneVisit);
    assert.deepEqual((await savedState(other)).visitedLinks, links);

    await other.reload();
    await enterApp(other);
    const reloaded = await savedState(other);
    assert.deepEqual(reloaded.clientClicksData, oneVisit);
    assert.deepEqual(reloaded.visitedLinks, links);
    assert.equal(reloaded.isThemeDark, true);
  },
);
