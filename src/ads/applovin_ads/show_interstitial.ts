import { adSdk, type Readiness } from '@/platform/ad_sdk';

import { ANDROID_INTERSTITIAL_AD_UNIT_ID } from './ad_units';

/** The SDK's readiness answer as a yes or no; an answer with no value is a fault, not a no. */
export function readinessOf(answer: Readiness): boolean {
  if (answer == null) {
    throw new TypeError(`Interstitial readiness answered ${String(answer)}`);
  }
  return answer;
}

/**
 * Whether an interstitial is ready, asked for the Android unit on every platform. A failed query
 * rejects, and so does one that answers no value.
 */
export async function isInterstitialReady(): Promise<boolean> {
  return readinessOf(await adSdk.isInterstitialReady(ANDROID_INTERSTITIAL_AD_UNIT_ID));
}

/** Shows the interstitial if the SDK has one ready; a failed readiness query rejects and nothing shows. */
export async function showInterstitialAds(): Promise<void> {
  if (await isInterstitialReady()) adSdk.showInterstitial(ANDROID_INTERSTITIAL_AD_UNIT_ID);
}
