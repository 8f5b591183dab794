/*
 * Drives the app in a browser to check which screen an address, a tab or the back button leads to.
 * Journeys that open a deep address look for its screen straight away, while those that start at
 * '/' pass through enterApp before they touch the tabs. Most checks are waits for visible text or
 * roles, so a screen that never appears fails by time-out.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, enterApp, journey, serverRequests } from '../kit.ts';

after(closeBrowser);

const NEWEST_POST = '6b2a1bd270d441eb8606cbf1';

journey('a post address opens that post', async ({ page, open }) => {
  await open(`/posts/${NEWEST_POST}`);
  await page.getByRole('heading', { name: 'Post' }).waitFor();
  const asked = (await serverRequests()).filter((r) => r.route === 'post');
  // One matching request is enough, so a repeated fetch of the same post does not fail the
  // journey.
  assert.ok(asked.some((r) => r.path.endsWith(`/posts/${NEWEST_POST}`)));
  assert.match(page.url(), new RegExp(`/posts/${NEWEST_POST}$`));
});

journey('/explore focuses the Explore tab', async ({ page, open }) => {
  await open('/explore');
  const tab = page.getByRole('tab', { name: 'Explore' });
  await tab.waitFor();
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
});

journey('an unknown address shows the broken placeholder', async ({ page, open }) => {
  await open('/no/such/place');
  await page.getByText('Hmm, it seems to be broken..:((').waitFor();
});

journey('the browser back button goes back one route', async ({ page, open }) => {
  await open('/');
  await enterApp(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Without exact, the match would be a case-insensitive substring, and a click fails when several
  // elements match.
  await page.getByText('Help', { exact: true }).click();
  await page.getByRole('heading', { name: 'Help', exact: true }).waitFor();
  await page.goBack();
  await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
});

journey('Help shows the server text with its links', async ({ page, open }) => {
  await open('/');
  await enterApp(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Help', { exact: true }).click();
  await page.getByText('Welcome to Velmora!', { exact: false }).waitFor();
  const link = page.getByRole('link', { name: 'https://example.com/help/faq' });
  await link.waitFor();
  // count() does not wait, so it relies on the wait above for the help text's links to be
  // rendered.
  assert.equal(await page.getByRole('link', { name: 'mailto:support@example.com' }).count(), 1);
});

journey('About shows its sections and the version', async ({ page, open }) => {
  await open('/');
  await enterApp(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('About Us').click();
  for (const heading of ['About Gavenly', 'Social Media', 'Contact Us', 'Are you a developer?']) {
    await page.getByText(heading, { exact: true }).waitFor();
  }
  // Three numeric parts and nothing else: v1.2.3 matches, v1.2 and v1.2.3-beta do not.
  await page.getByText(/^v\d+\.\d+\.\d+$/).waitFor();
});
