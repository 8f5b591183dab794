import { AD_UNIT_SET, type AdUnitSetName } from './adUnitSet';
import { endpointProblem } from './util/endpointPolicy';

// Build-time settings: Expo inlines EXPO_PUBLIC_* into the bundle, so each must be read by its
// full literal name. The defaults serve development against the reference server.

/** The reference server's development token: it identifies the app, it grants nothing secret. */
const DEV_CLIENT_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJkZXYiLCJpYXQiOjE3NjcyMjU2MDB9.eWw8jomNmZT5rHpR5i4RJQJHeAh3Qdzj7ZsyYI1-78Y';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const api_configs = {
  API_ENDPOINT: setting(
    process.env.EXPO_PUBLIC_API_ENDPOINT,
    'http://localhost:4000/velmora/api',
  ).replace(/\/+$/, ''),
  CLIENT_TOKEN: setting(process.env.EXPO_PUBLIC_CLIENT_TOKEN, DEV_CLIENT_TOKEN),
} as const;

export type AdUnits = { INTERSTITIAL: string; REWARD: string };

// The ad network's public test units.
export const adUnitSets: Record<AdUnitSetName, AdUnits> = {
  android: {
    INTERSTITIAL: setting(
      process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    REWARD: setting(
      process.env.EXPO_PUBLIC_ANDROID_REWARD,
      'ca-app-pub-3940256099942544/5224354917',
    ),
  },
  ios: {
    INTERSTITIAL: setting(
      process.env.EXPO_PUBLIC_IOS_INTERSTITIAL,
      'ca-app-pub-3940256099942544/4411468910',
    ),
    REWARD: setting(process.env.EXPO_PUBLIC_IOS_REWARD, 'ca-app-pub-3940256099942544/1712485313'),
  },
};

/** Chosen once, when the settings load: the set this platform's build takes. */
export const ad_configs: AdUnits = adUnitSets[AD_UNIT_SET];

export type DemoAdsMode = 'instant' | 'delayed' | 'never' | 'fail';

function demoAdsMode(value: string | undefined): DemoAdsMode {
  return value === 'instant' || value === 'never' || value === 'fail' ? value : 'delayed';
}

/** How the web build's demo ad service behaves. */
export const DEMO_ADS: DemoAdsMode = demoAdsMode(process.env.EXPO_PUBLIC_DEMO_ADS);

export const LINK_HOST = setting(process.env.EXPO_PUBLIC_LINK_HOST, 'velmora.app');
export const WEB_ORIGIN = setting(
  process.env.EXPO_PUBLIC_WEB_ORIGIN,
  'https://velmora.app',
).replace(/\/+$/, '');

/** Set when the endpoint must not be used; every request then fails with this text. */
export const API_ENDPOINT_PROBLEM: string | null = endpointProblem(
  api_configs.API_ENDPOINT,
  process.env.NODE_ENV === 'production',
);
