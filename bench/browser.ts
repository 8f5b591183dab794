// Headless Chromium, launched the way the browser journeys launch it.
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      // Keep frames coming at full rate in a page that has no visible window.
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/** The phone-sized viewport the journeys use. */
export const VIEWPORT = { width: 414, height: 896 } as const;
