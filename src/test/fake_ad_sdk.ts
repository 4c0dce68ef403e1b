import type {
  AdInfo,
  AdSdk,
  AdStart,
  ConsentFlow,
  InterstitialListener,
  Readiness,
} from '@/platform/ad_sdk/types';

/**
 * A stand-in for the ad SDK with one listener slot, as the real one has: tests drive its events
 * and readiness answers by hand.
 */
export function createFakeAdSdk() {
  let listener: InterstitialListener | null = null;
  let ready: boolean | Promise<boolean> = false;
  const ad: AdInfo = { networkName: 'TestNetwork' };

  const sdk = {
    initialize: jest.fn(async (_key: string, _consent: ConsentFlow | null): Promise<AdStart> => ({
      inConsentRegion: false,
    })),
    showPrivacyChoices: jest.fn(async () => {}),
    setDoNotSell: jest.fn((_doNotSell: boolean) => {}),
    loadInterstitial: jest.fn((_adUnitId: string) => {}),
    isInterstitialReady: jest.fn((_adUnitId: string): Promise<Readiness> => Promise.resolve(ready)),
    showInterstitial: jest.fn((_adUnitId: string) => {}),
    setInterstitialListener: jest.fn((next: InterstitialListener | null) => {
      listener = next;
    }),
    BannerView: () => null,
  } satisfies AdSdk;

  return {
    sdk,
    /** The listener now in the slot. */
    listener: () => listener,
    /** What the next readiness query answers: a value, or a promise to settle by hand. */
    setReady(next: boolean | Promise<boolean>) {
      ready = next;
    },
    // Events go to whichever listener is installed when they arrive; none installed: dropped.
    emitLoaded: (networkName = ad.networkName) => listener?.onAdLoaded({ networkName }),
    emitLoadFailed: (code = -1, adUnitId = 'unit') => listener?.onAdLoadFailed(adUnitId, { code }),
    emitClicked: () => listener?.onAdClicked(ad),
    emitDisplayed: () => listener?.onAdDisplayed(ad),
    emitDisplayFailed: (code = -23) => listener?.onAdDisplayFailed(ad, { code }),
    emitHidden: () => listener?.onAdHidden(ad),
  };
}

export type FakeAdSdk = ReturnType<typeof createFakeAdSdk>;

/**
 * The @/platform/ad_sdk module with a fake in it, and the fake itself for the test to drive:
 *   jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
 *   const ads = fakeAds();
 */
export function fakeAdSdkModule(): { adSdk: FakeAdSdk['sdk']; fakeAds: FakeAdSdk } {
  const fake = createFakeAdSdk();
  return { adSdk: fake.sdk, fakeAds: fake };
}

/** The fake behind the mocked @/platform/ad_sdk of the current module registry. */
export function fakeAds(): FakeAdSdk {
  return jest.requireMock<ReturnType<typeof fakeAdSdkModule>>('@/platform/ad_sdk').fakeAds;
}

/** A listener whose six callbacks record their calls. */
export function recordingListener(): InterstitialListener & {
  [K in keyof InterstitialListener]: jest.Mock;
} {
  return {
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdDisplayed: jest.fn(),
    onAdDisplayFailed: jest.fn(),
    onAdHidden: jest.fn(),
  };
}
