/*
 * Checks how a tap on a list row leads to its page, either directly or by way of an interstitial.
 * Each test loads a new ad layer over a fake SDK, sets the readiness answer, taps, and then emits
 * SDK events by hand. Those events reach whichever listener holds the single slot at that moment,
 * so the tests follow the slot from the regular listener to the tap's and back. Fake timers let
 * the retry delay be stepped by the millisecond.
 */
import { freshAdLayer, type AdLayer } from '@/test/ad_layer';
import { deferred } from '@/test/deferred';
import type { FakeAdSdk } from '@/test/fake_ad_sdk';

const INTERSTITIAL_UNIT = '0123456789abcdef';
/**
 * Filled by startProcess before each test. Plain imports would carry the tap count, the retry
 * count and the remembered load unit from one test into the next.
 */
let InterstitialApplovinAds: AdLayer['InterstitialApplovinAds'];
let listViewOnTap: AdLayer['listViewOnTap'];
let VendorAdGate: AdLayer['VendorAdGate'];
let mockAds: FakeAdSdk;
let printLine: AdLayer['printLine'];
let mockOs = 'android';

// The platform is passed as a function, so a test can change it after the modules have loaded.
jest.mock('@/platform/env', () => require('@/test/platform_env').envOf(() => mockOs));
jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/log', () => ({ printLine: jest.fn(), developerLog: jest.fn() }));
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);

const lines = () => printLine.mock.calls.map(([line]) => line);
const goWithInfo = jest.fn((_index: number) => {});

beforeEach(() => {
  jest.useFakeTimers();
  startProcess();
  // The home screen has been created: the regular listener is in the slot, a load is under way.
  InterstitialApplovinAds.initializeInterstitialAds();
});

afterEach(() => {
  // A retry is never cancelled by the ad layer, so a test that leaves one pending has it removed
  // here.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** A new process: the ad layer's statics as at start-up. */
function startProcess() {
  ({
    InterstitialApplovinAds,
    listViewOnTap,
    VendorAdGate,
    ads: mockAds,
    printLine,
  } = freshAdLayer());
}

describe('listViewOnTap', () => {
  it('with an ad always ready, shows one on every other tap and opens the page when it closes', async () => {
    mockAds.setReady(true);

    // Tap 1 finds the count at 0, shows an ad and leaves 1; tap 2 finds 1, opens its page at once
    // and leaves 0. So taps 1, 3 and 5 show ads.
    for (const tap of [1, 2, 3, 4, 5]) {
      goWithInfo.mockClear();
      mockAds.sdk.showInterstitial.mockClear();
      await listViewOnTap(tap, goWithInfo);

      if (tap % 2 === 1) {
        expect(mockAds.sdk.showInterstitial).toHaveBeenCalledWith(INTERSTITIAL_UNIT);
        expect(goWithInfo).not.toHaveBeenCalled();
        mockAds.emitDisplayed();
        mockAds.emitHidden();
      } else {
        expect(mockAds.sdk.showInterstitial).not.toHaveBeenCalled();
      }
      // The mock was cleared at the start of the round, so this proves exactly one page per tap on
      // either path.
      expect(goWithInfo.mock.calls).toEqual([[tap]]);
    }

    expect(lines().filter((line) => /^\d+$/.test(line))).toEqual(['0', '1', '0', '1', '0']);
    expect(lines().filter((line) => line === 'Interstitial Ads Shown')).toHaveLength(3);
  });

  it('asks for the Android unit and installs its listener only after asking to show', async () => {
    mockAds.setReady(true);
    await listViewOnTap(0, goWithInfo);

    expect(mockAds.sdk.isInterstitialReady).toHaveBeenCalledWith(INTERSTITIAL_UNIT);
    const shown = mockAds.sdk.showInterstitial.mock.invocationCallOrder[0]!;
    // The last install is the tap's; the first came from the regular listener in beforeEach.
    const installed = mockAds.sdk.setInterstitialListener.mock.invocationCallOrder.at(-1)!;
    expect(shown).toBeLessThan(installed);
  });

  it('gives the slot back to the regular listener when the ad closes, which loads the next ad', async () => {
    mockAds.setReady(true);
    await listViewOnTap(4, goWithInfo);
    const loadsBefore = mockAds.sdk.loadInterstitial.mock.calls.length;

    mockAds.emitHidden();
    expect(mockAds.sdk.loadInterstitial.mock.calls.length).toBe(loadsBefore + 1);

    // The next close reaches the regular listener: no second page.
    mockAds.emitHidden();
    expect(goWithInfo.mock.calls).toEqual([[4]]);
    expect(lines().at(-1)).toBe('Ads Shown Loading Ads Again');
  });

  it('with no ad ready, opens nothing on the first tap and the second tap opens its own maker', async () => {
    mockAds.setReady(false);

    await listViewOnTap(2, goWithInfo);
    expect(goWithInfo).not.toHaveBeenCalled();
    expect(mockAds.sdk.showInterstitial).not.toHaveBeenCalled();
    expect(VendorAdGate.tapCount).toBe(1);

    // The first tap used up its turn without a page, so this one takes the direct path and opens
    // 9, not the 2 that was dropped.
    await listViewOnTap(9, goWithInfo);
    expect(goWithInfo.mock.calls).toEqual([[9]]);
    expect(VendorAdGate.tapCount).toBe(0);
  });

  // An answer of undefined is a fault, not a no: with false the count would have moved to 1, as in
  // the test above.
  it.each([
    ['fails', () => Promise.reject(new Error('bridge gone'))],
    ['answers without a value', () => Promise.resolve(undefined)],
  ])('when the readiness query %s, rejects and changes nothing', async (_case, answer) => {
    mockAds.sdk.isInterstitialReady.mockImplementation(answer);
    const installs = mockAds.sdk.setInterstitialListener.mock.calls.length;

    await expect(listViewOnTap(3, goWithInfo)).rejects.toThrow();

    expect(goWithInfo).not.toHaveBeenCalled();
    expect(mockAds.sdk.showInterstitial).not.toHaveBeenCalled();
    expect(mockAds.sdk.setInterstitialListener.mock.calls.length).toBe(installs);
    expect(VendorAdGate.tapCount).toBe(0);
  });

  it('sends two taps made while the first query is pending both down the ad path; the later one wins', async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    mockAds.sdk.isInterstitialReady
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);

    // Both taps read the count as 0 before either query is answered, which is why '0' is printed
    // twice. Each then shows an ad and installs its listener; the second replaces the first, so
    // the close opens page 2 and page 1 never opens. The count ends at 1, not 2.
    const tap1 = listViewOnTap(1, goWithInfo);
    const tap2 = listViewOnTap(2, goWithInfo);
    first.resolve(true);
    await tap1;
    second.resolve(true);
    await tap2;

    expect(lines()).toEqual(['0', '0']);
    expect(mockAds.sdk.showInterstitial).toHaveBeenCalledTimes(2);
    mockAds.emitHidden();
    expect(goWithInfo.mock.calls).toEqual([[2]]);
    expect(VendorAdGate.tapCount).toBe(1);
  });
});

describe("the tap's listener", () => {
  // Runs after the outer beforeEach, so this is the first tap of its process and takes the ad
  // path. Clearing the loads leaves only those made after the tap to be counted.
  beforeEach(async () => {
    mockAds.setReady(true);
    await listViewOnTap(6, goWithInfo);
    mockAds.sdk.loadInterstitial.mockClear();
  });

  it('when the ad is closed, says so, then opens the page, then starts the next load', () => {
    mockAds.emitHidden();

    // Merges the calls of three mocks into one list by Jest's shared call counter. The leading '0'
    // was printed by the tap in beforeEach.
    const journal = [
      ...printLine.mock.calls.map(([line], i) => [printLine.mock.invocationCallOrder[i], line]),
      ...goWithInfo.mock.calls.map(([index], i) => [
        goWithInfo.mock.invocationCallOrder[i],
        `open ${index}`,
      ]),
      ...mockAds.sdk.loadInterstitial.mock.calls.map(([unit], i) => [
        mockAds.sdk.loadInterstitial.mock.invocationCallOrder[i],
        `load ${unit}`,
      ]),
    ]
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, what]) => what);
    expect(journal).toEqual(['0', 'Interstitial Ads Shown', 'open 6', `load ${INTERSTITIAL_UNIT}`]);
  });

  it('opens the page when the ad cannot be shown and hands the slot back, so no later ad opens it again', () => {
    mockAds.emitDisplayFailed();
    expect(goWithInfo.mock.calls).toEqual([[6]]);
    // Reinstalling the regular listener also starts a load, so a separate request for the failed
    // ad would make two.
    expect(mockAds.sdk.loadInterstitial).toHaveBeenCalledTimes(1);

    // The update check's ad, closed later, reaches the regular listener.
    mockAds.emitHidden();
    expect(goWithInfo).toHaveBeenCalledTimes(1);
    expect(lines().at(-1)).toBe('Ads Shown Loading Ads Again');
  });

  it('keeps retrying on a failed load, opens nothing, and still opens the page when the ad closes', () => {
    mockAds.emitLoadFailed(204);
    expect(goWithInfo).not.toHaveBeenCalled();
    expect(lines().at(-1)).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');

    // The first failure waits 2 ** 1 = 2 s, so nothing may load at 1999 ms and the load comes at
    // 2000 ms. The tap's listener keeps the slot throughout, which is why the close below still
    // opens page 6.
    jest.advanceTimersByTime(1999);
    expect(mockAds.sdk.loadInterstitial).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockAds.sdk.loadInterstitial).toHaveBeenCalledWith(INTERSTITIAL_UNIT);

    mockAds.emitHidden();
    expect(goWithInfo.mock.calls).toEqual([[6]]);
  });

  it('ignores loads, clicks and displays', () => {
    mockAds.emitLoaded();
    mockAds.emitDisplayed();
    mockAds.emitClicked();

    expect(goWithInfo).not.toHaveBeenCalled();
    expect(mockAds.sdk.loadInterstitial).not.toHaveBeenCalled();
    // The regular listener would have printed a line for the load, so its absence shows that the
    // tap's listener received the event.
    expect(lines()).toEqual(['0']);
  });
});

describe('on a platform other than Android', () => {
  // The outer beforeEach has already loaded for Android and fixed that unit, so a second process
  // is needed. It starts with no listener installed, and each test runs the manager itself.
  beforeEach(() => {
    mockOs = 'ios';
    startProcess();
  });

  afterEach(() => {
    mockOs = 'android';
  });

  // Only the load unit depends on the platform; the readiness query and the show both use the
  // Android constant.
  it('loads for the placeholder unit but asks and shows for the Android unit', async () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    mockAds.setReady(true);
    await listViewOnTap(0, goWithInfo);

    expect(mockAds.sdk.loadInterstitial).toHaveBeenCalledWith('IOS_INTER_AD_UNIT_ID');
    expect(mockAds.sdk.isInterstitialReady).toHaveBeenCalledWith(INTERSTITIAL_UNIT);
    expect(mockAds.sdk.showInterstitial).toHaveBeenCalledWith(INTERSTITIAL_UNIT);
  });

  it('keeps the unit it found on first use', () => {
    InterstitialApplovinAds.initializeInterstitialAds();
    // The load unit is stored on the first load, so a platform change after that has no effect
    // until a new process.
    mockOs = 'android';
    InterstitialApplovinAds.initializeInterstitialAds();

    expect(mockAds.sdk.loadInterstitial.mock.calls).toEqual([
      ['IOS_INTER_AD_UNIT_ID'],
      ['IOS_INTER_AD_UNIT_ID'],
    ]);
  });
});
