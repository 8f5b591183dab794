// What must never leave the app or be baked into it: device identifiers and push tokens in the
// bundles, the client token and the reader's identifiers in the console, and links whose scheme
// could run code or reach into the device.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { DEV_CLIENT_TOKEN } from '../../server/app.ts';
import { closeAd, closeBrowser, enterApp, journey, savedState, serverRequests } from '../kit.ts';
import {
  anonymousIdOf,
  countLines,
  pullToRefresh,
  routeIs,
  until,
  waitForLine,
  waitForRequests,
  waitForTabs,
  webDeviceId,
} from '../steps.ts';

after(closeBrowser);

const ROOT = join(import.meta.dirname, '..', '..');

// ---------------------------------------------------------------------------------------------
// Bundles. A push token or a device identifier exists only at run time on one device, so any
// such value found in a bundle was baked in by mistake (a developer's device pasted into the
// code, or a build setting). The scan reads every string of each bundle (the JavaScript text on
// the web, the Hermes string table on the phones) and looks for:
// - push tokens, whose formats mark themselves: Expo's "ExponentPushToken[...]" and Firebase's
//   "<id>:APA91b<...>" registration tokens;
// - identifier-shaped values: hex runs of exactly 16 (an Android id), 32 (the web device id),
//   40 (a SHA-1, the anonymous id) or 64 (an APNs device token) digits, and UUIDs (the iOS
//   vendor id). Each must be accounted for as a build hash (it names a file of the same export,
//   as asset and chunk names are content hashes, or it is an asset's content hash that the
//   export's asset map names and that the scan recomputes from the asset's files) or as a
//   constant of a library (it is written in a file under node_modules). Anything else fails.

type Bundle = { name: string; strings: string };

const EXPORT_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // A release build names its server and its client token.
  EXPO_PUBLIC_API_ENDPOINT: 'http://localhost:4000/velmora/api',
  EXPO_PUBLIC_CLIENT_TOKEN: process.env.EXPO_PUBLIC_CLIENT_TOKEN ?? DEV_CLIENT_TOKEN,
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

function hermesCompiler(): string {
  const base = join(dirname(createRequire(import.meta.url).resolve('hermes-compiler')), 'hermesc');
  const bin: Record<string, string> = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  };
  const name = bin[process.platform];
  if (name === undefined) throw new Error(`no hermesc for ${process.platform}`);
  return join(base, name);
}

/** The strings of a Hermes bytecode file, one a line, as its disassembly lists them. */
function hermesStrings(file: string): string {
  const dump = spawnSync(hermesCompiler(), ['-b', '-dump-bytecode', file], {
    encoding: 'utf8',
    maxBuffer: 512 * 1024 * 1024,
  });
  if (dump.status !== 0) throw new Error(`hermesc could not read ${file}: ${dump.stderr}`);
  const table = dump.stdout.split('\nGlobal String Table:\n')[1];
  if (table === undefined) throw new Error(`no string table in ${file}`);
  const lines: string[] = [];
  for (const line of table.split('\n')) {
    // e.g. "s1557[ASCII, 92369..92400]: d8e7..." or "i4[ASCII, 1937..1943] #536201E8: isArray"
    const entry = /^[is]\d+\[[^\]]*\](?: #[0-9A-F]+)?: (.*)$/.exec(line);
    if (entry === null) break;
    lines.push(entry[1] ?? '');
  }
  return lines.join('\n');
}

const PUSH_TOKEN_SHAPES = [/Expo(?:nent)?PushToken\[[^\]\s]+\]/g, /[\w-]{10,}:APA91b[\w-]{20,}/g];
const HEX_RUN = /(?<![0-9A-Za-z])[0-9A-Fa-f]{16,}(?![0-9A-Za-z])/g;
const UUID = /(?<![0-9A-Za-z])[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}(?![0-9A-Za-z])/gi;
const ID_LENGTHS = new Set([16, 32, 40, 64]);

function identifierShaped(strings: string): Set<string> {
  const found = new Set<string>(strings.match(UUID) ?? []);
  for (const run of strings.match(HEX_RUN) ?? []) {
    // Sixteen digits without a letter are a long number, not an id.
    if (run.length === 16 && !/[a-f]/i.test(run)) continue;
    if (ID_LENGTHS.has(run.length)) found.add(run);
  }
  return found;
}

/** Which of the values are written in some file of the installed libraries. */
function libraryConstants(values: readonly string[]): Set<string> {
  if (values.length === 0) return new Set();
  const grep = spawnSync(
    'grep',
    ['-rhoF', ...values.flatMap((v) => ['-e', v]), join(ROOT, 'node_modules')],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (grep.status !== 0 && grep.status !== 1) throw new Error(`grep failed: ${grep.stderr}`);
  return new Set(grep.stdout.split('\n').filter((line) => line !== ''));
}

type AssetRecord = { files: string[]; hash: string; fileHashes?: string[] };

/**
 * The content hashes the asset map of an export names (an asset's own hash covers all its scale
 * files; each file has one too), each recomputed from the asset's files before it is trusted.
 */
async function assetHashes(assetMapFile: string): Promise<string[]> {
  const assets = JSON.parse(await readFile(assetMapFile, 'utf8')) as Record<string, AssetRecord>;
  const hashes: string[] = [];
  for (const asset of Object.values(assets)) {
    const contents = await Promise.all(asset.files.map((file) => readFile(file)));
    const whole = createHash('md5');
    for (const content of contents) whole.update(content);
    assert.equal(whole.digest('hex'), asset.hash, `hash of ${asset.files[0]}`);
    const perFile = contents.map((content) => createHash('md5').update(content).digest('hex'));
    assert.deepEqual(asset.fileHashes ?? perFile, perFile, `file hashes of ${asset.files[0]}`);
    hashes.push(asset.hash, ...perFile);
  }
  return hashes;
}

async function exportedBundles(dir: string, label: string): Promise<Bundle[]> {
  const bundles: Bundle[] = [];
  for (const file of await filesUnder(dir)) {
    const name = `${label}:${relative(dir, file)}`;
    if (file.endsWith('.js')) bundles.push({ name, strings: await readFile(file, 'utf8') });
    else if (file.endsWith('.hbc')) bundles.push({ name, strings: hermesStrings(file) });
  }
  return bundles;
}

/**
 * The Android and iOS exports to scan, each with its asset map: those `npm test` has made already
 * (`E2E_NATIVE_EXPORTS`, a folder holding android/ and ios/), or one made here for both.
 */
async function nativeExports(): Promise<{ dirs: string[]; cleanUp: () => Promise<void> }> {
  const given = process.env.E2E_NATIVE_EXPORTS;
  if (given !== undefined && given !== '') {
    const dirs = ['android', 'ios'].map((platform) => join(given, platform));
    return { dirs, cleanUp: async () => {} };
  }
  const dir = await mkdtemp(join(tmpdir(), 'velmora-native-'));
  const exported = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--dump-assetmap',
      '--output-dir',
      dir,
    ],
    { cwd: ROOT, encoding: 'utf8', env: EXPORT_ENV },
  );
  assert.equal(exported.status, 0, `native export failed:\n${exported.stderr}`);
  return { dirs: [dir], cleanUp: () => rm(dir, { recursive: true, force: true }) };
}

test('the bundles carry no push token and no device identifier', async () => {
  const webDirs = ['INSTANT', 'FAIL'].map((mode) => process.env[`E2E_WEB_DIR_${mode}`]);
  assert.ok(
    webDirs.every((d) => d !== undefined),
    'run the journeys through e2e/run.ts',
  );
  const native = await nativeExports();
  try {
    const exports = [
      ...webDirs.map((dir, i) => ({ dir: dir as string, label: i === 0 ? 'web' : 'web-fail' })),
      ...native.dirs.map((dir) => ({ dir, label: 'native' })),
    ];
    const bundles: Bundle[] = [];
    const buildHashes = new Set<string>();
    for (const { dir, label } of exports) {
      bundles.push(...(await exportedBundles(dir, label)));
      for (const file of await filesUnder(dir)) {
        for (const run of relative(dir, file).match(HEX_RUN) ?? []) buildHashes.add(run);
      }
    }
    for (const dir of native.dirs) {
      for (const hash of await assetHashes(join(dir, 'assetmap.json'))) buildHashes.add(hash);
    }
    const platformOf = (bundle: Bundle) => bundle.name.split('/').at(-2);
    assert.deepEqual([...new Set(bundles.map(platformOf))].sort(), ['android', 'ios', 'web']);

    const unexplained = new Map<string, string[]>();
    const readApp = new Set<string | undefined>();
    const hashesSeen = new Set<string | undefined>();
    for (const bundle of bundles) {
      // The scan reads real strings: each platform's bundles hold the app's own texts.
      if (bundle.strings.includes('Nothing yet for today!')) readApp.add(platformOf(bundle));
      for (const shape of PUSH_TOKEN_SHAPES) {
        assert.deepEqual(bundle.strings.match(shape) ?? [], [], `push token in ${bundle.name}`);
      }
      for (const value of identifierShaped(bundle.strings)) {
        if (buildHashes.has(value)) {
          hashesSeen.add(platformOf(bundle));
          continue;
        }
        unexplained.set(value, [...(unexplained.get(value) ?? []), bundle.name]);
      }
    }
    assert.deepEqual([...readApp].sort(), ['android', 'ios', 'web']);
    // Each platform's bundle names its assets by hash, so the accounting is exercised on each.
    assert.deepEqual([...hashesSeen].sort(), ['android', 'ios', 'web']);

    // A digest of a fresh random id stands for a value pasted into the code: the accounting must
    // not explain it away.
    const canary = anonymousIdOf(`canary-${Math.random()}`);
    assert.deepEqual([...identifierShaped(`const id = "${canary}";`)], [canary]);
    const fromLibraries = libraryConstants([...unexplained.keys(), canary]);
    assert.equal(fromLibraries.has(canary) || buildHashes.has(canary), false);
    const baked = [...unexplained].filter(([value]) => !fromLibraries.has(value));
    assert.deepEqual(
      baked,
      [],
      'identifier-shaped values that are no build hash nor library constant',
    );
  } finally {
    await native.cleanUp();
  }
});

// ---------------------------------------------------------------------------------------------
// The console during a full visit: the client token may be in the bundle as a build setting, but
// neither it nor the reader's identifiers are ever logged in full.

const LINKED_PAGE = { contentType: 'text/html', body: '<title>linked page</title>' };

journey('a full visit logs neither the client token nor the reader ids', async (j) => {
  const { page, open, consoleLines } = j;
  const context = page.context();
  await context.route('https://example.com/**', (route) => route.fulfill(LINKED_PAGE));

  await open('/');
  await enterApp(page);

  // The feed, a post, one of its links and the reward it earns.
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByTestId('explore-list').getByTestId('post-card').first().click();
  await closeAd(page);
  await page.getByTestId('post-text').waitFor();
  const link = page.getByTestId('post-text').getByRole('link').first();
  const opened = context.waitForEvent('page');
  await link.click();
  await (await opened).close();
  await page.getByRole('button', { name: 'Get reward' }).click();
  await waitForLine(consoleLines, /^User earned reward of /);
  await until('the visit saved', async () => {
    const { clientClicksData } = await savedState(page);
    return Array.isArray(clientClicksData) && clientClicksData.some((n) => n === 1);
  });

  // The Profile: a save (with its ad) and a fetch by pull.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await waitForLine(consoleLines, /^Profile - anonymousId /);
  await page.getByRole('button', { name: 'Save the visited counts to the server' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await closeAd(page);
  await waitForRequests(routeIs('profile'), 1);
  await pullToRefresh(page, 'profile-scroll');
  await waitForRequests(routeIs('profile'), 2);

  // Help.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await page.getByText('Welcome to Velmora!', { exact: false }).waitFor();

  const deviceId = await webDeviceId(page);
  assert.ok(deviceId !== null && /^[0-9a-f]{32}$/.test(deviceId), 'the web device id is kept');
  const anonymousId = anonymousIdOf(deviceId);
  // The derivation matches the app's: the server was asked under it, and the log shows its head.
  const saves = (await serverRequests()).filter(routeIs('updatePoints', 'POST'));
  assert.equal(saves.length, 1);
  assert.ok(saves[0]?.path.endsWith(`/${anonymousId}`));
  assert.equal(saves[0]?.authorized, true, 'the save carried the client token');
  assert.equal(countLines(consoleLines, `Profile - anonymousId ${anonymousId.slice(0, 6)}…`), 1);

  const secrets = {
    'client token': DEV_CLIENT_TOKEN,
    "client token's signature": DEV_CLIENT_TOKEN.split('.')[2] ?? DEV_CLIENT_TOKEN,
    'device id': deviceId,
    'device id (upper case)': deviceId.toUpperCase(),
    anonymousId: anonymousId,
    'anonymousId (upper case)': anonymousId.toUpperCase(),
  };
  assert.ok(consoleLines.length > 10, 'the visit wrote its log');
  for (const [name, value] of Object.entries(secrets)) {
    const leaks = consoleLines.filter((line) => line.includes(value));
    assert.deepEqual(leaks, [], `${name} in the console`);
  }
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.equal(stored.includes(DEV_CLIENT_TOKEN), false, 'client token in the storage');
});

// ---------------------------------------------------------------------------------------------
// Hostile addresses in server text. The link detector may not even make them tappable; whatever
// it does make tappable must open only web addresses, in a tab that gets no handle on the app.

const HOSTILE = [
  'javascript:window.__hostile=1',
  'javascript:alert(1)',
  'JAVASCRIPT:alert(2)',
  'jAvAsCrIpT:alert(3)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCg0KTwvc2NyaXB0Pg==',
  'data:text/html,hello',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  '   javascript:alert(5)',
  '\u0001\u001fjavascript:alert(6)',
  'vbscript:msgbox(7)',
  'javascript://example.com/%0Aalert(8)',
  'java\tscript:alert(9)',
];
const SAFE_ORIGIN = 'https://safe.example.com';
const GOOD = [`${SAFE_ORIGIN}/from-the-app`, `HTTPS://safe.example.com/upper-case-scheme`];

type Watch = { dialogs: string[]; pages: Page[] };

/** Records every dialog and every page that opens in the journey's browser context. */
async function watchContext(page: Page): Promise<Watch> {
  const watch: Watch = { dialogs: [], pages: [] };
  const onDialog = (dialog: Dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  };
  page.on('dialog', onDialog);
  const context = page.context();
  context.on('page', (opened) => {
    watch.pages.push(opened);
    opened.on('dialog', onDialog);
  });
  await context.route(`${SAFE_ORIGIN}/**`, (route) => route.fulfill(LINKED_PAGE));
  return watch;
}

async function assertNoHarm(page: Page, watch: Watch, startUrl: string): Promise<void> {
  assert.deepEqual(watch.dialogs, []);
  assert.equal(await page.evaluate(() => '__hostile' in window), false);
  assert.equal(page.url(), startUrl);
}

/** Taps every link in the text; only the good ones open a page, each without an opener. */
async function tapEveryLink(page: Page, textId: string, watch: Watch): Promise<string[]> {
  const links = page.getByTestId(textId).getByRole('link');
  const count = await links.count();
  const tapped: string[] = [];
  for (let i = 0; i < count; i++) {
    const link = links.nth(i);
    const text = (await link.textContent()) ?? '';
    tapped.push(text);
    const pagesBefore = watch.pages.length;
    await link.click();
    if (GOOD.includes(text)) {
      const opened = await until('the linked page', () => watch.pages[pagesBefore]);
      await opened.waitForLoadState();
      assert.equal(opened.url(), new URL(text).href);
      assert.equal(await opened.evaluate(() => window.opener === null), true, 'opener');
      assert.equal(await opened.evaluate(() => document.referrer), '', 'referrer');
      await opened.close();
    }
  }
  // Pages open in the order of the taps: one opened by a hostile link came before the last good.
  assert.deepEqual(
    watch.pages.map((p) => p.url()),
    GOOD.map((g) => new URL(g).href),
  );
  return tapped;
}

const hostileHtml = [...HOSTILE, ...GOOD].map((line) => `<p>Try ${line} here.</p>`).join('');
const hostileText = [...HOSTILE, ...GOOD].map((line) => `Try ${line} here.`).join('\n');
const HOSTILE_POST = 'feedfacefeedfacefeedface';
const CORS = { 'Access-Control-Allow-Origin': '*' };

const PLACES = [
  {
    name: 'the post text',
    textId: 'post-text',
    async show(page: Page, open: (path: string, ads: 'fail') => Promise<void>) {
      await page.route(`**/velmora/api/posts/${HOSTILE_POST}`, (route) =>
        route.fulfill({
          headers: CORS,
          json: {
            data: {
              _id: HOSTILE_POST,
              uid: 'mallory',
              content: hostileHtml,
              updatedAt: '2026-01-05T10:00:00.000Z',
            },
            message: 'Post found',
          },
        }),
      );
      await open(`/posts/${HOSTILE_POST}`, 'fail');
    },
  },
  {
    name: 'the help text',
    textId: 'help-text',
    async show(page: Page, open: (path: string, ads: 'fail') => Promise<void>) {
      await page.route('**/velmora/api/help', (route) =>
        route.fulfill({ headers: CORS, json: { data: hostileText, message: 'Help text' } }),
      );
      await open('/', 'fail');
      await waitForTabs(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Help', exact: true }).click();
    },
  },
];

for (const place of PLACES) {
  journey(
    `hostile links in ${place.name} open nothing; web links open without an opener`,
    async (j) => {
      const { page, open } = j;
      const watch = await watchContext(page);
      await place.show(page, open);
      await page.getByTestId(place.textId).getByRole('link', { name: GOOD[0] }).waitFor();
      const startUrl = page.url();

      const tapped = await tapEveryLink(page, place.textId, watch);
      for (const good of GOOD) assert.ok(tapped.includes(good), `${good} is a link`);
      await assertNoHarm(page, watch, startUrl);
      if (place.textId === 'post-text') {
        // Only what was opened counts as visited.
        await until('the visited links saved', async () => {
          const { visitedLinks } = await savedState(page);
          return Array.isArray(visitedLinks) && visitedLinks.length === GOOD.length;
        });
        assert.deepEqual((await savedState(page)).visitedLinks, GOOD);
      }
    },
  );
}

// The gallery's download hands the current image's address to the system handler.
const HOSTILE_IMAGES = [
  'javascript:window.__hostile=2',
  'JAVASCRIPT:alert(10)',
  ' javascript:alert(11)',
  '\u0001javascript:alert(12)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxMyk8L3NjcmlwdD4=',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(14)',
];
const GOOD_IMAGE = `${SAFE_ORIGIN}/picture.png`;

journey('the gallery download opens no hostile image address; a web one opens', async (j) => {
  const { page, open, consoleLines } = j;
  const watch = await watchContext(page);
  const images = [...HOSTILE_IMAGES, GOOD_IMAGE];
  await page.route(`**/velmora/api/posts/${HOSTILE_POST}`, (route) =>
    route.fulfill({
      headers: CORS,
      json: {
        data: {
          _id: HOSTILE_POST,
          content: '<p>Pictures.</p>',
          images,
          updatedAt: '2026-01-05T10:00:00.000Z',
        },
        message: 'Post found',
      },
    }),
  );
  await open(`/posts/${HOSTILE_POST}`, 'fail');
  await page.getByRole('button', { name: /^Image 1 of \d+$/ }).click();
  const download = page.getByRole('button', { name: 'Download image' });
  await download.waitFor();
  const startUrl = page.url();

  for (const [i, address] of images.entries()) {
    await page
      .getByTestId('gallery-strip')
      .getByRole('button', { name: `Image ${i + 1} of ${images.length}` })
      .click();
    // The current thumbnail carries the light border.
    const thumb = page.getByTestId(`gallery-thumb-${i}`);
    await until(`image ${i + 1} current`, () =>
      thumb.evaluate((e) => getComputedStyle(e).borderTopColor === 'rgb(204, 204, 204)'),
    );
    const pagesBefore = watch.pages.length;
    await download.click();
    if (address === GOOD_IMAGE) {
      const opened = await until('the image page', () => watch.pages[pagesBefore]);
      await opened.waitForLoadState();
      assert.equal(opened.url(), GOOD_IMAGE);
      assert.equal(await opened.evaluate(() => window.opener === null), true, 'opener');
      await opened.close();
    } else {
      await waitForLine(consoleLines, 'ImageViewer - not a web address, not opened', i + 1);
    }
  }
  assert.deepEqual(
    watch.pages.map((p) => p.url()),
    [GOOD_IMAGE],
  );
  await assertNoHarm(page, watch, startUrl);
});
