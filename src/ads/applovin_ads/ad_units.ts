import { adSettings } from '@/config';
import { IS_ANDROID } from '@/platform/env';

/** The Android interstitial unit; empty in a build without ads. Readiness queries and shows use it on every platform. */
export const ANDROID_INTERSTITIAL_AD_UNIT_ID: string = adSettings?.interstitialAdUnitId ?? '';

/** The Android banner unit; empty in a build without ads. */
export const ANDROID_BANNER_AD_UNIT_ID: string = adSettings?.bannerAdUnitId ?? '';

/** Stand-ins for the units of other platforms, which this app has none of yet. */
const IOS_INTERSTITIAL_AD_UNIT_ID = 'IOS_INTER_AD_UNIT_ID';
const IOS_BANNER_AD_UNIT_ID = '<IOS_AD_UNIT_ID>';

/** The unit interstitials are loaded for on this platform. */
export function interstitialLoadUnitId(): string {
  return IS_ANDROID ? ANDROID_INTERSTITIAL_AD_UNIT_ID : IOS_INTERSTITIAL_AD_UNIT_ID;
}

/** The unit the banner shows on this platform. */
export function bannerAdUnitId(): string {
  return IS_ANDROID ? ANDROID_BANNER_AD_UNIT_ID : IOS_BANNER_AD_UNIT_ID;
}
