import assert from 'node:assert/strict';
import { after } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { closeBrowser, enterApp, journey } from '../kit.ts';
import { until } from '../steps.ts';

after(closeBrowser);

// The feed's fifth card is the post with five pictures.
const FIVE_IMAGES_POST = 4;

type Focus = {
  /** The heading's level when a heading has the focus, else null. */
  level: string | null;
  text: string;
  label: string | null;
  testId: string | null;
  /** Under a screen that is not the current one, or the page body itself. */
  isLost: boolean;
  inDialog: boolean;
};

const focus = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const isHeading =
      element?.getAttribute('role') === 'heading' || /^H\d$/.test(element?.tagName ?? '');
    return {
      level: isHeading
        ? (element?.getAttribute('aria-level') ?? element?.tagName.slice(1) ?? null)
        : null,
      text: element?.textContent?.trim().slice(0, 60) ?? '',
      label: element?.getAttribute('aria-label') ?? null,
      testId: element?.getAttribute('data-testid') ?? null,
      isLost:
        element === null ||
        element === document.body ||
        element.closest('[aria-hidden="true"]') !== null,
      inDialog: element?.closest('[role="dialog"]') !== null,
    };
  });

const describe = (f: Focus) => JSON.stringify(f);

/** Presses Tab until `isWanted` holds for the focused element. */
async function tabUntil(page: Page, what: string, isWanted: (f: Focus) => boolean): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (isWanted(await focus(page))) return;
  }
  throw new Error(`Tab never reached ${what}`);
}

/** The interstitial that a card or an image starts, closed by Escape as a keyboard reader would. */
async function escapeTheAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await ad.waitFor();
  await until('the focus on the ad', async () => (await focus(page)).inDialog);
  await page.keyboard.press('Escape');
  await ad.waitFor({ state: 'detached' });
}

/** Puts the keyboard's focus on the feed card at `index` and opens its post with Enter. */
async function openCardByKeyboard(page: Page, index: number): Promise<Focus> {
  const card = page.getByTestId('explore-list').getByTestId('post-card').nth(index);
  await card.waitFor();
  // The control is the card's frame around its content.
  await card.evaluate((content) => content.closest<HTMLElement>('[tabindex="0"]')?.focus());
  const opener = await focus(page);
  assert.ok(!opener.isLost && opener.text !== '', `the card has no focus: ${describe(opener)}`);
  await page.keyboard.press('Enter');
  await escapeTheAd(page);
  await page.getByTestId('post-text').waitFor();
  return opener;
}

const onHeading = (text: string) => async (page: Page) => {
  const now = await focus(page);
  return now.level === '1' && now.text === text && !now.isLost;
};

journey(
  'by keyboard: Enter on a card puts the focus on the post’s heading, the ad gives it back there, and going back returns it to the card',
  async ({ page, open }) => {
    await open('/explore');
    await enterApp(page);
    const card = await openCardByKeyboard(page, 1);
    await until('the focus on the heading "Post"', () => onHeading('Post')(page));

    await tabUntil(page, 'the back control', (f) => f.label === 'Go back');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/explore$/);
    await until('the focus back on the card', async () => {
      const now = await focus(page);
      return now.text === card.text && !now.isLost;
    });
  },
);

journey(
  'by keyboard: the gallery takes the focus, and Escape closes it and gives the focus back to the picture that opened it',
  async ({ page, open }) => {
    await open('/explore');
    await enterApp(page);
    await openCardByKeyboard(page, FIVE_IMAGES_POST);
    await until('the focus on the heading "Post"', () => onHeading('Post')(page));

    await tabUntil(page, 'the second picture', (f) => f.label === 'Image 2 of 5');
    await page.keyboard.press('Enter');
    await escapeTheAd(page);
    await page.waitForURL(/\/gallery$/);
    await until('the focus in the gallery', async () => {
      const now = await focus(page);
      return !now.isLost && (await page.getByTestId('gallery-pager').count()) > 0;
    });
    const inGallery = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="post-scroll"]') === null,
    );
    assert.ok(inGallery, `the focus stayed on the post: ${describe(await focus(page))}`);

    await page.keyboard.press('Escape');
    await page.waitForURL(/\/posts\/[^/]+$/);
    await until('the focus back on the picture', async () => {
      const now = await focus(page);
      return now.label === 'Image 2 of 5' && !now.isLost;
    });
  },
);

journey(
  'a pushed screen opened from Settings by keyboard gets the focus on its heading, and going back returns it to the row',
  async ({ page, open }) => {
    await open('/');
    await enterApp(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const about = page.getByRole('button', { name: 'About Us' });
    await about.focus();
    await page.keyboard.press('Enter');
    await until('the focus on the heading "About"', () => onHeading('About')(page));
    await tabUntil(page, 'the back control', (f) => f.label === 'Go back');
    await page.keyboard.press('Enter');
    await until('the focus back on "About Us"', async () => {
      const now = await focus(page);
      return (now.label ?? now.text) === 'About Us' && !now.isLost;
    });
  },
);

/** Closes the demo ad if one shows within a moment: Help's own interstitial shows on opening. */
const dismissAnyAd = (page: Page) =>
  page
    .getByRole('button', { name: 'Close ad' })
    .click({ timeout: 3_000 })
    .catch(() => {});

// Each screen names itself with one level-one heading; the section titles under it are level two.
for (const [screen, path, row] of [
  ['Post', '/posts/1', null],
  ['Profile', '/profile', null],
  ['Help', '/', 'Help'],
  ['About', '/', 'About Us'],
  ['Not found', '/no-such-page', null],
] as const) {
  journey(`${screen} has exactly one level-one heading`, async ({ page, open }) => {
    await open(path);
    await dismissAnyAd(page);
    // Help and About have no address of their own: they are reached from Settings' rows.
    if (row !== null) {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: row }).click();
      await dismissAnyAd(page);
    }
    await until(
      `the title of ${screen}`,
      async () => (await page.title()) === `${screen} · Velmora`,
    );
    const headings = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
          .filter(
            (h) => h.closest('[aria-hidden="true"]') === null && h.getClientRects().length > 0,
          )
          .map(
            (h) =>
              `${h.getAttribute('aria-level') ?? h.tagName.slice(1)} ${h.textContent?.trim().slice(0, 40)}`,
          ),
      );
    // The screen's text may come a moment after its title.
    await page.waitForTimeout(500);
    const shown = await headings();
    assert.equal(shown.filter((h) => h.startsWith('1 ')).length, 1, shown.join('\n'));
    const result = await new AxeBuilder({ page }).withRules(['page-has-heading-one']).analyze();
    assert.deepEqual(
      result.violations.map((v) => v.id),
      [],
      shown.join('\n'),
    );
  });
}
