import { adSdk } from '@/platform/ad_sdk';
import type { FakeAdSdk } from '@/test/fake_ad_sdk';

import { readinessOf, showInterstitialAds } from './show_interstitial';

jest.mock('@/config', () => ({
  adSettings: {
    sdkKey: 'k'.repeat(86),
    interstitialAdUnitId: '0123456789abcdef',
    bannerAdUnitId: 'fedcba9876543210',
  },
}));
jest.mock('@/platform/ad_sdk', () => {
  const fake = require('@/test/fake_ad_sdk').createFakeAdSdk();
  return { adSdk: fake.sdk, fakeAds: fake };
});

const { fakeAds } = jest.requireMock('@/platform/ad_sdk') as { fakeAds: FakeAdSdk };

describe('readinessOf', () => {
  it.each([
    [true, true],
    [false, false],
  ])('takes %p as %p', (answer, ready) => {
    expect(readinessOf(answer)).toBe(ready);
  });

  it.each([null, undefined])('refuses %p: no answer is no reason to skip the ad', (answer) => {
    expect(() => readinessOf(answer)).toThrow(TypeError);
  });
});

describe('showInterstitialAds', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('asks for the Android unit and shows only if ready (ready: %p)', async (ready, shows) => {
    fakeAds.setReady(ready);
    await showInterstitialAds();
    expect(adSdk.isInterstitialReady).toHaveBeenCalledWith('0123456789abcdef');
    expect(jest.mocked(adSdk.showInterstitial).mock.calls).toEqual(
      Array(shows).fill(['0123456789abcdef']),
    );
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no SDK'))],
    ['answers no value', () => Promise.resolve(undefined)],
    ['answers null', () => Promise.resolve(null)],
  ])('fails and shows nothing when the readiness query %s', async (_, answer) => {
    fakeAds.sdk.isInterstitialReady.mockImplementationOnce(answer);
    await expect(showInterstitialAds()).rejects.toThrow();
    expect(fakeAds.sdk.showInterstitial).not.toHaveBeenCalled();
  });
});
