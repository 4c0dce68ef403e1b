import type * as Interstitials from '@/ads/applovin_ads/interstitial_ads';
import type * as Gate from '@/ads/applovin_ads/vendor_ad_gate';

import { fakeAds } from './fake_ad_sdk';

/**
 * The ad layer as a new process starts it: its modules loaded anew, so their statics begin at
 * zero, with the fake SDK and the log of the fresh registry (the calling test mocks both).
 */
export function freshAdLayer() {
  jest.resetModules();
  const interstitials: typeof Interstitials = require('@/ads/applovin_ads/interstitial_ads');
  const gate: typeof Gate = require('@/ads/applovin_ads/vendor_ad_gate');
  const log = jest.requireMock<{ printLine: jest.Mock<void, [string]> }>('@/platform/log');
  return { ...interstitials, ...gate, ads: fakeAds(), printLine: log.printLine };
}

export type AdLayer = ReturnType<typeof freshAdLayer>;
