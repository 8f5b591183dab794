/*
 * Checks that large text stays readable when the window has half its usual width and height.
 * `zoomIn` shrinks the viewport before the app opens, so the first layout is already the narrow
 * one. `isCut` then measures single texts in the page: tile figures, tab labels, and a dialog's
 * title and buttons.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeAd, closeBrowser, enterApp, journey } from '../kit.ts';
import { tileFigure } from '../steps.ts';

after(closeBrowser);

// The journeys' window of 414 × 896 seen at 200 %: everything is drawn twice as large.
const ZOOMED = { width: 207, height: 448 };

/** Whether the element's text is cut: wider or taller than its box, or outside its parents. */
const isCut = (element: Locator): Promise<boolean> =>
  element.evaluate((e) => {
    // Both sizes are rounded to whole pixels, so a difference of 1 is not yet a cut.
    if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) return true;
    const box = e.getBoundingClientRect();
    for (let parent = e.parentElement; parent !== null; parent = parent.parentElement) {
      // A parent with visible overflow does not clip its children, so its edges do not matter.
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      // Only the sides are compared. Text further down a scroll view lies outside its frame too,
      // yet scrolling brings it up whole.
      if (box.left < frame.left - 1 || box.right > frame.right + 1) return true;
    }
    return false;
  });

async function zoomIn(page: Page): Promise<void> {
  await page.setViewportSize(ZOOMED);
}

journey('at 200 % the figures and the tab labels are whole', async ({ page, open }) => {
  await zoomIn(page);
  await open('/');
  await enterApp(page);
  const home = page.getByTestId('home-scroll');
  await home.getByTestId('post-card').waitFor();

  for (const caption of ['Total reader counts', 'Current week readers']) {
    const figure = await tileFigure(page, caption);
    // The figure must have complete groups of three: "12,345" passes, while "12,3" or a shortened
    // "12…" does not.
    assert.ok(figure !== null && /^\d{1,3}(,\d{3})*$/.test(figure), `${caption}: ${figure}`);
    const shown = home.getByText(figure, { exact: true }).first();
    assert.equal(await isCut(shown), false, `${caption}: "${figure}" is cut`);
  }

  for (const name of ['Home', 'Explore', 'Settings']) {
    const tab = page.getByRole('tab', { name });
    // Each label is measured while its own tab is the selected one.
    await tab.click();
    const label = tab.getByText(name, { exact: true });
    assert.equal(await isCut(label), false, `the ${name} label is cut`);
  }
});

journey(
  'at 200 % the dialog title is whole and the dialog scrolls to its buttons',
  async ({ page, open }) => {
    await zoomIn(page);
    await open('/profile');
    await closeAd(page);
    await page.getByText('Your unique IDs').waitFor();
    await page.getByRole('button', { name: 'Save the visited counts to the server' }).click();
    const dialog = page.getByRole('dialog', { name: 'Save the visited counts to the server?' });
    await dialog.waitFor();

    const title = dialog.getByText('Save the visited counts to the server?', { exact: true });
    assert.equal(await isCut(title), false, 'the dialog title is cut');
    const box = await dialog.boundingBox();
    assert.ok(box !== null && box.height <= ZOOMED.height, `the dialog is ${box?.height} high`);
    for (const name of ['Cancel', 'Save']) {
      const label = dialog.getByRole('button', { name, exact: true }).getByText(name);
      assert.equal(await isCut(label), false, `the ${name} label is cut`);
    }

    // Taller than the window's room, its content scrolls; its buttons are reachable there.
    const save = dialog.getByRole('button', { name: 'Save', exact: true });
    // Scrolling comes first because `boundingBox` measures from the window's top left corner: a
    // button still below the fold would report a y beyond the window.
    await save.scrollIntoViewIfNeeded();
    const button = await save.boundingBox();
    assert.ok(
      button !== null && button.y + button.height <= ZOOMED.height + 1,
      'Save is reachable',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
  },
);
