// What the app needs of an ad network.

export type AdKind = 'interstitial' | 'rewarded';

export type AdEventType = 'loaded' | 'opened' | 'closed' | 'clicked' | 'error' | 'earned_reward';

export type AdReward = { type: string; amount: number };

export type AdEvent = {
  type: AdEventType;
  /** Present only when something failed. */
  error?: Error;
  /** Rewarded ads' earned-reward report only. */
  reward?: AdReward;
};

export type AdListener = (event: AdEvent) => void;

export type Ad = {
  readonly kind: AdKind;
  /** Subscribes one listener; the result unsubscribes it. */
  addListener(listener: AdListener): () => void;
  /** Starts fetching; harmless on an ad that is loading or loaded. */
  load(): void;
  /** Presents a loaded ad; on an ad that has not loaded it does nothing (never throws). */
  show(): void;
  /** True from the loaded report on. */
  readonly loaded: boolean;
};

export type AdRequestOptions = { requestNonPersonalizedAdsOnly: boolean };

export type AdService = {
  createInterstitial(unitId: string, options: AdRequestOptions): Ad;
  createRewarded(unitId: string, options: AdRequestOptions): Ad;
};

/** Every ad the app creates asks for non-personalised ads only. */
export const AD_REQUEST_OPTIONS: AdRequestOptions = { requestNonPersonalizedAdsOnly: true };
