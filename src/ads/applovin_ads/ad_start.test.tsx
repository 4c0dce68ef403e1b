/*
 * Checks how the outcome of the ad SDK's start reaches the app's ad state, and that the consent
 * form can be opened again through the SDK. Each test builds a new module set with newProcess,
 * scripts the fake SDK's next answer, then calls the real ad_start functions and reads their
 * effect. The ad state is a module variable, so a test reusing an earlier module set would inherit
 * its outcome.
 */
import type { FakeAdSdk } from '@/test/fake_ad_sdk';

import type * as AdStartModule from './ad_start';

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/log', () => ({ printLine: jest.fn(), developerLog: jest.fn() }));
jest.mock('@/config', () => ({
  ...require('@/test/module_mocks').configWithAds,
  consentSettings: { privacyPolicyUrl: 'https://example.com/privacy' },
  buildNotices: ["AdMob app id: Google's sample one, as this build has no ADMOB_APP_ID"],
}));

type Rtl = typeof import('@testing-library/react-native/pure');

/** A new process: the ad layer's state as at start-up. */
function newProcess() {
  // Has to come before the requires below: they then share one new registry, so the hook runs on
  // the testing library's own React and the fake scripted here is the one startAds calls.
  jest.resetModules();
  // The pure entry does no cleanup of its own, hence the cleanup() that ends each test.
  const rtl: Rtl = require('@testing-library/react-native/pure');
  const adStart: typeof AdStartModule = require('./ad_start');
  const ads: FakeAdSdk = require('@/test/fake_ad_sdk').fakeAds();
  const { printLine } = jest.requireMock<{ printLine: jest.Mock<void, [string]> }>(
    '@/platform/log',
  );
  // What a screen reading the ad state sees, drawn again when it changes.
  const { result } = rtl.renderHook(() => adStart.useAdState());
  // A function, because result.current read here would stay at the first render's state.
  return { rtl, ...adStart, ads, printLine, state: () => result.current };
}

describe('startAds', () => {
  it.each([
    [{ inConsentRegion: true }, true],
    [{ inConsentRegion: false }, false],
  ])(
    'hands the SDK the key and the consent flow, says what the build lacks once, and turns ads on (%p)',
    async (answer, privacyChoices) => {
      const app = newProcess();
      app.ads.sdk.initialize.mockResolvedValueOnce(answer);
      expect(app.state()).toEqual({ on: false, privacyChoices: false });

      // Turning on notifies the hook's subscription; act lets that redraw finish before the state
      // is read.
      await app.rtl.act(() => app.startAds());

      expect(app.ads.sdk.initialize.mock.calls).toEqual([
        ['k'.repeat(86), { privacyPolicyUrl: 'https://example.com/privacy' }],
      ]);
      expect(app.printLine.mock.calls).toEqual([
        ["AdMob app id: Google's sample one, as this build has no ADMOB_APP_ID"],
      ]);
      expect(app.state()).toEqual({ on: true, privacyChoices });
      app.rtl.cleanup();
    },
  );

  it('leaves ads off and privacy choices away when the SDK cannot start', async () => {
    const app = newProcess();
    app.ads.sdk.initialize.mockRejectedValueOnce(new Error('bad key'));
    // The await does not throw: startAds resolves on a failed start too, so the app opens without
    // ads.
    await app.rtl.act(() => app.startAds());
    expect(app.state()).toEqual({ on: false, privacyChoices: false });
    // The last line, since the build notice is printed before the SDK answers.
    expect(app.printLine.mock.calls.at(-1)).toEqual(['Ads are off: bad key']);
    app.rtl.cleanup();
  });
});

describe('showPrivacyChoices', () => {
  it('opens the form through the SDK and passes its failure on', async () => {
    const app = newProcess();
    await app.showPrivacyChoices();
    app.ads.sdk.showPrivacyChoices.mockRejectedValueOnce(new Error('form unavailable'));
    await expect(app.showPrivacyChoices()).rejects.toThrow('form unavailable');
    expect(app.ads.sdk.showPrivacyChoices).toHaveBeenCalledTimes(2);
    app.rtl.cleanup();
  });
});
