import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, journey } from '../kit.ts';
import { waitForTabs } from '../steps.ts';

after(closeBrowser);

/** Where the keyboard's focus is: its name, and whether it sits in a covered card. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      isCovered: element?.closest('[inert], [aria-hidden="true"]') != null,
      isPage: element === null || element === document.body,
    };
  });

// In the browser the root stack keeps a covered card attached, laid out under the one on top.
journey(
  'A card covered by a pushed screen: out of the tab order and hidden from screen readers',
  async ({ page, open }) => {
    await open('/', 'fail');
    await waitForTabs(page);
    const home = page.getByTestId('home-scroll');
    await home.getByTestId('post-card').click();
    await page.getByTestId('post-text').waitFor();

    // The tabs are still in the page, under the post, but nothing of them can be reached.
    const homeTab = page.locator('[role="tab"][aria-label="Home"]');
    assert.equal(await homeTab.count(), 1);
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
    assert.equal(await homeTab.evaluate((tab) => tab.closest('[inert]') !== null), true);

    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const at = await focusAt(page);
      assert.equal(at.isCovered, false, `Tab reached "${at.name}" in the covered card`);
      if (!at.isPage) reached.push(at.name);
    }
    assert.ok(reached.length > 0, 'Tab reached nothing on the post');

    // Back on the tabs, they take the focus again.
    await page.goBack();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await homeTab.evaluate((tab) => tab.closest('[inert]') !== null), false);
  },
);
