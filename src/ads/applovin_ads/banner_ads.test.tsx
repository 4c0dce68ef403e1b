import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { BannerViewProps } from '@/platform/ad_sdk';
import { createFakeAdSdk, type FakeAdSdk } from '@/test/fake_ad_sdk';

import { BannerAdsApplovin } from './banner_ads';

let mockAds: FakeAdSdk;

jest.mock('@/platform/ad_sdk', () => ({
  get adSdk() {
    return mockAds.sdk;
  },
}));
jest.mock('@/config', () => ({
  adSettings: {
    sdkKey: 'k'.repeat(86),
    interstitialAdUnitId: '0123456789abcdef',
    bannerAdUnitId: 'fedcba9876543210',
  },
}));

const bannerView = jest.fn((_props: BannerViewProps) => null);

beforeEach(() => {
  mockAds = createFakeAdSdk();
  Object.assign(mockAds.sdk, { BannerView: bannerView });
});

describe('BannerAdsApplovin', () => {
  it.each([
    ['android', 'fedcba9876543210'],
    ['ios', '<IOS_AD_UNIT_ID>'],
  ] as const)(
    'on %s places an auto-refreshing banner of unit %s in the 55-high slot',
    (os, unit) => {
      const replaced = jest.replaceProperty(Platform, 'OS', os);
      try {
        render(<BannerAdsApplovin />);
      } finally {
        replaced.restore();
      }

      expect(bannerView).toHaveBeenCalledTimes(1);
      const props = bannerView.mock.calls[0]![0];
      expect(props).toMatchObject({ adUnitId: unit, autoRefresh: true, height: 55 });
    },
  );

  it('hands the view one listener, whose events change nothing and print nothing', () => {
    const log = jest.spyOn(console, 'log');
    const { rerender } = render(<BannerAdsApplovin />);
    rerender(<BannerAdsApplovin />);

    const [first, second] = bannerView.mock.calls.map(([props]) => props.listener);
    // The same listener every time keeps the native banner's props still.
    expect(second).toBe(first);
    const ad = { networkName: 'TestNetwork' };
    first!.onAdLoaded(ad);
    first!.onAdLoadFailed('fedcba9876543210', { code: -1009 });
    first!.onAdClicked(ad);
    first!.onAdExpanded(ad);
    first!.onAdCollapsed(ad);

    // No reload, no interstitial, no other listener: the SDK refreshes the banner by itself.
    for (const call of [
      mockAds.sdk.loadInterstitial,
      mockAds.sdk.showInterstitial,
      mockAds.sdk.isInterstitialReady,
      mockAds.sdk.setInterstitialListener,
      mockAds.sdk.initialize,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(log).not.toHaveBeenCalled();
    expect(bannerView).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
