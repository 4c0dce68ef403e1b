import { adSdk, type AdError, type InterstitialListener } from '@/platform/ad_sdk';
import { printLine } from '@/platform/log';

import { interstitialLoadUnitId } from './ad_units';

/** Consecutive failures past this exponent all wait the longest delay (2^6 = 64 s). */
const MAX_RETRY_EXPONENT = 6;

/** Seconds to wait before the next load after `attempt` consecutive failures: 2, 4, 8 … 64. */
function retryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(MAX_RETRY_EXPONENT, attempt);
}

const MS_PER_SECOND = 1000;

/** Keeps one interstitial loaded for the whole process and reloads after each one is closed. */
export class InterstitialApplovinAds {
  private static _interstitialAdUnitIds: string | null = null;

  /** Consecutive failed loads; only a load reported to the regular listener resets it. */
  static retryAttempt = 0;

  /** Whether a home screen has run the manager in this process. */
  static started = false;

  /** The unit loads go to; read once, then fixed for the life of the process. */
  static get interstitialAdUnitIds(): string {
    InterstitialApplovinAds._interstitialAdUnitIds ??= interstitialLoadUnitId();
    return InterstitialApplovinAds._interstitialAdUnitIds;
  }

  /** Installs the regular listener and starts loading an interstitial. */
  static initializeInterstitialAds(): void {
    InterstitialApplovinAds.started = true;
    adSdk.setInterstitialListener(regularListener);
    InterstitialApplovinAds._load();
  }

  /**
   * One failed load: count it, say so, and load again after a delay that doubles up to 64 s.
   * The retry is never cancelled; its outcome goes to whatever listener is installed by then.
   */
  static retryAfterLoadFailure(error: AdError): void {
    InterstitialApplovinAds.retryAttempt += 1;
    const delay = retryDelaySeconds(InterstitialApplovinAds.retryAttempt);
    printLine(
      'Interstitial ad failed to load with code ' + error.code + ' - retrying in ' + delay + 's',
    );
    setTimeout(InterstitialApplovinAds._load, delay * MS_PER_SECOND);
  }

  private static _load(): void {
    adSdk.loadInterstitial(InterstitialApplovinAds.interstitialAdUnitIds);
  }
}

const regularListener = Object.freeze<InterstitialListener>({
  onAdLoaded(ad) {
    printLine('Interstitial ad loaded from ' + ad.networkName);
    InterstitialApplovinAds.retryAttempt = 0;
  },
  onAdLoadFailed(_adUnitId, error) {
    InterstitialApplovinAds.retryAfterLoadFailure(error);
  },
  onAdClicked() {},
  onAdDisplayed() {},
  // The failed ad is used up; without a new load nothing would be ready until the next close.
  onAdDisplayFailed() {
    adSdk.loadInterstitial(InterstitialApplovinAds.interstitialAdUnitIds);
  },
  onAdHidden() {
    InterstitialApplovinAds.initializeInterstitialAds();
    printLine('Ads Shown Loading Ads Again');
  },
});
