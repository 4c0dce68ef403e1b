import * as fc from 'fast-check';

import { adSdk } from '../../platform/ad_sdk';
import { createFakeAdSdk, type FakeAdSdk } from '../../test/fake_ad_sdk';
import { ANDROID_INTERSTITIAL_AD_UNIT_ID } from './ad_units';
import { InterstitialApplovinAds } from './interstitial_ads';
import { listViewOnTap, VendorAdGate } from './vendor_ad_gate';

let mockAds: FakeAdSdk;
const mockLines: string[] = [];

jest.mock('../../platform/ad_sdk', () => ({
  get adSdk() {
    return mockAds.sdk;
  },
}));
jest.mock('../../platform/log', () => ({
  printLine: (line: string) => mockLines.push(line),
  developerLog: () => {},
}));
jest.mock('../../config', () => ({
  adSettings: {
    sdkKey: 'k'.repeat(86),
    interstitialAdUnitId: '0123456789abcdef',
    bannerAdUnitId: 'fedcba9876543210',
  },
}));

type Action =
  | { kind: 'tap'; index: number }
  | { kind: 'answer'; pick: number; answer: boolean | 'error' }
  | { kind: 'loaded' | 'displayed' | 'hidden' | 'displayFailed' | 'clicked' }
  | { kind: 'loadFailed'; code: number }
  | { kind: 'advance'; ms: number }
  // The update check shows whatever is ready; home re-created runs the manager again.
  | { kind: 'checkShow' | 'homeCreated' };

const actionArb: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('tap' as const), index: fc.nat(14) }),
  fc.record({
    kind: fc.constant('answer' as const),
    pick: fc.nat(3),
    answer: fc.oneof(fc.boolean(), fc.constant('error' as const)),
  }),
  fc.constantFrom(
    { kind: 'loaded' as const },
    { kind: 'displayed' as const },
    { kind: 'hidden' as const },
    { kind: 'displayFailed' as const },
    { kind: 'clicked' as const },
    { kind: 'checkShow' as const },
    { kind: 'homeCreated' as const },
  ),
  // Weighted up so that runs reach the longest retry delay.
  {
    arbitrary: fc.record({
      kind: fc.constant('loadFailed' as const),
      code: fc.integer({ min: -5000, max: 0 }),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('advance' as const),
      ms: fc.integer({ min: 0, max: 70_000 }),
    }),
    weight: 3,
  },
);

interface Tap {
  index: number;
  opened: number[];
}

/** What a real SDK does with our requests: a show only succeeds with a loaded ad cached. */
interface SdkModel {
  cachedAd: boolean;
  loadsUnderWay: number;
  /** Shows whose outcome event is still to come; a cached ad can still fail (expired, app in background). */
  shows: ('onScreen' | 'displayed' | 'willFail')[];
  queries: { settle: (answer: boolean | 'error') => void; tap: Promise<unknown> | null }[];
}

function wireModel(): void {
  mockAds.sdk.loadInterstitial.mockImplementation(() => {
    model.loadsUnderWay += 1;
  });
  mockAds.sdk.showInterstitial.mockImplementation(() => {
    if (model.cachedAd) {
      model.cachedAd = false;
      model.shows.push('onScreen');
    } else {
      model.shows.push('willFail');
    }
  });
  mockAds.sdk.isInterstitialReady.mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        model.queries.push({
          settle: (answer) => (answer === 'error' ? reject(new Error('bridge')) : resolve(answer)),
          tap: null,
        });
      }),
  );
}

// Plain checks: expect() inside ten thousand runs costs more than the whole flow.
function check(holds: boolean, what: string): void {
  if (!holds) throw new Error(what);
}

let model: SdkModel;

beforeAll(() => {
  jest.useFakeTimers();
  mockAds = createFakeAdSdk();
  wireModel();
});

async function run(actions: Action[]): Promise<void> {
  mockLines.length = 0;
  jest.clearAllTimers();
  mockAds.sdk.setInterstitialListener(null);
  InterstitialApplovinAds.resetForTests();
  VendorAdGate.resetForTests();
  model = { cachedAd: false, loadsUnderWay: 0, shows: [], queries: [] };
  const taps: Tap[] = [];

  InterstitialApplovinAds.initializeInterstitialAds();

  for (const action of actions) {
    switch (action.kind) {
      case 'tap': {
        const tap: Tap = { index: action.index, opened: [] };
        taps.push(tap);
        const queriesBefore = model.queries.length;
        const done = listViewOnTap(action.index, (index) => tap.opened.push(index));
        if (model.queries.length > queriesBefore) model.queries.at(-1)!.tap = done;
        else await done;
        break;
      }
      case 'answer': {
        if (model.queries.length === 0) break;
        const [query] = model.queries.splice(action.pick % model.queries.length, 1);
        const tapCountBefore = VendorAdGate.tapCount;
        query!.settle(action.answer);
        const outcome = await query!.tap!.then(
          () => 'done',
          () => 'rejected',
        );
        check(
          outcome === (action.answer === 'error' ? 'rejected' : 'done'),
          'a failed readiness query ends the tap with an error',
        );
        if (action.answer === 'error') {
          check(VendorAdGate.tapCount === tapCountBefore, 'a failed query leaves tapCount');
        }
        break;
      }
      case 'loaded':
        if (model.loadsUnderWay === 0) break;
        model.loadsUnderWay -= 1;
        model.cachedAd = true;
        mockAds.emitLoaded();
        break;
      case 'loadFailed':
        if (model.loadsUnderWay === 0) break;
        model.loadsUnderWay -= 1;
        mockAds.emitLoadFailed(action.code);
        break;
      case 'displayed': {
        const at = model.shows.indexOf('onScreen');
        if (at < 0) break;
        model.shows[at] = 'displayed';
        mockAds.emitDisplayed();
        break;
      }
      case 'clicked':
        if (model.shows.includes('displayed')) mockAds.emitClicked();
        break;
      case 'hidden': {
        const at = model.shows.findIndex((show) => show !== 'willFail');
        if (at < 0) break;
        model.shows.splice(at, 1);
        mockAds.emitHidden();
        break;
      }
      case 'displayFailed': {
        const at = model.shows.findIndex((show) => show !== 'displayed');
        if (at < 0) break;
        model.shows.splice(at, 1);
        mockAds.emitDisplayFailed();
        break;
      }
      case 'checkShow':
        adSdk.showInterstitial(ANDROID_INTERSTITIAL_AD_UNIT_ID);
        break;
      case 'homeCreated':
        InterstitialApplovinAds.initializeInterstitialAds();
        break;
      case 'advance':
        jest.advanceTimersByTime(action.ms);
        break;
    }

    // Every page opened belongs to a tap, is that tap's maker, and no tap opens two.
    for (const tap of taps) {
      check(tap.opened.length <= 1, 'a tap opened more than one page');
      check(
        tap.opened.every((index) => index === tap.index),
        "a page opened that is not its tap's",
      );
    }
    // No dead end: some ad is cached, loading, waiting for a retry, or on its way to an event.
    const alive =
      model.cachedAd ||
      model.loadsUnderWay > 0 ||
      jest.getTimerCount() > 0 ||
      model.shows.length > 0;
    check(alive, 'ad loading came to a dead end');
    check(VendorAdGate.tapCount === 0 || VendorAdGate.tapCount === 1, 'tapCount left 0..1');
  }

  for (const line of mockLines) {
    const retry = /retrying in (\d+)s$/.exec(line);
    if (retry) {
      const delay = Number(retry[1]);
      check(delay >= 2 && delay <= 64, `retry delay ${delay} s`);
    }
  }
}

afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('never opens a stray page and never stops loading, whatever the order of taps and ad events', async () => {
  await fc.assert(fc.asyncProperty(fc.array(actionArb, { maxLength: 60, size: 'max' }), run), {
    numRuns: 10_000,
  });
});
