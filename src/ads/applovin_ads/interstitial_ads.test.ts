/*
 * Checks the manager that keeps an interstitial loaded: its first load, its growing retry delays
 * and its reload after an ad. Each test gets a fresh ad layer, starts the manager, then plays the
 * SDK by emitting events to the installed listener and counts loads, printed lines and timers.
 * Time moves only when a test advances the fake clock.
 */
import { freshAdLayer, type AdLayer } from '@/test/ad_layer';
import type { FakeAdSdk } from '@/test/fake_ad_sdk';

const INTERSTITIAL_UNIT = '0123456789abcdef';
let InterstitialApplovinAds: AdLayer['InterstitialApplovinAds'];
let mockAds: FakeAdSdk;
let printLine: AdLayer['printLine'];

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/log', () => ({ printLine: jest.fn(), developerLog: jest.fn() }));
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);

const lines = () => printLine.mock.calls.map(([line]) => line);
const loads = () => mockAds.sdk.loadInterstitial.mock.calls.length;
/**
 * The default code matches the one emitLoadFailed() sends when a test gives none.
 */
const retryLine = (delay: number, code = -1) =>
  `Interstitial ad failed to load with code ${code} - retrying in ${delay}s`;

beforeEach(() => {
  jest.useFakeTimers();
  // The failure count and the remembered unit are static, so a layer kept between tests would
  // start with the previous one's count.
  ({ InterstitialApplovinAds, ads: mockAds, printLine } = freshAdLayer());
});

afterEach(() => {
  // Some tests end with retries still waiting; these are dropped before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('InterstitialApplovinAds.initializeInterstitialAds', () => {
  it('installs its listener and loads an interstitial for the Android unit', () => {
    InterstitialApplovinAds.initializeInterstitialAds();

    expect(mockAds.listener()).not.toBeNull();
    expect(mockAds.sdk.loadInterstitial.mock.calls).toEqual([[INTERSTITIAL_UNIT]]);
    expect(InterstitialApplovinAds.interstitialAdUnitIds).toBe(INTERSTITIAL_UNIT);
  });

  it('prints the network of a loaded ad', () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    mockAds.emitLoaded('AppLovin');

    expect(lines()).toEqual(['Interstitial ad loaded from AppLovin']);
  });
});

describe('retrying failed loads', () => {
  it('waits 2, 4 and 8 s after three failures and loads again exactly then', () => {
    InterstitialApplovinAds.initializeInterstitialAds();

    for (const [attempt, delay] of [2, 4, 8].entries()) {
      mockAds.emitLoadFailed(-1009);
      expect(lines().at(-1)).toBe(retryLine(delay, -1009));

      jest.advanceTimersByTime(delay * 1000 - 1);
      // One millisecond early, only the first load and the earlier retries have happened. For
      // attempt 1 the delay is 4 s: two loads at 3999 ms, the third at 4000 ms.
      expect(loads()).toBe(attempt + 1);
      jest.advanceTimersByTime(1);
      expect(loads()).toBe(attempt + 2);
      expect(mockAds.sdk.loadInterstitial).toHaveBeenLastCalledWith(INTERSTITIAL_UNIT);
    }
  });

  it('starts again from 2 s after a load succeeds', () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    mockAds.emitLoadFailed();
    // Two failures bring the count to 2, so without the reset the next one would wait 8 s instead
    // of 2.
    mockAds.emitLoadFailed();
    mockAds.emitLoaded();
    expect(InterstitialApplovinAds.retryAttempt).toBe(0);

    mockAds.emitLoadFailed();
    expect(lines().at(-1)).toBe(retryLine(2));
  });

  it('waits 64 s after the sixth and every later consecutive failure', () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    // The clock stands still here, so the delays follow the number of failures and not the time
    // passed. The seventh would give 2^7 = 128 s, but the exponent stops at 6.
    for (let i = 0; i < 8; i += 1) mockAds.emitLoadFailed();

    expect(lines()).toEqual([2, 4, 8, 16, 32, 64, 64, 64].map((delay) => retryLine(delay)));
  });

  it('keeps a pending retry when the home screen loads again', () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    mockAds.emitLoadFailed();
    InterstitialApplovinAds.initializeInterstitialAds();
    // The second start loads at once, without waiting for the pending retry or cancelling it,
    // which is why a third load follows at 2 s.
    expect(loads()).toBe(2);

    jest.advanceTimersByTime(2000);
    expect(loads()).toBe(3);
  });
});

describe('after an ad', () => {
  it('re-installs its listener and loads the next one before saying so when an ad is closed', () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    // Jest numbers calls across all mocks in one sequence, so these entries can be compared with
    // each other. The arrays keep growing, so they also show the calls made after this point.
    const installs = mockAds.sdk.setInterstitialListener.mock.invocationCallOrder;
    const loadOrder = mockAds.sdk.loadInterstitial.mock.invocationCallOrder;

    mockAds.emitHidden();

    expect(lines()).toEqual(['Ads Shown Loading Ads Again']);
    const printed = printLine.mock.invocationCallOrder[0]!;
    expect(installs).toHaveLength(2);
    expect(loadOrder).toHaveLength(2);
    // Index 0 is the start's own call and index 1 the one made on closing. The listener goes in
    // first, so that the new load reports to it.
    expect(installs[1]).toBeLessThan(loadOrder[1]!);
    expect(loadOrder[1]).toBeLessThan(printed);
  });

  it('loads the next ad when one fails to display', () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    mockAds.emitDisplayFailed();

    // The reload is immediate: a failed display is not counted as a failed load, so it prints no
    // retry line and waits for no delay.
    expect(loads()).toBe(2);
    expect(lines()).toEqual([]);
  });

  it('ignores clicks and displays', () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    mockAds.emitDisplayed();
    mockAds.emitClicked();

    expect(loads()).toBe(1);
    expect(lines()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
