/*
 * Checks how the native ad adapter talks to the AppLovin MAX plugin, which a mock replaces: what
 * the adapter sends, in which order, and what it passes back to the app. A test loads its own
 * adapter and mock together, arranges the mock's answers, starts the SDK or leaves it unstarted,
 * then reads the mock's recorded calls or plays a plugin event in. Start-up is the gate that most
 * expectations turn on: loads, shows, readiness and the banner view reach the plugin after a
 * successful start, while listeners and the do-not-sell choice are taken before it as well.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { deferred } from '@/test/deferred';
import { recordingListener } from '@/test/fake_ad_sdk';

import type { AdSdk, BannerListener, InterstitialListener } from './types';
import type * as MaxMock from '../../../__mocks__/react-native-applovin-max';

const SDK_KEY = 'k'.repeat(86);
const UNIT = '0123456789abcdef';

/** A fresh process: the adapter's statics and the plugin's handlers start empty. */
function load(): { adSdk: AdSdk; max: typeof MaxMock } {
  // The callback below runs synchronously, so this is set before the return; the compiler cannot
  // see that, hence the definite assignment.
  let loaded!: { adSdk: AdSdk; max: typeof MaxMock };
  jest.isolateModules(() => {
    // Both requires share one isolated registry, so the mock a test holds is the very instance the
    // adapter calls. Requiring the plugin outside it would give a second mock whose call lists
    // stay empty.
    loaded = {
      adSdk: require('./index.native').adSdk,
      max: require('react-native-applovin-max'),
    };
  });
  return loaded;
}

/** Whether ads are on: a load request reaches the plugin. */
function adsOn(adSdk: AdSdk, max: typeof MaxMock): boolean {
  // Compares with the count so far, so earlier loads in the same test do not matter. The probe
  // sends a load request of its own, which adds to loadAd's calls once ads are on.
  const before = max.InterstitialAd.loadAd.mock.calls.length;
  adSdk.loadInterstitial(UNIT);
  return max.InterstitialAd.loadAd.mock.calls.length > before;
}

// What the plugin hands over: far more than the app reads.
const maxAd = {
  adUnitId: UNIT,
  adFormat: 'INTER',
  networkName: 'AppLovin',
  networkPlacement: 'p',
  revenue: 0.002,
  revenuePrecision: 'exact',
  latencyMillis: 12,
  size: { width: 0, height: 0 },
};
/**
 * A failed load has no ad to describe: the unit id becomes the callback's first argument, code and
 * message form the second, and the mediated fields must be dropped.
 */
const loadFailure = {
  adUnitId: UNIT,
  code: 204,
  message: 'No Fill',
  mediatedNetworkErrorCode: -1,
  mediatedNetworkErrorMessage: '',
};
/**
 * A failed display brings ad and error in one object, which the adapter has to split: networkName
 * goes into the first argument, code and message into the second.
 */
const displayFailure = { ...maxAd, code: -23, message: 'Fullscreen ad already showing' };

const ADD_FUNCTIONS = [
  'addAdLoadedEventListener',
  'addAdLoadFailedEventListener',
  'addAdClickedEventListener',
  'addAdDisplayedEventListener',
  'addAdFailedToDisplayEventListener',
  'addAdHiddenEventListener',
] as const;

// Each native event, and the callback and arguments it must reach.
const EVENTS: [MaxMock.InterstitialEvent, object, keyof InterstitialListener, unknown[]][] = [
  ['loaded', maxAd, 'onAdLoaded', [{ networkName: 'AppLovin' }]],
  ['loadFailed', loadFailure, 'onAdLoadFailed', [UNIT, { code: 204, message: 'No Fill' }]],
  ['clicked', maxAd, 'onAdClicked', [{ networkName: 'AppLovin' }]],
  ['displayed', maxAd, 'onAdDisplayed', [{ networkName: 'AppLovin' }]],
  [
    'displayFailed',
    displayFailure,
    'onAdDisplayFailed',
    [{ networkName: 'AppLovin' }, { code: -23, message: 'Fullscreen ad already showing' }],
  ],
  ['hidden', maxAd, 'onAdHidden', [{ networkName: 'AppLovin' }]],
];

describe('native ad SDK: start-up', () => {
  // The cast lets undefined past the string type, so the refusal is also checked at run time for a
  // caller that has no key at all.
  it.each(['', undefined as unknown as string])(
    'rejects without touching the plugin when the key is %p',
    async (key) => {
      const { adSdk, max } = load();
      await expect(adSdk.initialize(key, null)).rejects.toThrow('no ad SDK key in this build');
      expect(max.AppLovinMAX.initialize).not.toHaveBeenCalled();
      expect(adsOn(adSdk, max)).toBe(false);
    },
  );

  it('passes the key alone and counts as started only once the plugin has answered', async () => {
    const { adSdk, max } = load();
    // Holds the plugin's answer back, so the test can look at the adapter between the call and its
    // answer.
    const start = deferred<unknown>();
    max.AppLovinMAX.initialize.mockReturnValueOnce(start.promise as never);
    const started = adSdk.initialize(SDK_KEY, null);
    // One microtask turn is all the adapter gets to reach the plugin; a start that waited longer
    // before calling it would fail the next line.
    await Promise.resolve();
    expect(max.AppLovinMAX.initialize).toHaveBeenCalledWith(SDK_KEY);
    // The plugin has been called but has not answered: a flag set at the call instead of after the
    // answer would fail here.
    expect(adsOn(adSdk, max)).toBe(false);
    start.resolve(max.configuration);
    await started;
    expect(adsOn(adSdk, max)).toBe(true);
  });

  it('rejects with a clear message when the native module cannot be reached', async () => {
    const { adSdk, max } = load();
    // Throws synchronously, as reading a member of a null module does, instead of returning a
    // rejected promise. The adapter must turn that into a rejection with its own message.
    max.AppLovinMAX.initialize.mockImplementationOnce(() => {
      throw new TypeError("Cannot read property 'initialize' of null");
    });
    await expect(adSdk.initialize(SDK_KEY, null)).rejects.toThrow(/native module is missing/);
    expect(adsOn(adSdk, max)).toBe(false);
  });

  it('still takes listeners when the plugin itself cannot load, as the home screen installs one', async () => {
    const { adSdk, max } = load();
    // A build without the native module: every touch of the plugin throws, as its import does.
    const missing = () => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'AppLovinMAX' could not be found");
    };
    // The plugin's own initialize is left working, so the rejection below has to come from
    // registering the event handlers.
    for (const add of ADD_FUNCTIONS) max.InterstitialAd[add].mockImplementation(missing);
    await expect(adSdk.initialize(SDK_KEY, null)).rejects.toThrow(/native module is missing/);

    // After the failed registration, both filling and emptying the slot must stay quiet, or the
    // screen that installs a listener would fail with the ads.
    expect(() => adSdk.setInterstitialListener(recordingListener())).not.toThrow();
    expect(() => adSdk.setInterstitialListener(null)).not.toThrow();
  });

  it('keeps ads off when the plugin reports a failed start', async () => {
    const { adSdk, max } = load();
    // Here the plugin is reachable and refuses by rejecting, so its own text has to stay readable
    // in the error the caller gets.
    max.AppLovinMAX.initialize.mockRejectedValueOnce(new Error('bad key'));
    await expect(adSdk.initialize(SDK_KEY, null)).rejects.toThrow('bad key');
    adSdk.loadInterstitial(UNIT);
    expect(max.InterstitialAd.loadAd).not.toHaveBeenCalled();
  });
});

describe('native ad SDK: requests', () => {
  it('does nothing and reports nothing ready before start-up', async () => {
    const { adSdk, max } = load();
    adSdk.loadInterstitial(UNIT);
    adSdk.showInterstitial(UNIT);
    // Readiness answers false instead of rejecting, and the isAdReady check below shows that the
    // adapter decides this without asking the plugin.
    await expect(adSdk.isInterstitialReady(UNIT)).resolves.toBe(false);
    expect(max.InterstitialAd.loadAd).not.toHaveBeenCalled();
    expect(max.InterstitialAd.showAd).not.toHaveBeenCalled();
    expect(max.InterstitialAd.isAdReady).not.toHaveBeenCalled();
  });

  it('loads, shows (no placement, no custom data) and asks readiness for the given unit', async () => {
    const { adSdk, max } = load();
    await adSdk.initialize(SDK_KEY, null);
    // A true answer can only have come from the plugin, since the adapter's own answer before
    // start-up is false.
    max.InterstitialAd.isAdReady.mockResolvedValueOnce(true);

    // Load and show return nothing to wait for: their outcomes arrive through the interstitial
    // listener.
    expect(adSdk.loadInterstitial(UNIT)).toBeUndefined();
    expect(adSdk.showInterstitial(UNIT)).toBeUndefined();
    await expect(adSdk.isInterstitialReady(UNIT)).resolves.toBe(true);

    expect(max.InterstitialAd.loadAd).toHaveBeenCalledWith(UNIT);
    // Compares the whole call list, so a second show or an extra argument such as a placement
    // would fail.
    expect(max.InterstitialAd.showAd.mock.calls).toEqual([[UNIT]]);
    expect(max.InterstitialAd.isAdReady).toHaveBeenCalledWith(UNIT);
  });
});

describe('native ad SDK: do not sell', () => {
  it('hands each choice to the plugin as it comes, before the start and after it', async () => {
    const { adSdk, max } = load();
    // Unlike loads and shows, this is not held back until start-up, so the plugin already has the
    // choice when it starts. The choice must not trigger the start either.
    adSdk.setDoNotSell(true);
    expect(max.Privacy.setDoNotSell.mock.calls).toEqual([[true]]);
    expect(max.AppLovinMAX.initialize).not.toHaveBeenCalled();
    await adSdk.initialize(SDK_KEY, null);
    adSdk.setDoNotSell(false);
    // Exactly two calls in this order: the start in between must not send the earlier choice
    // again.
    expect(max.Privacy.setDoNotSell.mock.calls).toEqual([[true], [false]]);
  });

  it('leaves a build without the native module running', () => {
    const { adSdk, max } = load();
    max.Privacy.setDoNotSell.mockImplementationOnce(() => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'AppLovinMAX' could not be found");
    });
    // The failure is swallowed here, whereas a start with the module missing rejects.
    expect(() => adSdk.setDoNotSell(true)).not.toThrow();
  });
});

describe('native ad SDK: the listener slot', () => {
  it('registers the six forwarding handlers once, and none for revenue, however often the listener changes', async () => {
    const { adSdk, max } = load();
    // Installed before the start, so both this call and initialize are occasions to register;
    // together they must still register once.
    adSdk.setInterstitialListener(recordingListener());
    await adSdk.initialize(SDK_KEY, null);
    for (let i = 0; i < 5; i += 1) adSdk.setInterstitialListener(recordingListener());
    adSdk.setInterstitialListener(null);

    // Seven listener changes (one before the start, five in the loop, one null) and one start
    // still give one registration per event.
    for (const add of ADD_FUNCTIONS) expect(max.InterstitialAd[add]).toHaveBeenCalledTimes(1);
    expect(max.InterstitialAd.addAdRevenuePaidListener).not.toHaveBeenCalled();
  });

  it('registers on the first start-up even before any listener is installed', async () => {
    const { adSdk, max } = load();
    // No listener is ever set here, so the start alone must register the handlers.
    await adSdk.initialize(SDK_KEY, null);
    for (const add of ADD_FUNCTIONS) expect(max.InterstitialAd[add]).toHaveBeenCalledTimes(1);
  });

  it.each(EVENTS)(
    'hands the %s event to the listener installed when it arrives, with what the app reads',
    async (event, info, callback, expected) => {
      const { adSdk, max } = load();
      await adSdk.initialize(SDK_KEY, null);
      const first = recordingListener();
      const second = recordingListener();
      adSdk.setInterstitialListener(first);
      adSdk.setInterstitialListener(second);

      max.emitInterstitialEvent(event, info);

      // Checks the call count and the full arguments together. For 'loadFailed' that is one call
      // with the unit id and { code: 204, message: 'No Fill' }; any further plugin field handed on
      // would fail.
      expect(second[callback].mock.calls).toEqual([expected]);
      expect(first[callback]).not.toHaveBeenCalled();
    },
  );

  it('replaces all six callbacks at once: none of the old listener is left behind', async () => {
    const { adSdk, max } = load();
    await adSdk.initialize(SDK_KEY, null);
    const old = recordingListener();
    adSdk.setInterstitialListener(old);
    // Shows that the old listener was live before the swap, so its silence afterwards means
    // something.
    max.emitInterstitialEvent('loaded', maxAd);
    // A listener that handles only one event still takes the whole slot.
    const onAdHidden = jest.fn();
    // The spread fills in the remaining callbacks, as the slot takes a complete listener and does
    // not merge a partial one into the old.
    const next = { ...recordingListener(), onAdHidden };
    adSdk.setInterstitialListener(next);

    for (const [event, info] of EVENTS) max.emitInterstitialEvent(event, info);

    // 'loaded' is sent twice in all: once to the old listener before the swap and once to the new
    // one after it, so each counts one.
    expect(old.onAdLoaded).toHaveBeenCalledTimes(1);
    for (const name of Object.keys(old) as (keyof InterstitialListener)[]) {
      if (name !== 'onAdLoaded') expect(old[name]).not.toHaveBeenCalled();
      expect(next[name]).toHaveBeenCalledTimes(1);
    }
  });

  it('drops events that arrive while the slot is empty, and delivers again once filled', async () => {
    const { adSdk, max } = load();
    await adSdk.initialize(SDK_KEY, null);
    const listener = recordingListener();
    adSdk.setInterstitialListener(listener);
    adSdk.setInterstitialListener(null);

    expect(() => {
      for (const [event, info] of EVENTS) max.emitInterstitialEvent(event, info);
    }).not.toThrow();

    // The same listener returns, so a queue that replayed missed events would show up: 'hidden'
    // was sent twice yet counts once, and 'loaded' counts zero.
    adSdk.setInterstitialListener(listener);
    max.emitInterstitialEvent('hidden', maxAd);
    expect(listener.onAdHidden).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('leaves out a message the plugin does not give', async () => {
    const { adSdk, max } = load();
    await adSdk.initialize(SDK_KEY, null);
    const listener = recordingListener();
    adSdk.setInterstitialListener(listener);
    // The null message must not be handed on: the listener gets the code and no message.
    max.emitInterstitialEvent('loadFailed', { ...loadFailure, code: -1009, message: null });
    expect(listener.onAdLoadFailed).toHaveBeenCalledWith(UNIT, { code: -1009 });
  });
});

describe('native ad SDK: banner', () => {
  // The intersection type lets the object pass as a BannerListener while each callback keeps its
  // mock methods for the assertions.
  const bannerListener = (): BannerListener & { [K in keyof BannerListener]: jest.Mock } => ({
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdExpanded: jest.fn(),
    onAdCollapsed: jest.fn(),
  });

  it('keeps the slot as an empty box of the same height until start-up', () => {
    const { adSdk, max } = load();
    const { toJSON } = render(
      <adSdk.BannerView adUnitId={UNIT} autoRefresh height={55} listener={bannerListener()} />,
    );
    // Before start-up the plugin's view must not be drawn at all; a plain View holds the 55 so
    // that the slot keeps its height.
    expect(max.AdView).not.toHaveBeenCalled();
    expect(toJSON()).toMatchObject({
      type: 'View',
      props: { style: { width: '100%', height: 55 } },
    });
  });

  it('places the plugin banner after start-up, full width, with its events mapped', async () => {
    const { adSdk, max } = load();
    await adSdk.initialize(SDK_KEY, null);
    const listener = bannerListener();
    render(<adSdk.BannerView adUnitId={UNIT} autoRefresh height={55} listener={listener} />);

    // Takes the props of the latest draw and types the handlers as callable, so the test can play
    // the plugin by calling them.
    const props = max.AdView.mock.lastCall?.[0] as Record<string, unknown> &
      Record<`onAd${string}`, (info: object) => void>;
    expect(props).toMatchObject({
      adUnitId: UNIT,
      adFormat: max.AdFormat.BANNER,
      adaptiveBannerEnabled: false,
      autoRefresh: true,
      style: { width: '100%', height: 55 },
    });
    // toMatchObject ignores extra props, so those that must be absent need checks of their own.
    expect(props).not.toHaveProperty('onAdRevenuePaid');
    expect(props).not.toHaveProperty('placement');
    expect(props).not.toHaveProperty('customData');

    props.onAdLoaded!(maxAd);
    props.onAdLoadFailed!(loadFailure);
    props.onAdClicked!(maxAd);
    props.onAdExpanded!(maxAd);
    props.onAdCollapsed!(maxAd);
    const ad = { networkName: 'AppLovin' };
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(listener.onAdLoadFailed).toHaveBeenCalledWith(UNIT, { code: 204, message: 'No Fill' });
    expect(listener.onAdClicked).toHaveBeenCalledWith(ad);
    expect(listener.onAdExpanded).toHaveBeenCalledWith(ad);
    expect(listener.onAdCollapsed).toHaveBeenCalledWith(ad);
  });
});

const ignore: BannerListener = {
  onAdLoaded() {},
  onAdLoadFailed() {},
  onAdClicked() {},
  onAdExpanded() {},
  onAdCollapsed() {},
};

describe('native ad SDK: the banner on phones and tablets', () => {
  // Read while the tests are being collected, before any of them resizes the window, so each
  // restore goes back to the original size.
  const before = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

  /** The window's width in dp, as a resize or a fold reports it. */
  function setWindowWidth(width: number) {
    // Only the width changes. Whether the device is a tablet comes from the plugin's isTablet
    // answer, not from this size.
    const window = { ...before, width };
    act(() => Dimensions.set({ window, screen: window }));
  }

  // The SDK serves 320 x 50 on a phone and a 728 x 90 leaderboard on a tablet.
  it.each([
    ['a phone', false, 412, { adaptiveBannerEnabled: false, style: { width: '100%', height: 55 } }],
    ['a tablet', true, 800, { adaptiveBannerEnabled: false, style: { width: '100%', height: 90 } }],
    [
      'a tablet just wide enough for the leaderboard',
      true,
      728,
      { adaptiveBannerEnabled: false, style: { width: '100%', height: 90 } },
    ],
    // A foldable's inner screen upright: the leaderboard would lose 55 of its 728 at the sides.
    [
      'a tablet a point narrower than the leaderboard',
      true,
      727,
      { adaptiveBannerEnabled: true, style: { width: '100%' } },
    ],
    ['a tablet 673 wide', true, 673, { adaptiveBannerEnabled: true, style: { width: '100%' } }],
  ])(
    'on %s (isTablet %p, %p wide) sizes the banner view of a 55-high slot',
    async (_device, isTablet, width, props) => {
      const { adSdk, max } = load();
      // Queued before the start, so the answer is in place by the time the adapter asks.
      max.AppLovinMAX.isTablet.mockResolvedValueOnce(isTablet);
      await adSdk.initialize(SDK_KEY, null);
      setWindowWidth(width);
      render(<adSdk.BannerView adUnitId={UNIT} autoRefresh height={55} listener={ignore} />);

      const shown = max.AdView.mock.lastCall?.[0];
      // Strict on the style: the adaptive rows expect no height, so a leftover 55 or 90 would
      // fail. At 728 the slot's 55 grows to 90 for the leaderboard; one point less, at 727,
      // switches to the adaptive banner.
      expect({ adaptiveBannerEnabled: shown?.adaptiveBannerEnabled, style: shown?.style }).toEqual(
        props,
      );
    },
  );
});

describe('native ad SDK: the consent flow', () => {
  const POLICY = 'https://example.com/privacy';
  const TERMS = 'https://example.com/terms';
  const FLOW_SETTERS = [
    'setTermsAndPrivacyPolicyFlowEnabled',
    'setPrivacyPolicyUrl',
    'setTermsOfServiceUrl',
  ] as const;

  it.each([
    [{ privacyPolicyUrl: POLICY, termsOfServiceUrl: TERMS }, [[true], [POLICY], [TERMS]]],
    [{ privacyPolicyUrl: POLICY }, [[true], [POLICY]]],
  ])('turns the flow on before the start, with %p', async (consent, calls) => {
    const { adSdk, max } = load();
    await adSdk.initialize(SDK_KEY, consent);

    // Collects the calls in the order of FLOW_SETTERS, not the order they were made in. Without
    // terms the result is [[true], [POLICY]]: that setter must not be called at all, not even with
    // undefined.
    const made = FLOW_SETTERS.flatMap(
      (setter) => max.AppLovinMAX[setter].mock.calls as unknown[][],
    );
    expect(made).toEqual(calls);
    // Jest numbers calls across all mocks with one counter, so the order of calls to different
    // functions can be compared.
    const started = max.AppLovinMAX.initialize.mock.invocationCallOrder[0]!;
    for (const setter of FLOW_SETTERS) {
      for (const order of max.AppLovinMAX[setter].mock.invocationCallOrder) {
        expect(order).toBeLessThan(started);
      }
    }
  });

  it.each([
    [{ privacyPolicyUrl: POLICY, debugGeography: 'gdpr' as const }, [['G']]],
    [{ privacyPolicyUrl: POLICY }, []],
  ])(
    'with %p, takes the person to be under GDPR only when told to, before the start',
    async (consent, calls) => {
      const { adSdk, max } = load();
      await adSdk.initialize(SDK_KEY, consent);
      expect(max.AppLovinMAX.setConsentFlowDebugUserGeography.mock.calls).toEqual(calls);
      // With no debug geography the list is empty and the loop does nothing; the order is checked
      // by the 'gdpr' row.
      for (const order of max.AppLovinMAX.setConsentFlowDebugUserGeography.mock
        .invocationCallOrder) {
        expect(order).toBeLessThan(max.AppLovinMAX.initialize.mock.invocationCallOrder[0]!);
      }
    },
  );

  it('leaves the flow off in a build without a privacy policy', async () => {
    const { adSdk, max } = load();
    await adSdk.initialize(SDK_KEY, null);
    // A null consent means no call at all, not a call that switches the flow off.
    for (const setter of FLOW_SETTERS) expect(max.AppLovinMAX[setter]).not.toHaveBeenCalled();
  });

  it.each([
    ['G', true],
    ['O', false],
    ['U', false],
  ])('answers a start in geography %p as in a consent region: %p', async (geography, inRegion) => {
    const { adSdk, max } = load();
    // Keeps the rest of the mock's configuration and changes the geography alone, so the answer
    // can only follow from that field. Of the three values, 'G' alone gives true.
    max.AppLovinMAX.initialize.mockResolvedValueOnce({
      ...max.configuration,
      consentFlowUserGeography: geography,
    });
    await expect(adSdk.initialize(SDK_KEY, { privacyPolicyUrl: POLICY })).resolves.toEqual({
      inConsentRegion: inRegion,
    });
  });

  it("re-opens Google's form for an existing user, and rejects when it answers a failure", async () => {
    const { adSdk, max } = load();
    // Asked before start-up, the adapter rejects by itself and leaves the plugin alone.
    await expect(adSdk.showPrivacyChoices()).rejects.toThrow('the ad SDK has not started');
    expect(max.AppLovinMAX.showCmpForExistingUser).not.toHaveBeenCalled();

    await adSdk.initialize(SDK_KEY, { privacyPolicyUrl: POLICY });
    await expect(adSdk.showPrivacyChoices()).resolves.toBeUndefined();
    // The plugin reports this failure by resolving with an error object, so an adapter that merely
    // awaited the call would take it for success.
    max.AppLovinMAX.showCmpForExistingUser.mockResolvedValueOnce({
      code: max.CMPErrorCode.FORM_UNAVAILABLE,
      message: 'Form unavailable',
      cmpCode: 7,
      cmpMessage: 'No form',
    });
    // The text joins the plugin's message and its code, here 2; cmpCode and cmpMessage do not
    // appear in this part.
    await expect(adSdk.showPrivacyChoices()).rejects.toThrow(
      'the consent form did not open: Form unavailable (2)',
    );
    // Three requests, two calls: the one before start-up did not get through.
    expect(max.AppLovinMAX.showCmpForExistingUser).toHaveBeenCalledTimes(2);
  });
});
