import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, journey, setSwitch, WINDOWS } from '../kit.ts';

after(closeBrowser);

const frame = (page: Page) => page.locator('#velmora-first-frame');

// The export draws Loading's first frame into the page (scripts/preDrawLoading.ts).
for (const w of WINDOWS.filter((each) => each.name.startsWith('phone 360') || !each.touch)) {
  for (const isDark of [false, true]) {
    journey(
      `${w.name}, ${isDark ? 'dark' : 'light'}: the page paints Loading before the app's code, the very pixels the live screen draws`,
      async ({ page, open }) => {
        if (isDark) {
          await page.addInitScript(() =>
            localStorage.setItem('persist:root', JSON.stringify({ isThemeDark: 'true' })),
          );
        }
        // Loading stays up, as on a slow connection.
        await setSwitch('points', { delayMs: 8_000 });

        // Without the app's code: the frame alone, its font in the page itself.
        await page.route('**/_expo/static/js/**', (route) => route.abort());
        const fonts: string[] = [];
        page.on('request', (request) => {
          if (request.resourceType() === 'font') fonts.push(request.url());
        });
        await open('/', 'fail');
        await page.waitForFunction(
          () =>
            (document.querySelector('#velmora-first-frame img') as HTMLImageElement | null)
              ?.complete === true && document.fonts.status === 'loaded',
        );
        assert.equal(await frame(page).getAttribute('aria-hidden'), 'true');
        const before = await page.screenshot();
        assert.deepEqual(fonts, []);

        // With it: the live screen takes over and the frame goes.
        await page.unroute('**/_expo/static/js/**');
        await open('/', 'fail');
        await page.getByTestId('loading-screen').waitFor();
        await frame(page).waitFor({ state: 'detached' });
        await page.getByRole('img', { name: 'Velmora' }).waitFor();
        const live = await page.screenshot();
        assert.ok(before.equals(live), 'the pre-drawn frame differs from the live Loading screen');
      },
      w,
    );
  }
}
