import { ad_configs } from '../config';
import { adService } from './adService';
import { AD_REQUEST_OPTIONS, type AdReward } from './adTypes';
import { LOADING_AD_MESSAGE, type AdNoticeHandle } from './useAdNotice';

export const AD_FAILED_MESSAGE = "Ad can't be loaded at this moment.";

function describeReward(reward: AdReward | undefined): string {
  return typeof reward === 'object' && reward !== null ? JSON.stringify(reward) : String(reward);
}

/**
 * An interstitial of its own that shows itself once it has loaded, over whatever screen is then on
 * top. Its listener stays for the ad's life; a failure shows and logs nothing.
 */
export function showInterstitialWhenLoaded(): void {
  try {
    const ad = adService.createInterstitial(ad_configs.INTERSTITIAL, AD_REQUEST_OPTIONS);
    ad.addListener((event) => {
      if (event.type === 'loaded') ad.show();
    });
    ad.load();
  } catch {
    // No ad never stops what the reader asked for.
  }
}

/**
 * A rewarded ad of its own, announced by the screen's notice. The reward action runs for every
 * earned reward, also after the screen has gone; the notice then changes nothing.
 */
export function runRewardedAd(notice: AdNoticeHandle, onReward?: () => void): void {
  notice.show(LOADING_AD_MESSAGE);
  try {
    const ad = adService.createRewarded(ad_configs.REWARD, AD_REQUEST_OPTIONS);
    ad.addListener((event) => {
      if (event.type === 'loaded') {
        ad.show();
        console.log('Post - ad loaded');
      }
      if (event.type === 'earned_reward') {
        console.log('User earned reward of ' + describeReward(event.reward));
        onReward?.();
      }
      // A failure after the ad has loaded (a show that went wrong) leaves the notice alone.
      if (event.error !== undefined && !ad.loaded) notice.show(AD_FAILED_MESSAGE);
    });
    ad.load();
  } catch {
    notice.show(AD_FAILED_MESSAGE);
  }
}
