// Steps shared by the fault and security journeys: waits on the app's own signals (its tabs,
// console lines, the requests the server saw), the browser's pull-to-refresh drag, and the
// reference server's reader records.
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { DEV_CLIENT_TOKEN } from '../server/app.ts';
import { DEFAULT_WAIT_MS, apiOrigin, patience, serverRequests, type LoggedRequest } from './kit.ts';

/** The client's own description texts of the failures the server's switches cause. */
export const PROBLEM = {
  status500: 'Request failed with status code 500',
  notJson: 'The server sent a reply that is not JSON',
  // Chromium's message for a fetch whose connection closed without a reply.
  dropped: 'Failed to fetch',
  timeout: (ms: number) => `timeout of ${ms}ms exceeded`,
} as const;

/** The tabs, for builds whose start-up ad never shows (demo ads that fail). */
export async function waitForTabs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/**
 * Polls until `probe` gives a value that is not false, null or undefined, and returns it. The
 * limit defaults to the machine's patience; a probe that never answers (a page that hangs) counts
 * as one that gave nothing.
 */
export async function until<T>(
  what: string,
  probe: () => T | false | null | undefined | Promise<T | false | null | undefined>,
  timeoutMs = patience(DEFAULT_WAIT_MS),
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  const timedOut = () => new Error(`timed out waiting for ${what} (${timeoutMs} ms)`);
  for (;;) {
    let timer: NodeJS.Timeout | undefined;
    const giveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(timedOut()), Math.max(0, deadline - Date.now()));
    });
    try {
      const probing = Promise.resolve().then(probe);
      // Left behind when the limit comes first.
      probing.catch(() => {});
      const value = await Promise.race([probing, giveUp]);
      if (value !== false && value !== null && value !== undefined) return value;
    } finally {
      clearTimeout(timer);
    }
    if (Date.now() > deadline) throw timedOut();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const matches = (line: string, pattern: string | RegExp) =>
  typeof pattern === 'string' ? line === pattern : pattern.test(line);

export const countLines = (lines: readonly string[], pattern: string | RegExp): number =>
  lines.filter((line) => matches(line, pattern)).length;

/** Waits until the page has written `count` console lines equal to (or matching) `pattern`. */
export function waitForLine(
  lines: readonly string[],
  pattern: string | RegExp,
  count = 1,
  timeoutMs = patience(DEFAULT_WAIT_MS),
): Promise<true> {
  return until(
    `${count} console line(s) ${String(pattern)}`,
    () => countLines(lines, pattern) >= count,
    timeoutMs,
  );
}

/** Waits until the server has logged at least `count` requests that `filter` takes. */
export function waitForRequests(
  filter: (request: LoggedRequest) => boolean,
  count: number,
  timeoutMs = patience(DEFAULT_WAIT_MS),
): Promise<LoggedRequest[]> {
  return until(
    `${count} matching server request(s)`,
    async () => {
      const found = (await serverRequests()).filter(filter);
      return found.length >= count ? found : null;
    },
    timeoutMs,
  );
}

/** The app's requests of one route (not the journey's own look-ups, which are marked). */
export const routeIs =
  (route: LoggedRequest['route'], method = 'GET') =>
  (request: LoggedRequest): boolean =>
    request.route === route && request.method === method && request.query.by !== 'test';

/** Home's request for the latest post: the feed's first page of one. */
export const isLatestPost = (request: LoggedRequest): boolean =>
  routeIs('posts')(request) && request.query.per_page === '1';

/**
 * Pulls the scroll view with this test id down by mouse, past the web control's threshold, and
 * lets go, as a reader does once the previous refresh has ended. The drag starts near the top, on
 * a spot that is neither an image (a mouse would drag the picture) nor a control.
 */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  await refreshIndicator(page, testId).waitFor({ state: 'detached' });
  // While a screen slides in, the points over it still belong to the screen beneath.
  const start = await until(`a spot to start a pull on ${testId}`, () =>
    page.getByTestId(testId).evaluate((scroller) => {
      const box = scroller.getBoundingClientRect();
      for (let dy = 12; dy < Math.min(box.height, 120); dy += 12) {
        for (const fx of [0.5, 0.25, 0.75, 0.1, 0.9]) {
          const x = box.left + box.width * fx;
          const y = box.top + dy;
          const hit = document.elementFromPoint(x, y);
          const control = hit?.closest(
            'img, a, button, [role="button"], [role="link"], [role="img"]',
          );
          if (hit && scroller.contains(hit) && !control) return { x, y };
        }
      }
      return null;
    }),
  );
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + 160, { steps: 8 });
  await page.mouse.up();
}

/** The web pull-to-refresh control's indicator around the scroll view with this test id. */
export const refreshIndicator = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('xpath=..').getByLabel('Refreshing', { exact: true });

/** A stat tile's figure, as its accessibility label ("caption: figure") carries it. */
export async function tileFigure(page: Page, caption: string): Promise<string | null> {
  const label = await page
    .locator(`[aria-label^="${caption}: "]`)
    .first()
    .getAttribute('aria-label');
  return label === null ? null : label.slice(caption.length + 2);
}

/** Saves the dark theme's choice before the app's code first runs. */
export async function chooseDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('persist:root') !== null) return;
    const snapshot = {
      isThemeDark: 'true',
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    localStorage.setItem('persist:root', JSON.stringify(snapshot));
  });
}

/** Saves visit counts in the page's storage before the app's code first runs. */
export async function preloadCounts(page: Page, counts: readonly number[]): Promise<void> {
  const snapshot = JSON.stringify({
    clientClicksData: JSON.stringify(counts),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  await page.addInitScript((saved: string) => {
    if (localStorage.getItem('persist:root') === null) localStorage.setItem('persist:root', saved);
  }, snapshot);
}

/** The browser's device id, which the web app makes on first use and keeps in its storage. */
export const webDeviceId = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('velmora:deviceId'));

/** What the app sends as the reader's identifier: the lower-case SHA-1 of the device id. */
export const anonymousIdOf = (deviceId: string): string =>
  createHash('sha1').update(deviceId).digest('hex');

const bearer = { Authorization: `Bearer ${DEV_CLIENT_TOKEN}` };

/** The reader's record as the server holds it. */
export async function serverRecord(anonymousId: string): Promise<Record<string, unknown>> {
  // Marked, so that the app's own profile requests can be told apart in the server's log.
  const response = await fetch(`${apiOrigin()}/velmora/api/user/profile/${anonymousId}?by=test`, {
    headers: bearer,
  });
  if (!response.ok) throw new Error(`profile ${response.status}`);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/** Saves seven visit counts at the server for the reader, as another device of theirs would. */
export async function saveServerCounts(anonymousId: string, counts: number[]): Promise<void> {
  const points = {
    labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    datasets: [{ data: counts }],
  };
  const response = await fetch(`${apiOrigin()}/velmora/api/user/update/points/${anonymousId}`, {
    method: 'POST',
    headers: { ...bearer, 'Content-Type': 'application/json' },
    body: JSON.stringify({ points }),
  });
  if (!response.ok) throw new Error(`update points ${response.status}`);
}

export type Point = { x: number; y: number };

/**
 * Fingers dragged together, each from its first point to its second, in small steps `stepMs`
 * apart, then lifted.
 */
export async function touchDrag(
  page: Page,
  fingers: readonly (readonly [Point, Point])[],
  stepMs = 0,
): Promise<void> {
  const at = (step: number) =>
    fingers.map(([from, to], id) => ({
      id,
      x: from.x + ((to.x - from.x) * step) / 12,
      y: from.y + ((to.y - from.y) * step) / 12,
    }));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      if (stepMs > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger dragged from one point to another, in small steps, then lifted. */
export const swipe = (page: Page, from: Point, to: Point) => touchDrag(page, [[from, to]]);

// A long post, and what lies over its end.

/** A post of text alone, taller than any window, that serveTextPost serves. */
export const TEXT_ONLY = 'text0000000000000000000a';
const CORS = { 'Access-Control-Allow-Origin': '*' };

export type Rect = { left: number; top: number; right: number; bottom: number };

export const overlap = (a: Rect, b: Rect): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A post of text alone, taller than any window, served in place of the server's. */
export async function serveTextPost(page: Page): Promise<void> {
  const paragraphs = Array.from(
    { length: 30 },
    (_, i) => `<p>Paragraph ${i + 1} says a little about the harbour and the morning ferry.</p>`,
  );
  await page.route(`**/velmora/api/posts/${TEXT_ONLY}`, (route) =>
    route.fulfill({
      headers: CORS,
      json: {
        data: {
          _id: TEXT_ONLY,
          uid: 'Harbour Writer',
          content: paragraphs.join(''),
          updatedAt: '2026-01-05T10:00:00.000Z',
        },
        message: 'Post found',
      },
    }),
  );
}

/** Scrolls the post to its very end and waits until it rests there. */
export async function scrollPostToEnd(page: Page): Promise<void> {
  const scroller = page.getByTestId('post-scroll');
  await scroller.waitFor();
  await until('the post to rest at its end', async () => {
    const { top, max } = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return { top: element.scrollTop, max: element.scrollHeight - element.clientHeight };
    });
    await page.waitForTimeout(100);
    return Math.abs(top - max) < 1;
  });
}

export const rewardRect = (page: Page): Promise<Rect> =>
  page.getByRole('button', { name: 'Watch an ad to earn a visit' }).evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** The boxes of the post text's lines, as the browser lays them out. */
export const textLines = (page: Page): Promise<Rect[]> =>
  page.getByTestId('post-text').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0)
      .map(({ left, top, right, bottom }) => ({ left, top, right, bottom }));
  });
