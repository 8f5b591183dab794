import { ad_configs } from '../config';
import { claimScreen, type AdScreen, type Placement } from './adScreens';
import { adService } from './adService';
import { AD_REQUEST_OPTIONS, type AdReward } from './adTypes';
import { LOADING_AD_MESSAGE, type AdNoticeHandle } from './useAdNotice';

export const AD_FAILED_MESSAGE = "Ad can't be loaded at this moment.";

function describeReward(reward: AdReward | undefined): string {
  return typeof reward === 'object' && reward !== null ? JSON.stringify(reward) : String(reward);
}

const describeScreen = ({ name, id }: AdScreen) => (id === undefined ? name : `${name} ${id}`);

/**
 * An interstitial of its own that shows itself once it has loaded, while the screen it goes with
 * is on top: one that loads after the reader has moved on waits until that screen is back on top,
 * or is dropped when the screen has closed, and the log says which. Without a screen it shows
 * over whatever is on top. Its listener stays for the ad's life; a failure shows and logs nothing.
 */
export function showInterstitialWhenLoaded(screen?: AdScreen): void {
  try {
    const claim = screen === undefined ? null : claimScreen(screen);
    const ad = adService.createInterstitial(ad_configs.INTERSTITIAL, AD_REQUEST_OPTIONS);
    ad.addListener((event) => {
      // An ad that cannot load has no screen to wait for.
      if (event.type === 'error') claim?.release();
      if (event.type !== 'loaded') return;
      if (claim === null || screen === undefined) {
        ad.show();
        return;
      }
      const placed = (placement: Placement, wasKept: boolean) => {
        claim.release();
        if (placement === 'show') {
          if (wasKept) console.log(`Interstitial - shown on ${describeScreen(screen)}`);
          ad.show();
        } else {
          console.log(`Interstitial - dropped: ${describeScreen(screen)} has closed`);
        }
      };
      const placement = claim.place((later) => placed(later, true));
      if (placement === 'keep') {
        console.log(`Interstitial - kept for ${describeScreen(screen)} until it is on top`);
      } else {
        placed(placement, false);
      }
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
