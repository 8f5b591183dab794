/*
 * Drives the app in a real browser to check that addresses, tabs and the back button lead to the
 * right screen, and that those screens show their text. Some journeys open a deep address
 * directly, while those for Settings start at the root and pass enterApp before they touch a tab.
 * The last ones scroll a list with the mouse wheel and poll until it reaches the wanted state. The
 * journeys share the one browser, which is closed after the last of them.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, enterApp, journey, serverRequests } from '../kit.ts';
import { until } from '../steps.ts';

after(closeBrowser);

const NEWEST_POST = '6b2a1bd270d441eb8606cbf1';

journey('a post address opens that post', async ({ page, open }) => {
  await open(`/posts/${NEWEST_POST}`);
  await page.getByRole('heading', { name: 'Post' }).waitFor();
  // The address alone would not prove that the right post was loaded, so the server's own record
  // of requests is checked for this id too.
  const asked = (await serverRequests()).filter((r) => r.route === 'post');
  assert.ok(asked.some((r) => r.path.endsWith(`/posts/${NEWEST_POST}`)));
  assert.match(page.url(), new RegExp(`/posts/${NEWEST_POST}$`));
});

journey('/explore focuses the Explore tab', async ({ page, open }) => {
  await open('/explore');
  const tab = page.getByRole('tab', { name: 'Explore' });
  await tab.waitFor();
  // The attribute is read once, without retrying, so the tab must already be selected when it
  // first appears.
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
  // Without the exact match, any longer text containing "help" would match as well.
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
  // A count does not wait, so it is taken only after the first link has appeared.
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
  await page.getByText(/^v\d+\.\d+\.\d+$/).waitFor();
});

// Each path opens the very tab that is tapped later, so the tap never switches tabs.
for (const tab of [
  { name: 'Explore', path: '/explore', list: 'explore-list' },
  { name: 'Home', path: '/', list: 'home-scroll' },
]) {
  journey(`a tap on ${tab.name}, the tab already shown, scrolls its list to the top`, async (j) => {
    const { page, open } = j;
    await page.setViewportSize({ width: 360, height: 640 });
    await open(tab.path, 'fail');
    const list = page.getByTestId(tab.list);
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    await list.getByTestId('post-card').first().waitFor();
    await list.hover();
    // Each round turns the wheel by 400 and reads the position, which may lag behind, so the wheel
    // can turn more than once before 200 is passed.
    await until('the list scrolled down', async () => {
      await page.mouse.wheel(0, 400);
      return (await scrollTop()) > 200;
    });

    await page.getByRole('tab', { name: tab.name }).click();
    await until('the list back at its top', async () => (await scrollTop()) === 0);
  });
}

journey('after the last page the feed says it is all caught up', async ({ page, open }) => {
  await open('/explore', 'fail');
  const list = page.getByTestId('explore-list');
  const line = list.getByText("You're all caught up", { exact: true });
  await list.getByTestId('post-card').first().waitFor();
  // The closing line must be absent while the feed is still at its start.
  assert.equal(await line.count(), 0);
  await list.hover();
  await until(
    'the end of the feed',
    async () => {
      if ((await line.count()) > 0) return true;
      await page.mouse.wheel(0, 10_000);
      return false;
    },
    30_000,
  );
  // The exact total fails both when a page of posts is skipped and when one is added twice.
  assert.equal(await list.getByTestId('post-card').count(), 24);
  await line.scrollIntoViewIfNeeded();
  assert.ok(await line.isVisible());
});
