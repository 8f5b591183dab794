import { ad_configs } from '../config';
import { adService } from './adService';
import { AD_REQUEST_OPTIONS } from './adTypes';

// Created once when the app's code loads and kept for the app's life: the Loading screen's
// interstitial, shown at the hand-over if it has loaded by then, and the Help screen's preloaded
// one. Only their own screens listen to them.

export const loadingInterstitial = adService.createInterstitial(
  ad_configs.INTERSTITIAL,
  AD_REQUEST_OPTIONS,
);

export const helpInterstitial = adService.createInterstitial(
  ad_configs.INTERSTITIAL,
  AD_REQUEST_OPTIONS,
);
