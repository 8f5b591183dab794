// What every journey uses: a fresh browser page on the exported app, the reference server's
// test controls, and a screenshot of any journey that fails.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium.ts';

const env = (name: string): string => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/run.ts`);
  return value;
};

export const apiOrigin = (): string => env('E2E_API_ORIGIN');
export type AdsMode = 'instant' | 'fail';
export const appOrigin = (ads: AdsMode = 'instant'): string => env(`E2E_APP_${ads.toUpperCase()}`);

let browser: Browser | null = null;

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: env('E2E_CHROMIUM'),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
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

/** A journey with its own browser context; a failure leaves a screenshot in e2e/artifacts. */
export function journey(
  name: string,
  body: (j: Journey) => Promise<void>,
  window: Window = DEFAULT_WINDOW,
): void {
  test(name, async () => {
    const context = await (
      await getBrowser()
    ).newContext({
      viewport: { width: window.width, height: window.height },
      hasTouch: window.touch,
      isMobile: window.touch,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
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
      await resetServer();
      await body(j);
    } catch (error) {
      await mkdir(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => {});
      console.error(`screenshot: ${file}\nconsole:\n${consoleLines.join('\n')}`);
      throw error;
    } finally {
      await context.close();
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
  await close.waitFor({ timeout: 5_000 });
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
