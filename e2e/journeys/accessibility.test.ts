import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot, seriousFindings } from '../axe.ts';
import { closeAd, closeBrowser, enterApp, journey, patience, setSwitch } from '../kit.ts';
import { chooseDarkTheme, until } from '../steps.ts';

after(closeBrowser);

const FIVE_IMAGES_POST = 4;

type Walk = { page: Page; theme: string; findings: string[] };

/**
 * Scans the screen that shows now, once the page's title names it ("Screen · Velmora", which the
 * app sets however the screen was reached).
 */
async function scan(walk: Walk, screen: string, title = screen): Promise<void> {
  const { page } = walk;
  const wanted = `${title} · Velmora`;
  await until(`the title "${wanted}"`, async () => (await page.title()) === wanted);
  await keepScreenshot(page, `${screen}-${walk.theme}`);
  // A finding is one that stays: a notice sliding away or a ripple fading mid-scan is no state
  // the screen rests in, so a screen with findings is scanned once more a moment later.
  let findings = await seriousFindings(page);
  if (findings.length > 0) {
    await page.waitForTimeout(patience(500));
    findings = await seriousFindings(page);
  }
  for (const small of await smallTargets(page))
    walk.findings.push(`${screen} (${walk.theme}): ${small}`);
  for (const finding of findings) {
    walk.findings.push(
      `${screen} (${walk.theme}): ${finding.rule}, ${finding.impact}\n  ${finding.nodes.join('\n  ')}`,
    );
  }
}

/**
 * Controls whose touch target is under 44 × 44: buttons, tabs, switches and links that stand on
 * their own (a link inside a line of text is as tall as the line).
 */
const smallTargets = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="tab"], [role="switch"], [role="link"], a',
      ),
    ]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (element.closest('[aria-hidden="true"]')) return false;
        if (getComputedStyle(element).display === 'inline') return false;
        return box.width < 43.5 || box.height < 43.5;
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return `a target of ${Math.round(box.width)} × ${Math.round(box.height)}: "${name.slice(0, 40)}"`;
      }),
  );

const cards = (page: Page, list: string) => page.getByTestId(list).getByTestId('post-card');

for (const theme of ['light', 'dark'] as const) {
  journey(
    `axe finds nothing serious or critical on any screen in the ${theme} theme`,
    async ({ page, open }) => {
      // Every screen is scanned at rest: with motion reduced, nothing is caught mid-fade.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      if (theme === 'dark') await chooseDarkTheme(page);
      const walk: Walk = { page, theme, findings: [] };

      // The chart's reply is held back, so the Loading screen stays long enough to be scanned.
      // Held longer on a slow machine, as the scan is slower too; always short of the app's
      // 20 s time-out.
      await setSwitch('points', { delayMs: Math.min(patience(3_000), 15_000) });
      await open('/');
      await page.getByTestId('loading-screen').waitFor();
      await scan(walk, 'Loading');

      await enterApp(page);
      await cards(page, 'home-scroll').waitFor();
      await scan(walk, 'Home');

      await page.getByRole('tab', { name: 'Explore' }).click();
      await cards(page, 'explore-list').first().waitFor();
      await scan(walk, 'Explore');

      await cards(page, 'explore-list').nth(FIVE_IMAGES_POST).click();
      await closeAd(page);
      await page.getByTestId('post-image-grid').waitFor();
      await scan(walk, 'Post');

      await page.getByRole('button', { name: 'Image 1 of 5', exact: true }).click();
      await closeAd(page);
      await page.getByTestId('gallery-thumb-4').waitFor();
      await scan(walk, 'Gallery');

      await page.goBack();
      await page.goBack();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
      await scan(walk, 'Settings');

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByText('Your unique IDs').waitFor();
      await scan(walk, 'Profile');

      await page.getByRole('button', { name: 'Save the visited counts to the server' }).click();
      await page.getByText('Save the visited counts to the server?', { exact: true }).waitFor();
      await scan(walk, 'Profile dialog', 'Profile');
      await page.getByRole('button', { name: 'Cancel' }).click();

      await page.goBack();
      await page.getByRole('button', { name: 'Help', exact: true }).click();
      await page.getByText('Welcome to Velmora!', { exact: false }).waitFor();
      await scan(walk, 'Help');

      await page.goBack();
      await page.getByRole('button', { name: 'About Us', exact: true }).click();
      await page.getByText('Contact Us', { exact: true }).waitFor();
      await scan(walk, 'About');

      await open('/no/such/place');
      await page.getByText('Hmm, it seems to be broken..:((').waitFor();
      await scan(walk, 'NotFound', 'Not found');

      assert.deepEqual(walk.findings, [], walk.findings.join('\n'));
    },
  );
}

journey(
  'the page names the app to browsers: manifest, theme colour, description, icons',
  async ({ page, open }) => {
    await open('/');
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? null,
      appleIcon:
        document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href') ?? null,
      themeColor:
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      description:
        document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
      // Browsers ignore the React spelling of http-equiv; no such meta is left.
      ignored: document.querySelectorAll('meta[httpEquiv], meta[http-equiv]').length,
    }));
    assert.equal(head.themeColor, '#4d7feb');
    assert.ok(head.description.length > 20, `description "${head.description}"`);
    assert.equal(head.ignored, 0);
    assert.ok(head.manifest !== null && head.appleIcon !== null);

    const origin = new URL(page.url()).origin;
    const manifest = (await (await fetch(new URL(head.manifest, origin))).json()) as {
      name?: string;
      display?: string;
      start_url?: string;
      theme_color?: string;
      background_color?: string;
      icons?: { src: string; sizes: string }[];
    };
    assert.equal(manifest.name, 'Velmora');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#4d7feb');
    assert.equal(manifest.background_color, '#FFFFFF');
    assert.deepEqual(
      manifest.icons?.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    // Every icon named is there, as a PNG.
    for (const src of [...(manifest.icons ?? []).map((icon) => icon.src), head.appleIcon]) {
      const response = await fetch(new URL(src, origin));
      assert.equal(response.status, 200, src);
      const bytes = new Uint8Array(await response.arrayBuffer());
      assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47], `${src} is a PNG`);
    }
  },
);
