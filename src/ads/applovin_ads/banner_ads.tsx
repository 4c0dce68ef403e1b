export function BannerAdsApplovin() {
  return null;
}
