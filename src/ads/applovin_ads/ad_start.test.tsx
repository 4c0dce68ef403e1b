/*
 * Checks ad start-up, the do-not-sell choice and the reopened consent form, with each test
 * starting one or more simulated processes. A process is made by resetting the module registry and
 * loading the ad modules again over a fake SDK, with a rendered hook that reads both stores as a
 * screen would. The map behind the key-value store sits outside that reset, so a second process in
 * the same test reads what the first one kept. It is emptied before each test.
 */
import type { FakeAdSdk } from '@/test/fake_ad_sdk';

import type * as AdStartModule from './ad_start';
import type * as DoNotSellModule from './do_not_sell';

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
// The device's store outlives a process, as the phone's does.
const mockKept = new Map<string, string>();
// The factory runs again after each module reset, so the two mock functions are new per process
// while the map stays. A missing key answers null, which the ad layer reads as no choice kept.
jest.mock('@/platform/key_value_store', () => ({
  keyValueStore: {
    getItem: jest.fn(async (key: string) => mockKept.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      mockKept.set(key, value);
    }),
  },
}));
jest.mock('@/platform/log', () => ({ printLine: jest.fn(), developerLog: jest.fn() }));
jest.mock('@/config', () => ({
  ...require('@/test/module_mocks').configWithAds,
  consentSettings: { privacyPolicyUrl: 'https://example.com/privacy' },
  buildNotices: ["AdMob app id: Google's sample one, as this build has no ADMOB_APP_ID"],
}));

type Rtl = typeof import('@testing-library/react-native/pure');
type Store = { getItem: jest.Mock<Promise<string | null>, [string]>; setItem: jest.Mock };

/** A new process: the ad layer's state as at start-up. */
function newProcess() {
  // The reset has to come first, because the ad and do-not-sell stores are created when their
  // modules load. The testing library is required after it so that the hook renders with the same
  // copy of React as those modules. Its pure entry does no automatic cleanup, hence the cleanup
  // call that ends each test.
  jest.resetModules();
  const rtl: Rtl = require('@testing-library/react-native/pure');
  const adStart: typeof AdStartModule = require('./ad_start');
  const doNotSell: typeof DoNotSellModule = require('./do_not_sell');
  const ads: FakeAdSdk = require('@/test/fake_ad_sdk').fakeAds();
  const store = jest.requireMock<{ keyValueStore: Store }>(
    '@/platform/key_value_store',
  ).keyValueStore;
  const { printLine } = jest.requireMock<{ printLine: jest.Mock<void, [string]> }>(
    '@/platform/log',
  );
  // What a screen reading the ad state sees, drawn again when it changes.
  const { result } = rtl.renderHook(() => ({
    ...adStart.useAdState(),
    doNotSell: doNotSell.useDoNotSell(),
  }));
  // Drops the do-not-sell value, so that toEqual can compare the rest with a plain AdState.
  const state = () => {
    const { doNotSell: _left, ...adState } = result.current;
    return adState;
  };
  return {
    rtl,
    ...adStart,
    setDoNotSell: doNotSell.setDoNotSell,
    ads,
    store,
    printLine,
    state,
    // A function, since each render replaces result.current; a value read here would stay at the
    // first render's.
    doNotSell: () => result.current.doNotSell,
  };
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

      await app.rtl.act(() => app.startAds());

      expect(app.ads.sdk.initialize.mock.calls).toEqual([
        ['k'.repeat(86), { privacyPolicyUrl: 'https://example.com/privacy' }],
      ]);
      // Comparing the whole list also shows that neither the late-start lines nor the failure line
      // was printed.
      expect(app.printLine.mock.calls).toEqual([
        ["AdMob app id: Google's sample one, as this build has no ADMOB_APP_ID"],
      ]);
      expect(app.state()).toEqual({ on: true, privacyChoices });
      app.rtl.cleanup();
    },
  );

  it('leaves ads off and privacy choices away when the SDK cannot start', async () => {
    const app = newProcess();
    // startAds prints the rejection and still resolves, so the app may open and nothing is thrown
    // here.
    app.ads.sdk.initialize.mockRejectedValueOnce(new Error('bad key'));
    await app.rtl.act(() => app.startAds());
    expect(app.state()).toEqual({ on: false, privacyChoices: false });
    expect(app.printLine.mock.calls.at(-1)).toEqual(['Ads are off: bad key']);
    app.rtl.cleanup();
  });
});

beforeEach(() => {
  mockKept.clear();
});

/** Which of the SDK's privacy and start calls came, in the order they came. */
function sdkCalls(ads: FakeAdSdk): string[] {
  // Jest numbers the calls of all mocks from one counter, so the numbers of two different mocks
  // can be merged and sorted.
  const calls = [
    ...ads.sdk.setDoNotSell.mock.calls.map(([value], i) => ({
      call: `setDoNotSell(${value})`,
      at: ads.sdk.setDoNotSell.mock.invocationCallOrder[i]!,
    })),
    ...ads.sdk.initialize.mock.invocationCallOrder.map((at) => ({ call: 'initialize', at })),
  ];
  return calls.sort((a, b) => a.at - b.at).map(({ call }) => call);
}

describe('do not sell', () => {
  it.each([
    ['nothing kept', false, undefined],
    ['"false" kept', false, 'false'],
    ['"true" kept', true, 'true'],
  ])('with %s, hands the SDK %p before its start, and shows it', async (_case, value, kept) => {
    if (kept !== undefined) mockKept.set('doNotSell', kept);
    const app = newProcess();
    await app.rtl.act(() => app.startAds());
    expect(sdkCalls(app.ads)).toEqual([`setDoNotSell(${value})`, 'initialize']);
    expect(app.doNotSell()).toBe(value);
    // Only a failed read or a failed write prints such a line, and all three cases can be read.
    expect(app.printLine).not.toHaveBeenCalledWith(expect.stringMatching(/^Do not sell/));
    app.rtl.cleanup();
  });

  // The value 'yes' throws inside the same try block that catches a rejected read, so both cases
  // end in one printed line and true.
  it.each([
    ['a store that cannot be read', () => Promise.reject(new Error('database locked'))],
    ['a value that is neither', () => Promise.resolve('yes')],
  ])('counts %s as opted out, and says so once', async (_case, read) => {
    const app = newProcess();
    app.store.getItem.mockImplementationOnce(read);
    await app.rtl.act(() => app.startAds());
    expect(sdkCalls(app.ads)).toEqual(['setDoNotSell(true)', 'initialize']);
    expect(app.doNotSell()).toBe(true);
    expect(
      app.printLine.mock.calls.filter(([line]) => line.startsWith('Do not sell')),
    ).toHaveLength(1);
    app.rtl.cleanup();
  });

  it('applies a change at once and keeps it: the next start hands the SDK the new choice', async () => {
    const first = newProcess();
    await first.rtl.act(() => first.startAds());
    // Needs no await: the store, the SDK call and the body of the fake setItem all run
    // synchronously.
    first.rtl.act(() => first.setDoNotSell(true));
    expect(sdkCalls(first.ads)).toEqual([
      'setDoNotSell(false)',
      'initialize',
      'setDoNotSell(true)',
    ]);
    expect(first.doNotSell()).toBe(true);
    expect(first.store.setItem.mock.calls).toEqual([['doNotSell', 'true']]);
    first.rtl.cleanup();

    // The new store starts at false, so true can only have come from the kept map.
    const next = newProcess();
    await next.rtl.act(() => next.startAds());
    expect(sdkCalls(next.ads)).toEqual(['setDoNotSell(true)', 'initialize']);
    expect(next.doNotSell()).toBe(true);
    next.rtl.act(() => next.setDoNotSell(false));
    expect(mockKept.get('doNotSell')).toBe('false');
    next.rtl.cleanup();
  });

  it('holds a choice that could not be kept for the rest of the run, saying so', async () => {
    const app = newProcess();
    await app.rtl.act(() => app.startAds());
    app.store.setItem.mockRejectedValueOnce(new Error('disk full'));
    // The async callback makes act wait, which gives the rejected write time to reach its catch
    // and print.
    await app.rtl.act(async () => app.setDoNotSell(true));
    expect(app.ads.sdk.setDoNotSell).toHaveBeenLastCalledWith(true);
    expect(app.doNotSell()).toBe(true);
    expect(app.printLine.mock.calls.at(-1)).toEqual([
      'Do not sell: the choice could not be kept (disk full); it holds until the app closes',
    ]);
    app.rtl.cleanup();
  });
});

describe('showPrivacyChoices', () => {
  it('opens the form through the SDK and passes its failure on', async () => {
    const app = newProcess();
    await app.showPrivacyChoices();
    // Queued after the first call, so the first opens the form and only the second fails.
    app.ads.sdk.showPrivacyChoices.mockRejectedValueOnce(new Error('form unavailable'));
    await expect(app.showPrivacyChoices()).rejects.toThrow('form unavailable');
    expect(app.ads.sdk.showPrivacyChoices).toHaveBeenCalledTimes(2);
    app.rtl.cleanup();
  });
});
