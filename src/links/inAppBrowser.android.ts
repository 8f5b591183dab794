import * as WebBrowser from 'expo-web-browser';

import { sharedColours } from '../theme/tokens';
import type { BarOptions } from './inAppBrowser';

export const BAR_OPTIONS: BarOptions = {
  toolbarColor: sharedColours.inAppBrowser.androidToolbar,
  enableBarCollapsing: true,
};

// A tab needs a browser that offers Custom Tabs; with none, the system handler picks whatever
// browser there is.
export async function inAppBrowserAvailable(): Promise<boolean> {
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}
