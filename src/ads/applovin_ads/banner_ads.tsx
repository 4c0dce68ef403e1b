import type { ReactElement } from 'react';

import { adSdk, type BannerListener } from '@/platform/ad_sdk';

import { useAdState } from './ad_start';
import { bannerAdUnitId } from './ad_units';

/** The height of the home screen's banner slot. */
export const BANNER_SLOT_HEIGHT = 55;

// The banner's events need no answer; one frozen listener keeps the native view's props stable.
const IGNORE_BANNER_EVENTS = Object.freeze<BannerListener>({
  onAdLoaded() {},
  onAdLoadFailed() {},
  onAdClicked() {},
  onAdExpanded() {},
  onAdCollapsed() {},
});

/** The auto-refreshing banner of the home screen's bottom slot. */
export function BannerAdsApplovin(): ReactElement {
  // The SDK's view fills in only once ads are on, so it is drawn again when they turn on.
  useAdState();
  return (
    <adSdk.BannerView
      adUnitId={bannerAdUnitId()}
      autoRefresh
      height={BANNER_SLOT_HEIGHT}
      listener={IGNORE_BANNER_EVENTS}
    />
  );
}
