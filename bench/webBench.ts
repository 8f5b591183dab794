// Browser figures: the JS a cold load fetches before the first screen, the time to that
// screen, and the frame rate while a long feed scrolls.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page, Route } from 'playwright-core';

import { VIEWPORT } from './browser.ts';
import { median, round } from './figures.ts';
import { bytesByPackage } from './webBuild.ts';

/** What marks the first screen: an element by role and accessible name, or a text. */
export type Shown = { role: string; name: string } | { text: string };

export type Site = { origin: string; root: string };

type BenchWindow = Window & {
  __benchShownAt?: number;
  __benchCommits?: number;
  __benchFirstCommitAt?: number;
  __benchRestoreReadAt?: number;
  __benchFontsDoneAt?: number;
};

/**
 * Runs in the page before any of its scripts: notes the first animation frame in which the
 * target is laid out on screen, and counts React commits through the hook React calls for its
 * developer tools (production builds call it too).
 */
function installProbes(target: Shown): void {
  const w = window as BenchWindow;
  w.__benchCommits = 0;
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: () => {
      w.__benchCommits = (w.__benchCommits ?? 0) + 1;
      w.__benchFirstCommitAt ??= performance.now();
    },
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook });

  // The saved state's read (the last one: the page's own inline script reads the theme flag
  // first), and the last web font to finish loading.
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key.startsWith('persist:') && w.__benchShownAt === undefined) {
      w.__benchRestoreReadAt = performance.now();
    }
    return getItem.call(this, key);
  };
  document.fonts.addEventListener('loadingdone', () => {
    if (w.__benchShownAt === undefined) w.__benchFontsDoneAt = performance.now();
  });

  const find = (): Element | null => {
    if ('role' in target) {
      return document.querySelector(`[role="${target.role}"][aria-label="${target.name}"]`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent === target.text) return node.parentElement;
    }
    return null;
  };
  const onScreen = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const tick = (now: number) => {
    const el = document.body ? find() : null;
    if (el && onScreen(el)) w.__benchShownAt = now;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Moments of a cold load, in ms from navigation start; absent where the page had none. */
export type StartMarks = {
  mainScriptEnd?: number;
  firstCommit?: number;
  restoreRead?: number;
  fontsStart?: number;
  fontsDone?: number;
  pointsStart?: number;
  pointsEnd?: number;
  shown: number;
};

type ShownAt = { ms: number; commits: number; marks: StartMarks };

async function waitShown(page: Page, target: Shown): Promise<ShownAt> {
  const locator =
    'role' in target
      ? page.getByRole(target.role as 'tab', { name: target.name, exact: true })
      : page.getByText(target.text, { exact: true });
  await locator.first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => (window as BenchWindow).__benchShownAt !== undefined);
  return page.evaluate(() => {
    const w = window as BenchWindow;
    const shown = w.__benchShownAt ?? NaN;
    const resources = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shown) as PerformanceResourceTiming[];
    const first = (pattern: RegExp) =>
      resources.find((e) => pattern.test(new URL(e.name).pathname));
    const entryEnds = resources
      .filter((e) => /\/index-[^/]*\.js$/.test(new URL(e.name).pathname))
      .map((e) => e.responseEnd);
    const fonts = resources.filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname));
    const points = first(/\/points$/);
    const marks: StartMarks = {
      // The entry comes in parts (scripts/splitEntryScript.ts): arrived with the last of them.
      mainScriptEnd: entryEnds.length > 0 ? Math.max(...entryEnds) : undefined,
      firstCommit: w.__benchFirstCommitAt,
      restoreRead: w.__benchRestoreReadAt,
      fontsStart: fonts[0]?.startTime,
      fontsDone: w.__benchFontsDoneAt,
      pointsStart: points?.startTime,
      pointsEnd: points?.responseEnd,
      shown,
    };
    return { ms: shown, commits: w.__benchCommits ?? 0, marks };
  });
}

const describe = (target: Shown) =>
  'role' in target ? `${target.role} "${target.name}"` : `text "${target.text}"`;

async function freshPage(browser: Browser, target: Shown) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(installProbes, target);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

type JsFile = { path: string; raw: number; gzip: number };

const gzipSize = (body: Buffer | string) => gzipSync(body, { level: 9 }).length;
const kb = (bytes: number) => round(bytes / 1024, 1);

function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1] ?? '')
    .filter((body) => body.trim() !== '');
}

export type FirstScreenJs = {
  gzipKb: number;
  files: JsFile[];
  laterFiles: JsFile[];
  /** Every byte received (bodies as sent, and headers) for the responses that ended by then. */
  transferKb: number;
};

/**
 * Gzipped JS of a cold load up to the first screen: every script whose response had ended by the
 * frame in which the target showed, plus the page's inline scripts. Scripts that arrive later (in
 * the next two seconds) are listed apart: loaded lazily, after the first screen.
 */
export async function firstScreenJs(
  browser: Browser,
  site: Site,
  target: Shown,
): Promise<FirstScreenJs> {
  const { context, page, errors } = await freshPage(browser, target);
  try {
    const bodies: Promise<JsFile>[] = [];
    const transfers: Promise<{ url: string; bytes: number }>[] = [];
    page.on('requestfinished', (request) => {
      transfers.push(
        request.sizes().then((sizes) => ({
          url: request.url(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        })),
      );
    });
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const path = new URL(response.url()).pathname;
      bodies.push(
        response.body().then((body) => ({ path, raw: body.length, gzip: gzipSize(body) })),
      );
    });
    const landing = await page.goto(`${site.origin}/`);
    const { ms: shownAt } = await waitShown(page, target);
    // The page's own timings say which scripts had arrived by the frame that showed the target;
    // the locator's polling notices it later, when lazy chunks may already be in.
    const arrived = new Set(
      await page.evaluate(
        (shown) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).responseEnd <= shown)
            .map((e) => new URL(e.name).pathname),
        shownAt,
      ),
    );
    const arrivedUrls = await page.evaluate(
      (shown) =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= shown)
          .map((e) => e.name),
      shownAt,
    );
    await page.waitForTimeout(2_000);
    const transferKb = kb(transferredBy(await Promise.all(transfers), arrivedUrls));
    const all = await Promise.all(bodies);
    const files = all.filter((f) => arrived.has(f.path));
    const later = all.filter((f) => !arrived.has(f.path));
    const html = landing ? await landing.text() : '';
    inlineScripts(html).forEach((body, i) =>
      files.push({
        path: `(inline script ${i + 1})`,
        raw: Buffer.byteLength(body),
        gzip: gzipSize(body),
      }),
    );
    if (errors.length > 0) console.log(`  page errors: ${errors.join(' | ')}`);
    const gzip = files.reduce((sum, f) => sum + f.gzip, 0);
    return { gzipKb: kb(gzip), files, laterFiles: later, transferKb };
  } finally {
    await context.close();
  }
}

/** The bytes of the finished requests that the page's timings count, each URL as often. */
function transferredBy(finished: { url: string; bytes: number }[], urls: string[]): number {
  const left = new Map<string, number>();
  for (const url of urls) left.set(url, (left.get(url) ?? 0) + 1);
  let total = 0;
  for (const { url, bytes } of finished) {
    const count = left.get(url) ?? 0;
    if (count === 0) continue;
    left.set(url, count - 1);
    total += bytes;
  }
  return total;
}

export function printJs(label: string, js: FirstScreenJs): void {
  console.log(`${label}: ${js.gzipKb} KB gzipped JS before the first screen`);
  console.log(`  ${js.transferKb} KB transferred in all by then (gzipped as served, with headers)`);
  for (const f of js.files) console.log(`  ${f.path}: ${kb(f.raw)} KB raw, ${kb(f.gzip)} KB gzip`);
  for (const f of js.laterFiles) {
    console.log(
      `  loaded after the first screen: ${f.path}: ${kb(f.raw)} KB raw, ${kb(f.gzip)} KB gzip`,
    );
  }
}

/** The packages that make up the first screen's JS, largest first, by raw (minified) bytes. */
export async function printBreakdown(
  site: Site,
  js: FirstScreenJs,
  top: number = 14,
): Promise<void> {
  const totals = new Map<string, number>();
  for (const file of js.files) {
    if (!file.path.endsWith('.js')) continue;
    const byPackage = await bytesByPackage(join(site.root, file.path)).catch(() => null);
    for (const [owner, bytes] of byPackage ?? [])
      totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  }
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  if (all === 0) return;
  console.log(`  largest parts of the first-screen JS (raw, minified):`);
  for (const [owner, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(
      `    ${owner.padEnd(42)} ${kb(bytes).toFixed(1).padStart(7)} KB  ${((bytes / all) * 100).toFixed(1)} %`,
    );
  }
}

export type ColdStarts = {
  medianMs: number;
  runs: number[];
  commits: number[];
  /** React commits from navigation start until `commitsUntilMs`, where asked for. */
  laterCommits: number[];
  marks: StartMarks[];
};

type ColdLoad = { ms: number; commits: number; laterCommits?: number; marks: StartMarks };

/**
 * Navigation start to the target's first frame on screen, in a fresh context; with
 * `commitsUntilMs`, also the React commits until that moment (the hand-over's slide and what
 * follows the first screen).
 */
async function coldLoad(
  browser: Browser,
  site: Site,
  target: Shown,
  commitsUntilMs?: number,
): Promise<ColdLoad> {
  const { context, page, errors } = await freshPage(browser, target);
  try {
    await page.goto(`${site.origin}/`);
    const shown = await waitShown(page, target).catch((error: unknown) => {
      throw new Error(
        `${describe(target)} never showed (${String(error)})${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`,
      );
    });
    let laterCommits: number | undefined;
    if (commitsUntilMs !== undefined) {
      await page.waitForFunction((until) => performance.now() >= until, commitsUntilMs);
      laterCommits = await page.evaluate(() => (window as BenchWindow).__benchCommits ?? 0);
    }
    return { ms: round(shown.ms, 1), commits: shown.commits, laterCommits, marks: shown.marks };
  } finally {
    await context.close();
  }
}

/**
 * `runs` cold loads of each site, taken in turns (one load of every site, then the next round),
 * so that the machine getting busier or quieter during the minute this takes reaches every site
 * alike and the ratios between them hold. A site whose target does not show is left out of the
 * later rounds; its entry is the error.
 */
export async function coldStartsInTurn(
  browser: Browser,
  sites: readonly { site: Site; target: Shown; commitsUntilMs?: number }[],
  runs: number,
): Promise<(ColdStarts | Error)[]> {
  const loads: ColdLoad[][] = sites.map(() => []);
  const failed: (Error | undefined)[] = sites.map(() => undefined);
  for (let round = 0; round < runs; round += 1) {
    for (const [i, { site, target, commitsUntilMs }] of sites.entries()) {
      if (failed[i] !== undefined) continue;
      try {
        loads[i]?.push(await coldLoad(browser, site, target, commitsUntilMs));
      } catch (error) {
        failed[i] = error instanceof Error ? error : new Error(String(error));
      }
    }
  }
  return loads.map((done, i) => {
    const error = failed[i];
    if (error !== undefined) return error;
    const times = done.map((load) => load.ms);
    return {
      medianMs: round(median(times), 1),
      runs: times,
      commits: done.map((load) => load.commits),
      laterCommits: done.flatMap((load) => load.laterCommits ?? []),
      marks: done.map((load) => load.marks),
    };
  });
}

const MARK_NAMES: Record<keyof StartMarks, string> = {
  mainScriptEnd: 'main script arrived',
  firstCommit: 'first React commit (script evaluated)',
  restoreRead: 'saved state read',
  fontsStart: 'first font requested',
  fontsDone: 'fonts loaded',
  pointsStart: "Loading's request sent",
  pointsEnd: "Loading's reply arrived",
  shown: 'first screen shown',
};

/** Each moment's median over the loads, in the order of a load. */
export function printMarks(label: string, marks: StartMarks[]): void {
  console.log(`  ${label}, median ms from navigation start:`);
  for (const [key, name] of Object.entries(MARK_NAMES) as [keyof StartMarks, string][]) {
    const values = marks.map((m) => m[key]).filter((v): v is number => typeof v === 'number');
    if (values.length === 0) continue;
    const note = values.length < marks.length ? ` (in ${values.length} of ${marks.length})` : '';
    console.log(`    ${name.padEnd(40)} ${round(median(values), 1)}${note}`);
  }
}

// ---- the long feed ----

export const FEED_SIZE = 1000;
const AUTHOR = (n: number) => `Writer ${String(n).padStart(4, '0')}`;

function generatedPost(n: number) {
  const paragraphs = Array.from(
    { length: 2 + (n % 4) },
    (_, k) =>
      `<p>Post ${n}, paragraph ${k + 1}: the harbour was still &amp; the ferry left at ${6 + (k % 5)}:10. ` +
      `Read more at https://example.com/posts/${n}/${k} &#8212; or write to desk@example.com.</p>`,
  );
  return {
    _id: (0xb000000 + n).toString(16).padStart(24, '0'),
    uid: AUTHOR(n),
    content: paragraphs.join(''),
    updatedAt: new Date(Date.UTC(2026, 0, 1) - n * 3_600_000).toISOString(),
    ...(n % 3 === 0 ? { images: [] } : {}),
  };
}

/** Answers the feed's page requests with generated posts until there are FEED_SIZE of them. */
function feedRoute(served: { posts: number; requests: number }) {
  return async (route: Route) => {
    const request = route.request();
    if (request.method() !== 'GET') return route.continue();
    const url = new URL(request.url());
    const page = Math.max(1, Number(url.searchParams.get('page') ?? '1') || 1);
    const perPage = Math.max(1, Number(url.searchParams.get('per_page') ?? '5') || 5);
    const from = (page - 1) * perPage;
    const to = Math.min(from + perPage, FEED_SIZE);
    const data = [];
    for (let n = from + 1; n <= to; n += 1) data.push(generatedPost(n));
    served.requests += 1;
    served.posts = Math.max(served.posts, to);
    // The real reply supplies the headers (CORS among them); only the body is ours.
    const real = await route.fetch();
    await route.fulfill({
      response: real,
      contentType: 'application/json',
      body: JSON.stringify({
        data,
        message: `${data.length} of ${FEED_SIZE} posts`,
        next_page: to < FEED_SIZE ? page + 1 : 0,
      }),
    });
  };
}

type ScrollRun = {
  frames: number[];
  endAt: number;
  timedOut: boolean;
  mountedCards: number;
  commits: number;
};

export type FeedScroll = {
  fps: number;
  maxFrameMs: number;
  slowFrames: number;
  seconds: number;
  postsServed: number;
  requests: number;
  mountedCards: number;
  commits: number;
};

const PX_PER_FRAME = 120;
const SETTLE_MS = 1_500;
const MAX_SCROLL_MS = 180_000;

/**
 * Opens the Explore tab on a feed of FEED_SIZE generated posts and scrolls it to the end,
 * PX_PER_FRAME pixels per animation frame, counting frames until the list stops growing.
 */
export async function scrollFeed(
  browser: Browser,
  site: Site,
  apiOrigin: string,
): Promise<FeedScroll> {
  const target: Shown = { role: 'tab', name: 'Home' };
  const { context, page, errors } = await freshPage(browser, target);
  const served = { posts: 0, requests: 0 };
  try {
    await page.route(
      (url) => url.origin === apiOrigin && url.pathname.endsWith('/posts'),
      feedRoute(served),
    );
    await page.goto(`${site.origin}/`);
    await waitShown(page, target);
    await page.getByRole('tab', { name: 'Explore', exact: true }).click();
    await page
      .getByText(AUTHOR(1), { exact: true })
      // The Home tab, still mounted behind, may show the same post.
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => {
        throw new Error(
          `the Explore tab showed no card of the generated feed (${served.requests} page requests)` +
            (errors.length ? `; page errors: ${errors.join(' | ')}` : ''),
        );
      });
    const run = await page.evaluate(
      ({ author, pxPerFrame, settleMs, maxMs }) =>
        new Promise<ScrollRun>((resolve, reject) => {
          const w = window as BenchWindow;
          const leaves = (root: Element) =>
            [...root.querySelectorAll('div, span')].filter((e) => e.children.length === 0);
          // The visible one: the Home tab, mounted behind, may show the same post.
          const start = leaves(document.body).find(
            (e) => e.textContent === author && e.getBoundingClientRect().height > 0,
          );
          let el: Element | null = start ?? null;
          while (
            el &&
            !(
              /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
              el.scrollHeight > el.clientHeight
            )
          ) {
            el = el.parentElement;
          }
          if (!el) {
            reject(new Error('no scrolling element around the feed'));
            return;
          }
          const box = el;
          const frames: number[] = [];
          const commitsBefore = w.__benchCommits ?? 0;
          let lastChange = performance.now();
          let lastTop = -1;
          let lastHeight = -1;
          const t0 = lastChange;
          const step = (now: number) => {
            frames.push(now);
            box.scrollTop += pxPerFrame;
            if (box.scrollTop !== lastTop || box.scrollHeight !== lastHeight) {
              lastChange = now;
              lastTop = box.scrollTop;
              lastHeight = box.scrollHeight;
            }
            const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
            const timedOut = now - t0 > maxMs;
            if ((atEnd && now - lastChange > settleMs) || timedOut) {
              const mountedCards = leaves(box).filter((e) =>
                /^Writer \d{4}$/.test(e.textContent ?? ''),
              ).length;
              resolve({
                frames,
                endAt: lastChange,
                timedOut,
                mountedCards,
                commits: (w.__benchCommits ?? 0) - commitsBefore,
              });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { author: AUTHOR(1), pxPerFrame: PX_PER_FRAME, settleMs: SETTLE_MS, maxMs: MAX_SCROLL_MS },
    );
    const frames = run.frames.filter((t) => t <= run.endAt);
    const first = frames[0] ?? 0;
    const seconds = ((frames.at(-1) ?? first) - first) / 1000;
    let maxFrameMs = 0;
    let slowFrames = 0;
    for (let i = 1; i < frames.length; i += 1) {
      const gap = (frames[i] as number) - (frames[i - 1] as number);
      maxFrameMs = Math.max(maxFrameMs, gap);
      if (gap > 50) slowFrames += 1;
    }
    if (run.timedOut)
      console.log(`  the scroll did not reach the end within ${MAX_SCROLL_MS / 1000} s`);
    if (errors.length > 0) console.log(`  page errors: ${errors.join(' | ')}`);
    return {
      fps: seconds > 0 ? round((frames.length - 1) / seconds, 1) : 0,
      maxFrameMs: round(maxFrameMs, 1),
      slowFrames,
      seconds: round(seconds, 1),
      postsServed: served.posts,
      requests: served.requests,
      mountedCards: run.mountedCards,
      commits: run.commits,
    };
  } finally {
    await context.close();
  }
}
