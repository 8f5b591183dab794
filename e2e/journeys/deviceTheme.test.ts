import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { seriousFindings } from '../axe.ts';
import { appOrigin, closeBrowser, enterApp, journey, savedState, WINDOWS } from '../kit.ts';
import { until } from '../steps.ts';

after(closeBrowser);

const WHITE = 'rgb(255, 255, 255)';
const APP_CODE = '**/_expo/static/js/**';
const NIGHT = 'rgb(4, 6, 9)';

const background = (target: Locator): Promise<string> =>
  target.evaluate((e) => getComputedStyle(e).backgroundColor);

/** Waits for the element's background to become `colour`, as a change of theme repaints it. */
const paintedIn = (what: string, target: Locator, colour: string) =>
  until(`${what} in ${colour}`, async () => (await background(target)) === colour);

const setDevice = (page: Page, colorScheme: 'light' | 'dark') => page.emulateMedia({ colorScheme });

/** The colour the app paints behind its screens: the first one found above its main landmark. */
async function appBackground(page: Page): Promise<string> {
  return page.locator('main').evaluate((main) => {
    for (let e: Element | null = main; e !== null; e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
}

const appPaintedIn = (page: Page, colour: string) =>
  until(`the app in ${colour}`, async () => (await appBackground(page)) === colour);

/**
 * Opens the app afresh with its code held back, and gives the page's background while nothing
 * of the app has run yet; then lets the code in and waits for the tabs.
 */
async function firstPaint(page: Page): Promise<string> {
  let letIn = () => {};
  const held = new Promise<void>((resolve) => (letIn = resolve));
  const continued: Promise<void>[] = [];
  const holdBack = (route: Route) => {
    const going = held.then(() => route.continue());
    continued.push(going);
    return going;
  };
  await page.route(APP_CODE, holdBack);
  // Not waiting for the page's load, which waits for the code held back.
  await page.goto(`${appOrigin()}/`, { waitUntil: 'commit' });
  await page.waitForSelector('body');
  assert.equal(await page.locator('#root').innerHTML(), '', 'the app has drawn already');
  const early = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  letIn();
  await Promise.all(continued);
  await page.unroute(APP_CODE, holdBack);
  await enterApp(page);
  return early;
}

for (const w of WINDOWS.filter((candidate) => /360×640|1280×800/.test(candidate.name))) {
  const press = (target: Locator) => (w.touch ? target.tap() : target.click());

  journey(
    `${w.name}: "Match device theme" lets the device's light and dark setting decide, live and from the first frame`,
    async ({ page, open }) => {
      await setDevice(page, 'light');
      await open('/');
      await enterApp(page);
      await press(page.getByRole('tab', { name: 'Settings' }));
      const list = page.getByTestId('settings-list');
      const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
      const matchDevice = page.getByRole('switch', { name: 'Match device theme' });

      // Off at first: the reader's own choice decides, here dark on a light device.
      assert.equal(await matchDevice.getAttribute('aria-checked'), 'false');
      await press(darkMode);
      await paintedIn('Settings', list, NIGHT);

      await press(matchDevice);
      assert.equal(await matchDevice.getAttribute('aria-checked'), 'true');
      await paintedIn('Settings on a light device', list, WHITE);
      assert.equal(await darkMode.getAttribute('aria-disabled'), 'true');
      assert.equal(await darkMode.getAttribute('aria-checked'), 'false');
      assert.match((await darkMode.getAttribute('aria-label')) ?? '', /Set by the device/);
      assert.deepEqual(await seriousFindings(page), [], 'axe on Settings, light');

      // The device turns dark while the app is open.
      await setDevice(page, 'dark');
      await paintedIn('Settings on a dark device', list, NIGHT);
      assert.equal(await darkMode.getAttribute('aria-checked'), 'true');
      assert.deepEqual(await seriousFindings(page), [], 'axe on Settings, dark');
      // The disabled switch takes no tap: the own choice is still dark, and so is what is saved.
      await darkMode.click({ force: true });
      await until('the flags saved', async () => (await savedState(page)).isThemeFromDevice);
      assert.equal((await savedState(page)).isThemeDark, true);

      // A stack header's theme control says that the device decides, and takes no tap.
      await press(page.getByRole('button', { name: /^Help/ }));
      const control = page.getByRole('button', { name: 'Theme set by the device' });
      await control.waitFor();
      assert.equal(await control.getAttribute('aria-disabled'), 'true');
      const heading = page.getByRole('heading', { name: 'Help', exact: true });
      const titleColour = () => heading.evaluate((e) => getComputedStyle(e).color);
      assert.equal(await titleColour(), 'rgb(198, 211, 231)');
      await setDevice(page, 'light');
      await until('the light title', async () => (await titleColour()) === 'rgb(35, 35, 35)');

      // Opened again on a light device, the page is light before any of the app's code runs,
      // though the reader's own choice is dark; on a dark device it is dark.
      assert.equal(await firstPaint(page), WHITE);
      await appPaintedIn(page, WHITE);
      await setDevice(page, 'dark');
      assert.equal(await firstPaint(page), NIGHT);
      await appPaintedIn(page, NIGHT);

      // Off again: the reader's own dark choice is back, whatever the device says.
      await setDevice(page, 'light');
      await press(page.getByRole('tab', { name: 'Settings' }));
      await paintedIn('Settings on a light device', list, WHITE);
      await press(matchDevice);
      await paintedIn('Settings after "Match device theme" is off', list, NIGHT);
      assert.equal(await darkMode.getAttribute('aria-disabled'), null);
      await press(darkMode);
      await paintedIn('Settings in the light theme chosen', list, WHITE);
      await setDevice(page, 'dark');
      assert.equal(await firstPaint(page), WHITE);
    },
    w,
  );
}

journey(
  'a snapshot whose device-theme flag cannot be read starts with the own choice',
  async ({ page }) => {
    await setDevice(page, 'light');
    await page.addInitScript(() => {
      if (localStorage.getItem('persist:root') !== null) return;
      localStorage.setItem(
        'persist:root',
        JSON.stringify({ isThemeDark: 'true', isThemeFromDevice: '"maybe"' }),
      );
    });
    assert.equal(await firstPaint(page), NIGHT);
    await appPaintedIn(page, NIGHT);
    await until('the repaired flag saved', async () => {
      const saved = await savedState(page);
      return saved.isThemeFromDevice === false && saved.isThemeDark === true;
    });
  },
);
