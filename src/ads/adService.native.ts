import mobileAds, { InterstitialAd, RewardedAd } from 'react-native-google-mobile-ads';

import type { Ad, AdEvent, AdKind, AdReward, AdService } from './adTypes';

// What the two SDK ad classes have in common, as far as the app uses it.
type SdkAd = {
  addAdEventsListener(listener: (info: { type: string; payload: unknown }) => void): () => void;
  load(): void;
  show(): Promise<void>;
  readonly loaded: boolean;
};

// The SDK would start itself on the first request; starting it now shortens the first load.
mobileAds()
  .initialize()
  .catch((error: unknown) => console.log('Ads - the ad SDK did not start:', error));

function asError(payload: unknown): Error {
  if (payload instanceof Error) return payload;
  const message = (payload as { message?: unknown } | undefined)?.message;
  return new Error(typeof message === 'string' ? message : 'Ad error');
}

/** The SDK's report in the app's terms; reports the app has no use for give null. */
export function toAdEvent(type: string, payload: unknown): AdEvent | null {
  switch (type) {
    case 'loaded':
    case 'rewarded_loaded':
      return { type: 'loaded' };
    case 'opened':
    case 'closed':
    case 'clicked':
      return { type };
    case 'error':
      return { type: 'error', error: asError(payload) };
    case 'rewarded_earned_reward':
      return { type: 'earned_reward', reward: payload as AdReward };
    default:
      return null;
  }
}

function wrap(kind: AdKind, sdkAd: SdkAd): Ad {
  return {
    kind,
    addListener(listener) {
      return sdkAd.addAdEventsListener(({ type, payload }) => {
        const event = toAdEvent(type, payload);
        if (event !== null) listener(event);
      });
    },
    load() {
      sdkAd.load();
    },
    show() {
      // The SDK refuses a show before the load (or a second one) by rejecting, and a destroyed
      // ad by throwing; a show that does not happen is no fault of the reader's.
      try {
        sdkAd.show().catch(() => undefined);
      } catch {
        // see above
      }
    },
    get loaded() {
      return sdkAd.loaded;
    },
  };
}

export const adService: AdService = {
  createInterstitial: (unitId, options) =>
    wrap('interstitial', InterstitialAd.createForAdRequest(unitId, options)),
  createRewarded: (unitId, options) =>
    wrap('rewarded', RewardedAd.createForAdRequest(unitId, options)),
};
