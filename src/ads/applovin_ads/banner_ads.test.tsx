/*
 * Renders the home screen's banner with the SDK's native view swapped for a recording function,
 * then checks the props that view receives. The tests pick a platform, render, and read the
 * recorded calls; the second one also fires the listener's events by hand to show that they set
 * nothing off.
 */
import { render } from '@testing-library/react-native';

import type { BannerViewProps } from '@/platform/ad_sdk';
import { fakeAds, type FakeAdSdk } from '@/test/fake_ad_sdk';

import { BannerAdsApplovin } from './banner_ads';

/**
 * The mock prefix is what lets Jest's hoisted factories refer to these variables.
 */
let mockAds: FakeAdSdk;
let mockOs = 'android';

jest.mock('@/platform/env', () => require('@/test/platform_env').envOf(() => mockOs));
jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);

const bannerView = jest.fn((_props: BannerViewProps) => null);

beforeEach(() => {
  mockAds = fakeAds();
  // In place before any render, as the component looks BannerView up on the SDK each time it
  // draws.
  Object.assign(mockAds.sdk, { BannerView: bannerView });
});

describe('BannerAdsApplovin', () => {
  // The Android unit comes from the mocked config, the iOS one from a constant in ad_units.
  it.each([
    ['android', 'fedcba9876543210'],
    ['ios', '<IOS_AD_UNIT_ID>'],
  ] as const)(
    'on %s places an auto-refreshing banner of unit %s in the 55-high slot',
    (os, unit) => {
      mockOs = os;
      try {
        render(<BannerAdsApplovin />);
      } finally {
        // Restored even when render throws, so that a failure on iOS does not carry that platform
        // into the next test.
        mockOs = 'android';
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
    // Still the two renders made above: none of the five events caused a third.
    expect(bannerView).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
