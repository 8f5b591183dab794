import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { sharedColours } from '../theme/tokens';
import { allowedAddress, isInAppBrowserAddress, UNSUPPORTED_LINK } from './linkSafety';

/**
 * The in-app browser's options. Each platform reads its own keys and ignores the others'; the two
 * keys both platforms read (the bar colour, collapsing bars) take each platform's value.
 */
export function browserOptions(): WebBrowser.WebBrowserOpenOptions {
  const android = Platform.OS === 'android';
  const bars = sharedColours.inAppBrowser;
  return {
    // iOS sheet
    dismissButtonStyle: 'cancel',
    controlsColor: bars.iosControls,
    readerMode: false,
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    // Android tab
    showTitle: true,
    secondaryToolbarColor: bars.androidSecondaryToolbar,
    enableDefaultShareMenuItem: true,
    showInRecents: true,
    // both
    toolbarColor: android ? bars.androidToolbar : bars.iosToolbar,
    enableBarCollapsing: android,
  };
}

// iOS always has its Safari sheet. On Android a tab needs a browser that offers Custom Tabs; with
// none, the system handler picks whatever browser there is.
async function inAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS === 'ios') return true;
  if (Platform.OS !== 'android') return false;
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

function isUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_UNAVAILABLE'
  );
}

/** Hands an allowed address to the system URL handler; any other fails. */
export async function openWithSystemHandler(url: string): Promise<void> {
  const address = allowedAddress(url);
  if (address === null) throw new Error(UNSUPPORTED_LINK);
  await Linking.openURL(address);
}

/**
 * Opens a tapped address: a web address in the in-app browser when there is one, anything else
 * allowed with the system URL handler. Completes or fails with the opener it chose; logs nothing.
 */
export async function openLink(url: string): Promise<void> {
  const address = allowedAddress(url);
  if (address === null) throw new Error(UNSUPPORTED_LINK);

  let available = false;
  try {
    available = await inAppBrowserAvailable();
  } catch {
    available = false;
  }
  if (!available || !isInAppBrowserAddress(address)) {
    await Linking.openURL(address);
    return;
  }

  try {
    await WebBrowser.openBrowserAsync(address, browserOptions());
  } catch (error) {
    // A browser module that is missing never started: the system handler takes over. A browser
    // that started and failed reports its failure.
    if (!isUnavailable(error)) throw error;
    await Linking.openURL(address);
  }
}
