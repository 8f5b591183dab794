import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { closeAd, closeBrowser, enterApp, journey, savedState, serverRequests } from '../kit.ts';
import { until } from '../steps.ts';

after(closeBrowser);

type Focused = { role: string | null; name: string | null; ring: string; inDialog: boolean };

/** What has the keyboard's focus: its role, its name, its outline, and whether a dialog holds it. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element === null ? null : getComputedStyle(element);
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? null,
      ring: style === null ? '' : `${style.outlineStyle} ${style.outlineWidth}`,
      inDialog: element?.closest('[role="dialog"]') !== null,
    };
  });

/** Presses Tab until the control named `name` has the focus; returns the names passed on the way. */
async function tabTo(page: Page, name: string, limit = 30): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now.name ?? '');
    if (now.name === name) return passed;
  }
  throw new Error(`Tab never reached "${name}"; passed ${JSON.stringify(passed)}`);
}

const isDark = async (page: Page) => (await savedState(page)).isThemeDark === true;

journey(
  'Settings by keyboard: reading order, a visible ring, one stop for the switch, Enter and Space',
  async ({ page, open }) => {
    await open('/');
    await enterApp(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    // From the top of the page, as a reader who starts with the keyboard.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    const order = await tabTo(page, 'Settings');
    // The rows top to bottom, then the tab bar left to right; the switch is one stop.
    assert.deepEqual(order, [
      'Dark Mode',
      'Match device theme',
      'Profile',
      'Help',
      'About Us',
      'Text size',
      'Clear reading history',
      'Home',
      'Explore',
      'Settings',
    ]);
    const ring = (await focused(page)).ring;
    assert.match(ring, /^solid 3px$/, `the focus ring is ${ring}`);

    // Shift+Tab walks the same order back.
    for (const name of [...order].reverse().slice(1)) {
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focused(page)).name, name);
    }
    assert.equal((await focused(page)).name, 'Dark Mode');
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
    await page.keyboard.press('Space');
    await until(
      'dark mode on',
      async () => (await darkMode.getAttribute('aria-checked')) === 'true',
    );
    // The store saves a change on a timer of its own, which may come after the switch is drawn.
    await until('dark mode saved', () => isDark(page));
    await page.keyboard.press('Enter');
    await until(
      'dark mode off',
      async () => (await darkMode.getAttribute('aria-checked')) === 'false',
    );

    // Enter on a row opens its screen; Space and Enter on a tab focus it.
    await tabTo(page, 'Help');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Help', exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    for (const [key, name] of [
      ['Space', 'Explore'],
      ['Enter', 'Home'],
    ] as const) {
      const tab = page.getByRole('tab', { name });
      await tab.focus();
      await page.keyboard.press(key);
      await until(
        `${name} selected by ${key}`,
        async () => (await tab.getAttribute('aria-selected')) === 'true',
      );
    }
  },
);

journey(
  'the confirmation dialog takes the focus, keeps it, closes on Escape and gives it back',
  async ({ page, open }) => {
    await open('/profile');
    // The start-up ad would take the focus from under the reader's keys.
    await closeAd(page);
    await page.getByText('Your unique IDs').waitFor();
    const save = page.getByRole('button', { name: 'Save the visited counts to the server' });
    await save.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Save the visited counts to the server?' });
    await dialog.waitFor();

    await until('the focus in the dialog', async () => (await focused(page)).inDialog);
    const names: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.ok(now.inDialog, `Tab ${i + 1} left the dialog for ${now.name}`);
      names.push(now.name ?? '');
    }
    assert.deepEqual([...new Set(names)].sort(), ['Cancel', 'Save']);
    await page.keyboard.press('Shift+Tab');
    assert.ok((await focused(page)).inDialog);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await until(
      'the focus back on the save control',
      async () => (await focused(page)).name === 'Save the visited counts to the server',
    );
    // Escape only dismissed: nothing was saved.
    assert.equal((await serverRequests()).filter((r) => r.route === 'updatePoints').length, 0);
  },
);

journey('the demo ad closes on Escape', async ({ page, open }) => {
  await open('/');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await ad.waitFor();
  await until('the focus on the ad', async () => (await focused(page)).inDialog);
  await page.keyboard.press('Escape');
  await ad.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
});

journey('the feed refreshes from the keyboard', async ({ page, open }) => {
  await open('/explore');
  await enterApp(page);
  await page.getByTestId('explore-list').getByTestId('post-card').first().waitFor();
  const firstPages = async () =>
    (await serverRequests()).filter((r) => r.route === 'posts' && r.query.page === '1').length;
  await until('the first page asked for', async () => (await firstPages()) >= 1);
  const before = await firstPages();

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The refresh control is the feed's first stop, and it shows while it has the focus.
  await tabTo(page, 'Refresh', 3);
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  assert.equal(await refresh.evaluate((e) => getComputedStyle(e).opacity), '1');
  await page.keyboard.press('Enter');
  await until('page 1 asked for again', async () => (await firstPages()) === before + 1);
  // The feed came back in place of its placeholder, and the focus with it.
  await page.getByTestId('explore-list').getByTestId('post-card').first().waitFor();
  await until('the focus back on Refresh', async () => (await focused(page)).name === 'Refresh');
  await page.keyboard.press('Tab');
  assert.notEqual((await focused(page)).name, 'Refresh');
  assert.equal(await refresh.evaluate((e) => getComputedStyle(e).opacity), '0');
});

/** The names of the controls a reader can see, top to bottom as the page orders them. */
const visibleControls = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="link"], [role="tab"], [role="switch"], a[href]',
      ),
    ]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const onScreen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
        return onScreen && style.visibility !== 'hidden' && Number(style.opacity) > 0;
      })
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .map((element) => element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''),
  );

journey('Tab reaches every control of a post in reading order', async ({ page, open }) => {
  await open('/posts/6b2555dbcf396b4f951b6cfd', 'fail');
  await page.getByTestId('post-image-grid').waitFor();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByRole('button', { name: 'Dismiss' }).waitFor({ state: 'detached' });
  const expected = await visibleControls(page);
  assert.deepEqual(expected, [
    'Go back',
    'Switch to dark theme',
    'Share post',
    'https://example.org/market/map',
    'Image 1 of 5',
    'Image 2 of 5',
    'Open all images, +3 more',
    'Watch an ad to earn a visit',
  ]);

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached: string[] = [];
  for (let i = 0; i < expected.length * 2 && reached.length < expected.length; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // The hidden Refresh button is the post's first stop; it shows only while focused.
    if (now.name !== 'Refresh') reached.push(now.name ?? '');
  }
  assert.deepEqual(reached, expected);
});
