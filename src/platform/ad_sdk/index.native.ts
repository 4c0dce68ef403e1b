import type { AdSdk } from './types';

export type * from './types';

export const adSdk: AdSdk = {
  initialize: () => Promise.reject(new Error('not built yet')),
  isInitialized: () => false,
  loadInterstitial: () => {},
  isInterstitialReady: () => Promise.resolve(false),
  showInterstitial: () => {},
  setInterstitialListener: () => {},
  BannerView: () => null,
};
