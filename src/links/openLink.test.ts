/*
 * Checks the phone link opener from outside: which addresses it passes on, which of the two
 * openers gets them, and how failures come back. The Expo browser calls and Linking.openURL are
 * replaced, so the tests read recorded calls. A switch chooses the iOS or Android twin and has to
 * be set before openLink is called, since the opener reads the twin during the call. Each test
 * starts on iOS with both openers succeeding.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { UNSUPPORTED_LINK } from './linkSafety';
import { openLink, openWithSystemHandler } from './openLink';

// The real module stays underneath because the opener and these tests read its enums, such as
// WebBrowserResultType; just the two calls that would reach the phone are replaced.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const customTabsBrowsers = jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync);
let openURL: jest.SpyInstance;

const withCustomTabs = (browserPackages: string[]) =>
  customTabsBrowsers.mockResolvedValue({ browserPackages, servicePackages: browserPackages });

// Jest loads the iOS twin of the in-app browser's differences; a test may switch to Android's.
let mockPhone: 'ios' | 'android' = 'ios';
// Jest lifts this call above the imports and lets the factory name outside variables that begin
// with mock. The factory runs while openLink is loading, before mockPhone has its value, so the
// phone is read inside the getter and the function, at each use.
jest.mock('./inAppBrowser', () => {
  const twins = {
    ios: jest.requireActual('./inAppBrowser.ios'),
    android: jest.requireActual('./inAppBrowser.android'),
  };
  return {
    get BAR_OPTIONS() {
      return twins[mockPhone].BAR_OPTIONS;
    },
    inAppBrowserAvailable: () => twins[mockPhone].inAppBrowserAvailable(),
  };
});

const onPlatform = (os: 'ios' | 'android') => {
  mockPhone = os;
};

beforeEach(() => {
  mockPhone = 'ios';
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  // After the reset the Custom Tabs query has no answer; a test on Android gives it one first, or
  // openLink takes the failed check for no browser.
  customTabsBrowsers.mockReset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
  jest.restoreAllMocks();
});

/**
 * The in-app browser is looked at first, so a call that tried it and then fell back still counts
 * as 'in-app browser'. Tests of the fallback look at openURL itself.
 */
const opener = () =>
  openBrowser.mock.calls.length > 0
    ? 'in-app browser'
    : openURL.mock.calls.length > 0
      ? 'system'
      : 'none';
const openedAddress = () => openBrowser.mock.calls[0]?.[0] ?? openURL.mock.calls[0]?.[0];

describe('the addresses that may leave the app', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'in-app browser', 'https://example.com/a?b=1#c'],
    ['http://example.com', 'in-app browser', 'http://example.com'],
    ['  https://example.com/x \n', 'in-app browser', 'https://example.com/x'],
    ['\u0000\u001fhttps://example.com', 'in-app browser', 'https://example.com'],
    ['HTTPS://EXAMPLE.COM', 'system', 'HTTPS://EXAMPLE.COM'],
    ['Http://example.com', 'system', 'Http://example.com'],
    ['mailto:someone@example.com', 'system', 'mailto:someone@example.com'],
    ['MAILTO:someone@example.com', 'system', 'MAILTO:someone@example.com'],
  ])('%j opens with the %s as %j', async (url, expectedOpener, address) => {
    await openLink(url);
    expect(opener()).toBe(expectedOpener);
    expect(openedAddress()).toBe(address);
  });

  // 'java\tscript:alert(1)' loses its tab and is judged as javascript;
  // 'https//missing-colon.example.com' has no colon, so no scheme is found. Both yield null, as
  // does the empty string.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \tjavascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+15555550100',
    'sms:+15555550100',
    'velmora://posts/1',
    '//evil.example.com/path',
    '/relative/path',
    'example.com',
    'https//missing-colon.example.com',
    ':https://example.com',
    '',
    '   ',
  ])('refuses %j and hands it to no one', async (url) => {
    await expect(openLink(url)).rejects.toThrow(UNSUPPORTED_LINK);
    await expect(openWithSystemHandler(url)).rejects.toThrow(UNSUPPORTED_LINK);
    expect(opener()).toBe('none');
  });
});

describe('the choice of opener', () => {
  // The option tables the opener must pass, as far as each platform's browser reads them.
  const SHEET_OPTIONS = {
    dismissButtonStyle: 'cancel',
    toolbarColor: '#242424',
    controlsColor: 'white',
    readerMode: false,
    presentationStyle: 'fullScreen',
    enableBarCollapsing: false,
  };
  const TAB_OPTIONS = {
    showTitle: true,
    toolbarColor: '#2989cc',
    secondaryToolbarColor: 'black',
    enableBarCollapsing: true,
    enableDefaultShareMenuItem: true,
    showInRecents: true,
  };

  it('opens web addresses in the Safari sheet on iOS with the sheet options', async () => {
    onPlatform('ios');
    await openLink('https://example.com');
    // iOS answers the availability check with a fixed true, so the Custom Tabs query must stay
    // unused.
    expect(customTabsBrowsers).not.toHaveBeenCalled();
    // objectContaining leaves room for the Android keys, which are passed along on iOS too.
    expect(openBrowser).toHaveBeenCalledWith(
      'https://example.com',
      expect.objectContaining(SHEET_OPTIONS),
    );
  });

  it('opens web addresses in a tab on Android, when a browser offers tabs, with the tab options', async () => {
    onPlatform('android');
    withCustomTabs(['com.android.chrome']);
    await openLink('https://example.com');
    expect(openBrowser).toHaveBeenCalledWith(
      'https://example.com',
      expect.objectContaining(TAB_OPTIONS),
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands web addresses to the system on Android when no browser offers tabs', async () => {
    onPlatform('android');
    withCustomTabs([]);
    await expect(openLink('https://example.com')).resolves.toBeUndefined();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('https://example.com');
  });

  it('hands the address to the system when the availability check fails', async () => {
    onPlatform('android');
    customTabsBrowsers.mockRejectedValue(new Error('PackageManager not found'));
    await openLink('https://example.com');
    expect(openURL).toHaveBeenCalledWith('https://example.com');
  });

  it('hands the address to the system when the browser module is missing', async () => {
    openBrowser.mockRejectedValue(
      Object.assign(new Error('openBrowserAsync is not available'), { code: 'ERR_UNAVAILABLE' }),
    );
    // The fallback is chosen by the error's code, not its message.
    await openLink('https://example.com');
    expect(openURL).toHaveBeenCalledWith('https://example.com');
  });

  it('fails with the in-app browser’s failure, without a second attempt', async () => {
    const failure = new Error('No matching browser activity found');
    openBrowser.mockRejectedValue(failure);
    await expect(openLink('https://example.com')).rejects.toBe(failure);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('fails with the system handler’s failure', async () => {
    const failure = new Error('Unable to open URL');
    openURL.mockRejectedValue(failure);
    await expect(openLink('mailto:a@example.com')).rejects.toBe(failure);
    await expect(openWithSystemHandler('mailto:a@example.com')).rejects.toBe(failure);
  });

  it('completes only when the opener has', async () => {
    let finish: () => void = () => undefined;
    openBrowser.mockReturnValue(
      new Promise((resolve) => {
        finish = () => resolve({ type: WebBrowser.WebBrowserResultType.CANCEL });
      }),
    );
    let done = false;
    const opening = openLink('https://example.com').then(() => {
      done = true;
    });
    // setImmediate fires after the pending promise steps, so by now openLink has reached the
    // browser call and is waiting on it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    finish();
    await opening;
    expect(done).toBe(true);
  });
});
