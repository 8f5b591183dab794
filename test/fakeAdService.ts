/*
 * Builds in-memory ads that count the calls made on them and change state only when a test says
 * so. Creating an ad through the service also files it in `ads`, where a test picks it up and
 * calls `emit`. Loading starts nothing by itself: an ad stays unloaded until a 'loaded' event is
 * emitted.
 */
import type {
  Ad,
  AdEvent,
  AdKind,
  AdListener,
  AdRequestOptions,
  AdService,
} from '../src/ads/adTypes';

/** An ad that tests drive report by report. */
export type FakeAd = Ad & {
  unitId: string;
  options: AdRequestOptions;
  loadCalls: number;
  showCalls: number;
  /** Shows that happened while the ad had loaded. */
  shownWhileLoaded: number;
  listenerCount: () => number;
  /** Delivers a report to the current listeners, as the network would. */
  emit(event: AdEvent): void;
};

export type FakeAdService = AdService & {
  ads: FakeAd[];
  ofKind(kind: AdKind): FakeAd[];
  reset(): void;
};

function makeFakeAd(kind: AdKind, unitId: string, options: AdRequestOptions): FakeAd {
  let listeners: AdListener[] = [];
  let loaded = false;
  const ad: FakeAd = {
    kind,
    unitId,
    options,
    loadCalls: 0,
    showCalls: 0,
    shownWhileLoaded: 0,
    get loaded() {
      return loaded;
    },
    addListener(listener) {
      // A new array each time, so a listener added or removed while `emit` runs does not change
      // that round.
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    load() {
      ad.loadCalls += 1;
    },
    show() {
      ad.showCalls += 1;
      if (loaded) ad.shownWhileLoaded += 1;
    },
    listenerCount: () => listeners.length,
    emit(event) {
      // Set before the listeners run, so one that reads `loaded` or calls `show()` on the report
      // sees the new state.
      if (event.type === 'loaded') loaded = true;
      if (event.type === 'closed') loaded = false;
      for (const listener of listeners) listener(event);
    },
  };
  return ad;
}

export function createFakeAdService(): FakeAdService {
  const service: FakeAdService = {
    ads: [],
    ofKind: (kind) => service.ads.filter((ad) => ad.kind === kind),
    reset() {
      // Empties the same array, so references to `ads` stay good.
      service.ads.length = 0;
    },
    createInterstitial(unitId, options) {
      const ad = makeFakeAd('interstitial', unitId, options);
      service.ads.push(ad);
      return ad;
    },
    createRewarded(unitId, options) {
      const ad = makeFakeAd('rewarded', unitId, options);
      service.ads.push(ad);
      return ad;
    },
  };
  return service;
}
