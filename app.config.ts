import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  endpointProblem,
  missingEndpointProblem,
  missingTokenProblem,
} from './src/util/endpointPolicy.ts';

// A release build (`expo export` and the native release bundles set NODE_ENV to production) names
// its server and its client token, and must not talk plain HTTP to a server off this device.
const RELEASE = process.env.NODE_ENV === 'production';
const API_ENDPOINT = process.env.EXPO_PUBLIC_API_ENDPOINT ?? 'http://localhost:4000/velmora/api';
const refused =
  missingEndpointProblem(process.env.EXPO_PUBLIC_API_ENDPOINT, RELEASE) ??
  endpointProblem(API_ENDPOINT, RELEASE) ??
  missingTokenProblem(process.env.EXPO_PUBLIC_CLIENT_TOKEN, RELEASE);
if (refused !== null) throw new Error(refused);

// The ad network's public test app ids; real ones are supplied with a release build.
const ANDROID_ADS_APP_ID =
  process.env.EXPO_PUBLIC_ANDROID_ADS_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const IOS_ADS_APP_ID =
  process.env.EXPO_PUBLIC_IOS_ADS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';
const UPDATES_URL = process.env.EXPO_PUBLIC_UPDATES_URL;
const LINK_HOST = process.env.EXPO_PUBLIC_LINK_HOST ?? 'velmora.app';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'rn',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'app.velmora.reader',
    supportsTablet: true,
    associatedDomains: [`applinks:${LINK_HOST}`],
  },
  android: {
    package: 'app.velmora.reader',
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#4d7feb' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: LINK_HOST, pathPrefix: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/logo.png',
  },
  experiments: {
    // Modules that two lazily loaded chunks share go into a chunk of their own, fetched with
    // either, instead of into one that the page loads before the first screen.
    chunking: { mode: 'granular' },
  },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    // Without a configured update server the module stays disabled and the app logs that.
    enabled: UPDATES_URL !== undefined,
    url: UPDATES_URL,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  plugins: [
    [
      'expo-font',
      {
        fonts: [
          './assets/fonts/Poppins-Regular.ttf',
          './assets/fonts/Poppins-Medium.ttf',
          './assets/fonts/Poppins-Light.ttf',
          './assets/fonts/Poppins-Black.ttf',
          './assets/fonts/Poppins-SemiBold.ttf',
          './assets/fonts/Poppins-Bold.ttf',
        ],
      },
    ],
    [
      'expo-notifications',
      { icon: './assets/logo.png', color: '#4d7feb', defaultChannel: 'velmora' },
    ],
    'expo-web-browser',
    'expo-updates',
    [
      'react-native-google-mobile-ads',
      { androidAppId: ANDROID_ADS_APP_ID, iosAppId: IOS_ADS_APP_ID },
    ],
  ],
});
