/*
 * Checks that an interstitial is shown only after the SDK has given a definite yes for the Android
 * unit. The first suite feeds answers straight to `readinessOf`; the second drives the whole path
 * through a fake SDK, whose readiness answer each case sets before the call.
 */
import { adSdk } from '@/platform/ad_sdk';
import { fakeAds } from '@/test/fake_ad_sdk';

import { readinessOf, showInterstitialAds } from './show_interstitial';

jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);
jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());

const ads = fakeAds();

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
    ads.setReady(ready);
    await showInterstitialAds();
    expect(adSdk.isInterstitialReady).toHaveBeenCalledWith('0123456789abcdef');
    // Comparing the whole call list covers both cases: ready expects one call with the unit, not
    // ready expects `Array(0)`, an empty list.
    expect(jest.mocked(adSdk.showInterstitial).mock.calls).toEqual(
      Array(shows).fill(['0123456789abcdef']),
    );
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no SDK'))],
    ['answers no value', () => Promise.resolve(undefined)],
    ['answers null', () => Promise.resolve(null)],
  ])('fails and shows nothing when the readiness query %s', async (_, answer) => {
    ads.sdk.isInterstitialReady.mockImplementationOnce(answer);
    await expect(showInterstitialAds()).rejects.toThrow();
    expect(ads.sdk.showInterstitial).not.toHaveBeenCalled();
  });
});
