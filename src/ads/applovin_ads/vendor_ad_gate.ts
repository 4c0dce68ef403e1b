import { adSdk, type InterstitialListener } from '@/platform/ad_sdk';
import { printLine } from '@/platform/log';

import { ANDROID_INTERSTITIAL_AD_UNIT_ID } from './ad_units';
import { InterstitialApplovinAds } from './interstitial_ads';
import { isInterstitialReady } from './show_interstitial';

/** The alternation of maker taps, shared by every home screen of the process. */
export class VendorAdGate {
  /** 0: the next tap is an ad tap; 1: the next tap opens its page at once. */
  static tapCount = 0;
}

/**
 * What a tap on a maker row does: every other tap shows an interstitial first and opens the page
 * when it is closed; with no ad ready that tap opens nothing. `goWithInfo` opens the maker's page.
 */
export async function listViewOnTap(
  index: number,
  goWithInfo: (index: number) => void,
): Promise<void> {
  printLine(String(VendorAdGate.tapCount));
  if (VendorAdGate.tapCount !== 0) {
    VendorAdGate.tapCount = 0;
    goWithInfo(index);
    return;
  }
  if (await isInterstitialReady()) {
    adSdk.showInterstitial(ANDROID_INTERSTITIAL_AD_UNIT_ID);
    adSdk.setInterstitialListener(tapListener(index, goWithInfo));
  }
  VendorAdGate.tapCount = 1;
}

/** Stays installed only until this tap's ad is closed or fails, so it never opens a stale page. */
function tapListener(index: number, goWithInfo: (index: number) => void): InterstitialListener {
  return {
    onAdLoaded() {},
    // A pending retry failed while this tap's ad is up: keep retrying, open nothing.
    onAdLoadFailed(_adUnitId, error) {
      InterstitialApplovinAds.retryAfterLoadFailure(error);
    },
    onAdClicked() {},
    onAdDisplayed() {},
    onAdDisplayFailed() {
      goWithInfo(index);
      InterstitialApplovinAds.initializeInterstitialAds();
    },
    onAdHidden() {
      printLine('Interstitial Ads Shown');
      goWithInfo(index);
      InterstitialApplovinAds.initializeInterstitialAds();
    },
  };
}
