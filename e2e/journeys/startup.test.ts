import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  closeAd,
  closeBrowser,
  enterApp,
  journey,
  savedState,
  serverRequests,
  setSwitch,
  type LoggedRequest,
} from '../kit.ts';
import { isLatestPost, routeIs } from '../steps.ts';

after(closeBrowser);

journey(
  'start: an ad that loads first shows over the tabs, after three chart requests',
  async ({ page, open }) => {
    // The page sends the first chart request before the app's code runs, so on this machine its
    // reply would come before even an instant ad: the chart is held back for the ad to come first.
    await setSwitch('points', { delayMs: 500 });
    await open('/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    const points = (await serverRequests()).filter(
      (r) => r.route === 'points' && r.method === 'GET',
    );
    assert.equal(points.length, 3);
    await closeAd(page);
    for (const name of ['Home', 'Explore', 'Settings']) {
      assert.equal(await page.getByRole('tab', { name }).isVisible(), true);
    }
    // Loading was replaced, so no back control leads to it.
    assert.equal(await page.getByRole('button', { name: 'Go back' }).count(), 0);
  },
);

journey(
  'a start without an ad asks for the chart twice, and for the latest post and the counts once',
  async ({ page, open }) => {
    await open('/', 'fail');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByLabel(/^Total reader counts: /).waitFor();
    // Nothing more in flight for half a second: the start has asked all it asks.
    await page.waitForLoadState('networkidle');
    const asked = (await serverRequests()).filter((r) => r.method === 'GET');
    const count = (test: (r: LoggedRequest) => boolean) => asked.filter(test).length;
    assert.equal(count(routeIs('points')), 2);
    assert.equal(count(isLatestPost), 1);
    assert.equal(count(routeIs('lastWeekClicks')), 1);
  },
);

journey(
  'a points failure shows its text, and the reload brings the tabs',
  async ({ page, open }) => {
    await setSwitch('points', { status: 500 });
    await open('/');
    await page.getByText('Request failed with status code 500').waitFor();
    // Cleared before the press, because the reload asks for the points again.
    await setSwitch('points', {});
    await page.getByRole('button', { name: 'Reload' }).click();
    await enterApp(page);
  },
);

journey(
  'a dark theme chosen in Settings survives a reload from the first frame',
  async ({ page, open }) => {
    await open('/');
    await enterApp(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    // Saving happens some time after the press, and leaving sooner could lose the choice. Fields
    // are stored as strings inside the JSON, hence the quoted "true".
    await page.waitForFunction(() =>
      localStorage.getItem('persist:root')?.includes('"isThemeDark":"true"'),
    );
    assert.equal((await savedState(page)).isThemeDark, true);

    // The Settings tab has no address of its own, so the app is opened anew at its start.
    await page.goto(page.url().replace(/\/[^/]*$/, '/'), { waitUntil: 'commit' });
    // Before the app's code has drawn anything, the page is already dark.
    await page.waitForSelector('body');
    const early = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(early, 'rgb(4, 6, 9)');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal((await savedState(page)).isThemeDark, true);
  },
);
