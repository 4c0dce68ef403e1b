import type { ComponentType } from 'react';

import type * as MaxMock from '../__mocks__/react-native-applovin-max';

// The whole app from main on, with the real AppLovin adapter over the plugin's stand-in: the
// adapter keeps ads off until the plugin's start answers, and the start limit decides the rest.
let mockRoot: ComponentType | undefined;
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    mockRoot = component;
  },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hide: () => {},
}));
jest.mock('@/widgets/glyph', () => require('@/test/icon_stand_in'));
jest.mock('@/platform/device_info', () => require('@/test/module_mocks').deviceInfoStillAsking);
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));
jest.mock('@/platform/reachability', () => ({
  reachability: { hasConnection: () => Promise.resolve(true) },
}));
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);
jest.mock('@/platform/log', () => ({ printLine: jest.fn(), developerLog: jest.fn() }));

type Rtl = typeof import('@testing-library/react-native/pure');

/** A new process: every module, React and the plugin's stand-in loaded afresh. */
function newProcess() {
  jest.resetModules();
  // The pure entry: the file's own afterEach cleans up, as hooks cannot be added inside a test.
  const rtl: Rtl = require('@testing-library/react-native/pure');
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  const max: typeof MaxMock = require('react-native-applovin-max');
  const { printLine } = jest.requireMock<{ printLine: jest.Mock<void, [string]> }>(
    '@/platform/log',
  );
  const { main } = require('@/main') as { main: () => Promise<void> };
  return { rtl, max, printLine, main, DeviceEventEmitter };
}

let app: ReturnType<typeof newProcess>;
let now = 0;

/** Moves the fake clock to `ms` after the start, letting promises and renders catch up. */
async function at(ms: number) {
  await app.rtl.act(async () => {
    jest.advanceTimersByTime(ms - now);
  });
  now = ms;
}

/** Starts the app with a plugin whose start answers `answerAt` ms in (never: no answer). */
async function startApp(answerAt: number | 'never') {
  app = newProcess();
  now = 0;
  const { max } = app;
  max.AppLovinMAX.initialize.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        if (answerAt !== 'never') setTimeout(() => resolve(max.configuration), answerAt);
      }),
  );
  // A loaded ad stays ready until it is shown.
  let ready = false;
  max.InterstitialAd.isAdReady.mockImplementation(() => Promise.resolve(ready));
  max.InterstitialAd.showAd.mockImplementation(() => {
    ready = false;
  });
  app.main();
  const Root = mockRoot!;
  app.rtl.render(<Root />);
  // The native splash hands over to the root's first view once it is laid out.
  app.rtl.fireEvent(app.rtl.screen.root, 'layout', {
    nativeEvent: { layout: { width: 412, height: 915 } },
  });
  // From there to the SDK's start, with the kept do-not-sell choice read first, only promise
  // callbacks run: the clock's 0 ms is when the SDK is asked.
  await app.rtl.act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
  expect(max.AppLovinMAX.initialize).toHaveBeenCalledTimes(1);
  return {
    adLoaded() {
      ready = true;
      app.rtl.act(() => max.emitInterstitialEvent('loaded', { networkName: 'AppLovin' }));
    },
    adClosed() {
      app.rtl.act(() => {
        max.emitInterstitialEvent('displayed', { networkName: 'AppLovin' });
        max.emitInterstitialEvent('hidden', { networkName: 'AppLovin' });
      });
    },
  };
}

/** Whether anything of the app is drawn over the splash's plain green. */
const appDrawn = () => app.rtl.screen.toJSON() !== null && app.rtl.screen.root.children.length > 0;
const shown = (text: string) => app.rtl.screen.queryAllByText(text).length;
const banners = () => app.rtl.screen.UNSAFE_queryAllByType(app.max.AdView).length;
const lines = () => app.printLine.mock.calls.map(([line]) => line);
const invitation = (maker: string) =>
  `Click below to learn how to get Android 12 Beta On eligible ${maker} Device!`;

async function tap(maker: string) {
  app.rtl.fireEvent.press(app.rtl.screen.getByRole('button', { name: maker }));
  await at(now);
}

/** Android's back button. */
async function back() {
  app.rtl.act(() => {
    app.DeviceEventEmitter.emit('hardwareBackPress');
  });
  await at(now + 1000);
}

// Each test loads React Native and the whole app anew, which takes a while on a busy machine.
jest.setTimeout(30_000);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  app.rtl.cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the ad start and its 10 s limit', () => {
  it.each([
    [9_999, 9_999],
    [10_001, 10_000],
    [60_000, 10_000],
  ])(
    'a start answering at %i ms: the app opens at %i ms; from the answer on, one banner, one load, an ad on every other tap',
    async (answerAt, opensAt) => {
      const ads = await startApp(answerAt);
      await at(opensAt - 1);
      expect(appDrawn()).toBe(false);
      await at(opensAt);
      expect(shown('Preparing for you...')).toBe(1);

      // An answer while the splash waits.
      if (answerAt > opensAt && answerAt < opensAt + 5_000) await at(answerAt);
      // Home, 5 s after the splash, with ads still off where the start has not answered yet.
      await at(opensAt + 5_000);
      expect(shown('UI is up to date')).toBe(1);
      if (answerAt > now) {
        expect(banners()).toBe(0);
        expect(app.max.InterstitialAd.loadAd).not.toHaveBeenCalled();
        await at(answerAt - 1);
        expect(banners()).toBe(0);
        await at(answerAt);
      }
      expect(banners()).toBe(1);
      expect(app.max.InterstitialAd.loadAd).toHaveBeenCalledTimes(1);
      ads.adLoaded();
      expect(lines()).toContain('Interstitial ad loaded from AppLovin');

      await tap('Xiaomi');
      expect(app.max.InterstitialAd.showAd).toHaveBeenCalledTimes(1);
      ads.adClosed();
      await at(now + 1000);
      expect(shown(invitation('Xiaomi'))).toBe(1);
      await back();
      await tap('Realme');
      expect(shown(invitation('Realme'))).toBe(1);
      expect(app.max.InterstitialAd.showAd).toHaveBeenCalledTimes(1);
      expect(banners()).toBe(1);

      const late = answerAt > 10_000;
      expect(lines().filter((line) => line.startsWith('Ads are'))).toEqual(
        late
          ? [
              'Ads are off until the ad SDK starts: it did not within 10 s',
              'Ads are on: the ad SDK has started',
            ]
          : [],
      );
      expect(lines().filter((line) => /^\d$/.test(line))).toEqual(['0', '1']);
    },
  );

  it('a start answering after home is up keeps the taps alternating from where they were', async () => {
    const ads = await startApp(60_000);
    await at(10_000);
    await at(15_000);
    // Without ads the first tap finds nothing ready and opens nothing.
    await tap('Xiaomi');
    expect(shown(invitation('Xiaomi'))).toBe(0);

    await at(60_000);
    expect(app.max.InterstitialAd.loadAd).toHaveBeenCalledTimes(1);
    ads.adLoaded();
    // The next tap is the direct one, ad or not; the one after it shows the ad.
    await tap('Realme');
    expect(shown(invitation('Realme'))).toBe(1);
    expect(app.max.InterstitialAd.showAd).not.toHaveBeenCalled();
    await back();
    await tap('Vivo');
    expect(app.max.InterstitialAd.showAd).toHaveBeenCalledTimes(1);
    expect(shown(invitation('Vivo'))).toBe(0);
    ads.adClosed();
    await at(now + 1000);
    expect(shown(invitation('Vivo'))).toBe(1);
    expect(lines().filter((line) => /^\d$/.test(line))).toEqual(['0', '1', '0']);
  });

  it('a start that never answers: the app opens at 10 s and works on without ads', async () => {
    await startApp('never');
    await at(9_999);
    expect(appDrawn()).toBe(false);
    await at(10_000);
    expect(shown('Preparing for you...')).toBe(1);
    await at(15_000);
    expect(shown('UI is up to date')).toBe(1);

    await tap('Xiaomi');
    expect(shown(invitation('Xiaomi'))).toBe(0);
    await tap('Realme');
    expect(shown(invitation('Realme'))).toBe(1);
    await back();
    await at(10 * 60_000);
    expect(shown('UI is up to date')).toBe(1);
    expect(banners()).toBe(0);
    expect(app.max.InterstitialAd.loadAd).not.toHaveBeenCalled();
    expect(app.max.InterstitialAd.showAd).not.toHaveBeenCalled();
    expect(lines().filter((line) => line.startsWith('Ads are'))).toEqual([
      'Ads are off until the ad SDK starts: it did not within 10 s',
    ]);
  });
});
