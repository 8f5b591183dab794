/*
 * Checks, through the ads that the shared fake records, that loading the start-up code creates two
 * interstitials and loads neither.
 */
import { fakeAds } from '../../test/ads';
import { ad_configs } from '../config';
import { AD_REQUEST_OPTIONS } from './adTypes';
import type * as StartupAdsModule from './startupAds';

type StartupAds = typeof StartupAdsModule;

it('creates the two start-up interstitials once, when the code loads', () => {
  // Comes before the first require, because the ads are created while that module loads.
  fakeAds().reset();
  const { loadingInterstitial, helpInterstitial } = jest.requireActual<StartupAds>('./startupAds');
  // Answered from Jest's module registry, so no more ads appear.
  jest.requireActual<StartupAds>('./startupAds');

  expect(fakeAds().ads).toEqual([loadingInterstitial, helpInterstitial]);
  // `toEqual` compares contents, so only this line proves two separate objects.
  expect(loadingInterstitial).not.toBe(helpInterstitial);
  for (const ad of fakeAds().ads) {
    expect(ad).toMatchObject({
      kind: 'interstitial',
      unitId: ad_configs.INTERSTITIAL,
      options: AD_REQUEST_OPTIONS,
      loadCalls: 0,
    });
  }
});
