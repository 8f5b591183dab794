import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { sharedColours } from '../theme/tokens';
import { BAR_OPTIONS, inAppBrowserAvailable } from './inAppBrowser';
import { allowedAddress, isInAppBrowserAddress, UNSUPPORTED_LINK } from './linkSafety';

/**
 * The in-app browser's options. Each platform reads its own keys and ignores the others'; the two
 * keys both platforms read (the bar colour, collapsing bars) take each platform's value.
 */
function browserOptions(): WebBrowser.WebBrowserOpenOptions {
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
    ...BAR_OPTIONS,
  };
}

function isUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_UNAVAILABLE'
  );
}

export async function openWithSystemHandler(url: string): Promise<void> {
  const address = allowedAddress(url);
  if (address === null) throw new Error(UNSUPPORTED_LINK);
  await Linking.openURL(address);
}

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
