// What every journey uses: a fresh browser page on the exported app, the reference server's
// test controls, and a screenshot of any journey that fails.
import { renameSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium.ts';
import { DEFAULT_WAIT_MS, JOURNEY_TIMEOUT_MS, MAX_SLOWNESS, slowness } from './slowness.ts';

export { DEFAULT_WAIT_MS, JOURNEY_TIMEOUT_MS, slowness };

const env = (name: string): string => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/run.ts`);
  return value;
};

export const apiOrigin = (): string => env('E2E_API_ORIGIN');
export type AdsMode = 'instant' | 'fail';
export const appOrigin = (ads: AdsMode = 'instant'): string => env(`E2E_APP_${ads.toUpperCase()}`);

/** The machine's slowness as measured at the start of the current journey. */
let currentSlowness = 1;

/**
 * A time limit written at an idle machine's pace, stretched by the machine's slowness. Every
 * fixed limit and fixed wait in the journeys goes through this.
 */
export const patience = (ms: number): number => Math.round(ms * currentSlowness);

/** The limit on the wait for the outcome of the app's own time-out: that time-out plus a margin. */
export const afterTimeout = (appTimeoutMs: number, marginMs = DEFAULT_WAIT_MS): number =>
  appTimeoutMs + patience(marginMs);

let browser: Browser | null = null;
let isClosing = false;
/** Why Chromium went away under the journeys; once set, no journey can run. */
let lost: Error | null = null;
const onLost = new Set<(error: Error) => void>();

/**
 * Chromium closed or crashed (killed for memory, say): the journey in progress fails at once, the
 * ones after it fail without waiting, and e2e/run.ts, told through its abort file, stops the run.
 */
function browserLost(what: string): void {
  if (lost !== null) return;
  lost = new Error(`Chromium ${what} mid-run: the journeys cannot go on`);
  console.error(lost.message);
  const abortFile = process.env.E2E_ABORT_FILE;
  if (abortFile) {
    // Whole or not at all: the runner reads it the moment it appears.
    writeFileSync(`${abortFile}.${process.pid}`, `${lost.message}\n`);
    renameSync(`${abortFile}.${process.pid}`, abortFile);
  }
  for (const listener of onLost) listener(lost);
}

async function getBrowser(): Promise<Browser> {
  if (lost !== null) throw lost;
  if (browser === null) {
    const launched = await chromium.launch({
      executablePath: env('E2E_CHROMIUM'),
      headless: true,
      args: CHROMIUM_ARGS,
      timeout: patience(60_000),
    });
    launched.on('disconnected', () => {
      if (!isClosing) browserLost('closed or crashed');
    });
    browser = launched;
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  isClosing = true;
  await browser?.close();
  browser = null;
  isClosing = false;
}

/** Rejects once the signal aborts (the journey's time-out) or Chromium is lost. */
function failure(
  signal: AbortSignal,
  limitMs: number,
  page: Page,
): { failed: Promise<never>; stop: () => void } {
  let stop = () => {};
  const failed = new Promise<never>((_, reject) => {
    const onAbort = () =>
      reject(new Error(`journey stopped at its limit of ${limitMs} ms: ${String(signal.reason)}`));
    const onCrash = () => {
      browserLost('crashed (its page)');
      reject(lost);
    };
    const onBrowserLost = (error: Error) => reject(error);
    signal.addEventListener('abort', onAbort, { once: true });
    page.on('crash', onCrash);
    onLost.add(onBrowserLost);
    if (lost !== null) reject(lost);
    stop = () => {
      signal.removeEventListener('abort', onAbort);
      page.off('crash', onCrash);
      onLost.delete(onBrowserLost);
    };
  });
  // Nobody awaits it once the journey has ended by itself.
  failed.catch(() => {});
  return { failed, stop };
}

/** Playwright's words for a page whose renderer has gone. */
const CRASHED = /Target crashed|Page crashed/i;

/** At most `ms` of waiting for a clean-up that a dead browser may never answer. */
async function atMost(ms: number, work: Promise<unknown>): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    work.catch(() => {}),
    new Promise((resolve) => (timer = setTimeout(resolve, ms))),
  ]);
  clearTimeout(timer);
}

/** A browser window: its size, and whether it is a phone's (touch, mobile viewport). */
export type Window = { name: string; width: number; height: number; touch: boolean };

/** The windows the app is tried in: two phones, a phone held sideways and a desktop. */
export const WINDOWS: readonly Window[] = [
  { name: 'phone 360×640', width: 360, height: 640, touch: true },
  { name: 'phone 390×844', width: 390, height: 844, touch: true },
  { name: 'landscape 740×360', width: 740, height: 360, touch: true },
  { name: 'desktop 1280×800', width: 1280, height: 800, touch: false },
];

const DEFAULT_WINDOW: Window = { name: 'default', width: 414, height: 896, touch: false };

export type Journey = {
  page: Page;
  /** Everything the page wrote to its console, in order. */
  consoleLines: string[];
  /** Opens a path of the app (a fresh page has empty storage). */
  open(path?: string, ads?: AdsMode): Promise<void>;
};

const ARTIFACTS = join(import.meta.dirname, 'artifacts');

export type JourneyOptions = {
  /** The longest the journey may take on an idle machine; stretched by the machine's slowness. */
  timeoutMs?: number;
};

/**
 * A journey with its own browser context; a failure leaves a screenshot in e2e/artifacts. Its
 * limits are measured against the machine's slowness when it starts; it fails at its time-out, or
 * at once when Chromium closes or crashes.
 */
export function journey(
  name: string,
  body: (j: Journey) => Promise<void>,
  window: Window = DEFAULT_WINDOW,
  options: JourneyOptions = {},
): void {
  const timeoutMs = options.timeoutMs ?? JOURNEY_TIMEOUT_MS;
  // The test runner's limit is fixed when the journey is declared; the journey's own, set when it
  // starts, is the one that stretches with the machine's slowness at that moment.
  test(name, { timeout: timeoutMs * MAX_SLOWNESS + 60_000 }, async (t) => {
    currentSlowness = slowness();
    const limitMs = patience(timeoutMs);
    const limit = AbortSignal.any([t.signal, AbortSignal.timeout(limitMs)]);
    const context = await (
      await getBrowser()
    ).newContext({
      viewport: { width: window.width, height: window.height },
      hasTouch: window.touch,
      isMobile: window.touch,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(patience(DEFAULT_WAIT_MS));
    const { failed, stop } = failure(limit, limitMs, page);
    const consoleLines: string[] = [];
    page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    const j: Journey = {
      page,
      consoleLines,
      async open(path = '/', ads = 'instant') {
        await page.goto(`${appOrigin(ads)}${path}`);
      },
    };
    try {
      const run = (async () => {
        await resetServer();
        await body(j);
      })();
      // Once the journey has failed another way, what its body still throws is of no interest.
      run.catch(() => {});
      await Promise.race([run, failed]);
    } catch (error) {
      // A wait may hear of the crash before the page's own event does.
      if (error instanceof Error && CRASHED.test(error.message)) browserLost('crashed (its page)');
      await mkdir(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      if (lost === null) {
        await atMost(
          patience(10_000),
          page.screenshot({ path: file, fullPage: true, timeout: patience(5_000) }),
        );
      }
      console.error(`screenshot: ${file}\nconsole:\n${consoleLines.join('\n')}`);
      throw error;
    } finally {
      stop();
      // Closing the context also ends whatever the journey's body was still waiting on.
      await atMost(patience(10_000), context.close());
    }
  });
}

/**
 * Waits for the tabs; with instantly loading demo ads the start-up interstitial covers them, so
 * it is closed as a reader would.
 */
export async function enterApp(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await closeAd(page);
}

/** Closes the demo ad that is showing or about to show. */
export async function closeAd(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.waitFor({ timeout: patience(5_000) });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${apiOrigin()}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${path}: ${response.status}`);
  return response.json();
}

export type ServerRoute =
  | 'posts'
  | 'post'
  | 'points'
  | 'lastWeekClicks'
  | 'help'
  | 'profile'
  | 'updatePoints'
  | 'subscribe';

export type ServerSwitch = {
  delayMs?: number;
  status?: number;
  malformed?: 'text' | 'envelope';
  drop?: boolean;
};

export const resetServer = (): Promise<unknown> => control('reset', {});
export const setSwitch = (route: ServerRoute, fault: ServerSwitch): Promise<unknown> =>
  control('switches', { route, ...fault });

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  route: ServerRoute | null;
  authorized: boolean;
  body?: unknown;
};

export async function serverRequests(): Promise<LoggedRequest[]> {
  const reply = (await control('requests')) as { data?: LoggedRequest[] } | LoggedRequest[];
  return Array.isArray(reply) ? reply : (reply.data ?? []);
}

/** Reads the app's saved state from the page's storage. */
export async function savedState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('persist:root');
    if (!raw) return {};
    const outer = JSON.parse(raw) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
  });
}
