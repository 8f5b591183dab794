/*
 * Gives the link opener its iOS bar options and reports the in-app browser as present without
 * asking.
 */
import { sharedColours } from '../theme/tokens';
import type { BarOptions } from './inAppBrowser';

export const BAR_OPTIONS: BarOptions = {
  toolbarColor: sharedColours.inAppBrowser.iosToolbar,
  enableBarCollapsing: false,
};

// iOS always has its Safari sheet.
export async function inAppBrowserAvailable(): Promise<boolean> {
  return true;
}
