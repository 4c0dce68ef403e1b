import { PlatformError } from '@/platform/device_info/types';

// Module stand-ins that many tests share; each is handed to jest.mock by a require, as in
//   jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);

/** @/config of a build with its three ad settings, and no consent flow. */
export const configWithAds = {
  adSettings: {
    sdkKey: 'k'.repeat(86),
    interstitialAdUnitId: '0123456789abcdef',
    bannerAdUnitId: 'fedcba9876543210',
  },
  consentSettings: null,
  buildNotices: [],
  appIdentity: { name: 'Update Guide for Android 12', version: '1.0.0' },
};

/** @/platform/device_info of a phone still gathering its data: the panel shows null null. */
export const deviceInfoStillAsking = {
  PlatformError,
  deviceInfo: { androidInfo: () => new Promise<never>(() => {}) },
};

/** @/ads/applovin_ads/vendor_ad_gate that lets every tap straight through to the maker's page. */
export const adGateLettingThrough = {
  listViewOnTap: jest.fn(async (index: number, go: (index: number) => void) => go(index)),
};

/** @/ads/applovin_ads/interstitial_ads that loads nothing: a screen test watches only the call. */
export const interstitialsIdle = {
  InterstitialApplovinAds: { initializeInterstitialAds: jest.fn() },
};
