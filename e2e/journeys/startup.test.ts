import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, journey, savedState, serverRequests } from '../kit.ts';

after(closeBrowser);

journey(
  'the app starts on the Loading route and fetches the points chart',
  async ({ page, open }) => {
    await open('/');
    await page.getByTestId('loading-screen').waitFor();
    await assert.doesNotReject(async () => {
      for (let i = 0; i < 50; i += 1) {
        if ((await serverRequests()).some((r) => r.route === 'points')) return;
        await page.waitForTimeout(100);
      }
      throw new Error('no points request reached the server');
    });
  },
);

journey(
  'a saved dark theme is in force from the first frame after a reload',
  async ({ page, open }) => {
    await open('/');
    await page.getByTestId('loading-screen').waitFor();
    await page.evaluate(() => {
      const raw = localStorage.getItem('persist:root');
      const saved = raw ? (JSON.parse(raw) as Record<string, string>) : {};
      localStorage.setItem('persist:root', JSON.stringify({ ...saved, isThemeDark: 'true' }));
    });
    await page.reload();
    // Before any of the app's code runs, the page already has the dark background.
    const early = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(early, 'rgb(4, 6, 9)');
    await page.getByTestId('loading-screen').waitFor();
    assert.equal((await savedState(page)).isThemeDark, true);
  },
);
