export const InterstitialApplovinAds = {
  initializeInterstitialAds(): void {},
};
