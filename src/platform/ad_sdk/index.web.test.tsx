/*
 * Drives the SDK made by createBrowserAdSdk through start-up, interstitials, banners and consent,
 * with the arrival of the late-loaded code under the test's control. The mocked loader parks its
 * callers until mockArrive hands them a code object, and fake timers make each delay exact. A
 * typical test starts an SDK, makes calls while the network is absent, lets the code arrive, then
 * advances the clock and checks what came through. Each test builds its own SDK, while the
 * loader's queue is shared and emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakeAdSdk, recordingListener } from '@/test/fake_ad_sdk';

import { createDemoAdSdk } from './demo_network';
import { createBrowserAdSdk } from './index.web';
import type { AdSdk } from './types';

// The code loaded after the splash's first frame, which brings the demo network: the test says
// when it has come.
type Code = {
  createDemoAdSdk: typeof createDemoAdSdk;
  showDemoOverlay: jest.Mock;
  showDemoConsentForm: jest.Mock;
};
/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
let mockArrived: Code | null = null;
let mockArrive: (code: Code) => void = () => {};
let mockWaiting: ((code: Code) => void)[] = [];
const mockLoads = jest.fn();
jest.mock('@/after_paint/browser', () => ({
  loadAfterPaint: () => {
    mockLoads();
    return new Promise<Code>((resolve) => {
      if (mockArrived) resolve(mockArrived);
      else mockWaiting.push(resolve);
    });
  },
  // Shares one queue with loadAfterPaint, so on arrival callbacks and pending loads are released
  // in the order they were registered.
  whenAfterPaintLoaded: (then: (code: Code) => void) => {
    if (mockArrived) then(mockArrived);
    else mockWaiting.push(then);
    return () => {};
  },
}));

const DEMO = { networkName: 'Demo' };
const LOAD_UNIT = 'IOS_INTER_AD_UNIT_ID';
const SHOW_UNIT = '0123456789abcdef';

function recordingBanner() {
  return {
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdExpanded: jest.fn(),
    onAdCollapsed: jest.fn(),
  };
}

/**
 * A test can pass its own network factory; the consent form resolves at once, as if answered
 * immediately.
 */
function code(network: typeof createDemoAdSdk = createDemoAdSdk): Code {
  return {
    createDemoAdSdk: network,
    showDemoOverlay: jest.fn(),
    showDemoConsentForm: jest.fn(() => Promise.resolve()),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockArrived = null;
  mockWaiting = [];
  mockArrive = (next) => {
    // Set before the queue is drained, so a callback that asks for the code again gets it straight
    // away instead of joining a queue nobody will drain.
    mockArrived = next;
    mockWaiting.splice(0).forEach((then) => then(next));
  };
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the timers of `ms` run, and the promise callbacks they set off. */
async function pass(ms: number) {
  // The clock moves before pending promise callbacks run, so a timer set by one of those callbacks
  // fires only on a later pass.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function startedOutsideConsentRegion(): Promise<AdSdk> {
  const sdk = createBrowserAdSdk(false);
  // Not awaited here: the answer hangs on a zero-delay timer, which under fake timers fires only
  // in the pass below.
  const start = sdk.initialize('', null);
  await pass(0);
  await expect(start).resolves.toEqual({ inConsentRegion: false });
  return sdk;
}

describe('the browser ad SDK outside a consent region', () => {
  it("answers the start on the next tick without the network's code", async () => {
    await startedOutsideConsentRegion();
    expect(mockLoads).not.toHaveBeenCalled();
  });

  it('holds a load asked for before the code came; it fills 600 ms after, for the listener of then', async () => {
    const sdk = await startedOutsideConsentRegion();
    const first = recordingListener();
    sdk.setInterstitialListener(first);
    sdk.loadInterstitial(LOAD_UNIT);
    const readyWhileLoading = sdk.isInterstitialReady(SHOW_UNIT);
    await pass(5000);
    expect(first.onAdLoaded).not.toHaveBeenCalled();

    mockArrive(code());
    await pass(0);
    await expect(readyWhileLoading).resolves.toBe(false);
    // Swapped after the load has reached the network but before it fills, which shows that the
    // event goes to the listener in place when it arrives.
    const second = recordingListener();
    sdk.setInterstitialListener(second);
    // The load was handed over during the previous pass, so 599 ms leaves it 1 ms short of filling
    // and the next millisecond completes it.
    await pass(599);
    expect(second.onAdLoaded).not.toHaveBeenCalled();
    await pass(1);
    expect(second.onAdLoaded.mock.calls).toEqual([[DEMO]]);
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    await expect(sdk.isInterstitialReady(SHOW_UNIT)).resolves.toBe(true);
  });

  it('hands the network the calls that waited for it once each, in the order they came', async () => {
    const fake = createFakeAdSdk();
    const order: string[] = [];
    fake.sdk.loadInterstitial.mockImplementation(() => order.push('load'));
    fake.sdk.isInterstitialReady.mockImplementation(() => {
      order.push('ready?');
      return Promise.resolve(true);
    });
    fake.sdk.showInterstitial.mockImplementation(() => order.push('show'));
    const sdk = await startedOutsideConsentRegion();
    sdk.loadInterstitial(LOAD_UNIT);
    const ready = sdk.isInterstitialReady(SHOW_UNIT);
    sdk.showInterstitial(SHOW_UNIT);
    expect(order).toEqual([]);

    mockArrive(code(() => fake.sdk));
    await pass(0);
    expect(order).toEqual(['load', 'ready?', 'show']);
    await expect(ready).resolves.toBe(true);
    // With the network in place the call goes through synchronously, so the order is checked
    // without another pass.
    sdk.loadInterstitial(LOAD_UNIT);
    expect(order).toEqual(['load', 'ready?', 'show', 'load']);
  });

  it('does nothing before the start has answered, as an SDK does', async () => {
    const sdk = createBrowserAdSdk(false);
    const listener = recordingListener();
    sdk.setInterstitialListener(listener);
    sdk.loadInterstitial(LOAD_UNIT);
    sdk.showInterstitial(SHOW_UNIT);
    await expect(sdk.isInterstitialReady(SHOW_UNIT)).resolves.toBe(false);
    await expect(sdk.showPrivacyChoices()).rejects.toThrow('No demo consent form to show');
    // Calls made before the start are dropped rather than queued, so neither the code's arrival
    // nor ten more seconds brings an event.
    mockArrive(code());
    await pass(0);
    await pass(10_000);
    for (const callback of Object.values(listener)) expect(callback).not.toHaveBeenCalled();
  });

  it("draws the network's banner: until the network is there, the box it draws before start-up", async () => {
    const unstarted = createDemoAdSdk(jest.fn());
    const box = render(
      <unstarted.BannerView adUnitId="unit" autoRefresh height={55} listener={recordingBanner()} />,
    ).toJSON();
    // The reference box is already captured as JSON; unmounting leaves only the browser SDK's
    // banner on screen for the comparison.
    screen.unmount();
    const sdk = await startedOutsideConsentRegion();
    const listener = recordingBanner();
    render(<sdk.BannerView adUnitId="unit" autoRefresh height={55} listener={listener} />);
    expect(screen.queryByText('Demo banner')).toBeNull();
    expect(screen.toJSON()).toEqual(box);

    // Arrival makes the network and notifies the mounted banner, which renders again, so it has to
    // happen inside act.
    await act(async () => mockArrive(code()));
    await pass(0);
    expect(screen.getByText('Demo banner')).toBeOnTheScreen();
    expect(listener.onAdLoaded.mock.calls).toEqual([[DEMO]]);
  });
});

describe('the browser ad SDK in a consent region', () => {
  it('shows the form at the start, once the code is there, and again for privacy choices', async () => {
    const sdk = createBrowserAdSdk(true);
    const start = sdk.initialize('', null);
    let answer: unknown;
    start.then((value) => (answer = value));
    // The load is requested synchronously within initialize, so it is counted before any time
    // passes.
    expect(mockLoads).toHaveBeenCalledTimes(1);
    await pass(1000);
    expect(answer).toBeUndefined();

    const withForm = code();
    mockArrive(withForm);
    // The network's own start takes a tick, then the form.
    await pass(0);
    // The first pass creates the network, whose start then sets its timer; this one fires it, and
    // the form and the answer follow.
    await pass(0);
    expect(withForm.showDemoConsentForm).toHaveBeenCalledTimes(1);
    expect(answer).toEqual({ inConsentRegion: true });

    // Reuses the network made at the start, so the same form mock reaches a second call.
    await sdk.showPrivacyChoices();
    expect(withForm.showDemoConsentForm).toHaveBeenCalledTimes(2);
  });
});
