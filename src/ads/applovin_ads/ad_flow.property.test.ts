import * as fc from 'fast-check';

import { navigatorOf, type AppNavigation } from '@/navigation/navigator';
import type { Readiness } from '@/platform/ad_sdk';
import { fakeAds, type FakeAdSdk } from '@/test/fake_ad_sdk';

import { InterstitialApplovinAds } from './interstitial_ads';
import { showInterstitialAds } from './show_interstitial';
import { listViewOnTap, VendorAdGate } from './vendor_ad_gate';

let mockAds: FakeAdSdk;
const mockLines: string[] = [];

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/log', () => ({
  printLine: (line: string) => mockLines.push(line),
  developerLog: () => {},
}));
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);

/** What a readiness query may answer: a value, no value at all, or a failure. */
type Answer = boolean | 'none' | 'error';

type Action =
  | { kind: 'tap'; index: number }
  | { kind: 'answer'; pick: number; answer: Answer }
  | { kind: 'loaded' | 'displayed' | 'hidden' | 'displayFailed' | 'clicked' }
  | { kind: 'loadFailed'; code: number }
  | { kind: 'advance'; ms: number }
  // The user goes back from the maker page to home.
  | { kind: 'back' }
  // The end of an update check asks whether an ad is ready and shows it; a new home screen
  // runs the manager again.
  | { kind: 'checkEnds' | 'homeCreated' };

const answerArb: fc.Arbitrary<Answer> = fc.oneof(
  { arbitrary: fc.boolean(), weight: 4 },
  fc.constantFrom('none' as const, 'error' as const),
);

const actionArb: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('tap' as const), index: fc.nat(14) }),
  fc.record({ kind: fc.constant('answer' as const), pick: fc.nat(3), answer: answerArb }),
  fc.constantFrom(
    { kind: 'loaded' as const },
    { kind: 'displayed' as const },
    { kind: 'hidden' as const },
    { kind: 'displayFailed' as const },
    { kind: 'clicked' as const },
    { kind: 'checkEnds' as const },
    { kind: 'homeCreated' as const },
    { kind: 'back' as const },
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
  /** The listener this tap installed, once its readiness query found an ad ready. */
  listener: unknown;
  /** Set once another listener (a later tap's, a new home screen's) has taken its slot. */
  superseded: boolean;
}

/** A readiness query still waiting for its answer, from a tap or from the update check. */
interface Query {
  settle: (answer: Answer) => void;
  tap: Tap | null;
  done: Promise<unknown> | null;
}

/** What a real SDK does with our requests: a show only succeeds with a loaded ad cached. */
interface SdkModel {
  cachedAd: boolean;
  loadsUnderWay: number;
  loadsRequested: number;
  /** Shows whose outcome event is still to come; a cached ad can still fail (expired, app in background). */
  shows: ('onScreen' | 'displayed' | 'willFail')[];
  queries: Query[];
  /** Retry timers as scheduled, and whether each loaded when it fired. */
  retries: { ms: number; fired: boolean }[];
  /** Consecutive failed loads since the manager last heard of a loaded ad. */
  failures: number;
  /** The maker pages on the navigation stack over home, by maker index. */
  pages: number[];
}

let model: SdkModel;

/**
 * The home screen's navigator over a stack as React Navigation keeps it: home is focused while no
 * page covers it, and a push lands on top whatever is there.
 */
const homeNavigator = navigatorOf({
  isFocused: () => model.pages.length === 0,
  push: (_name: string, args: { name: string }) => model.pages.push(Number(args.name)),
} as unknown as AppNavigation);

/** What a row's goWithInfo does: the maker's argument, pushed as "/urlOpen". */
function goWithInfo(index: number): void {
  homeNavigator.pushNamed('/urlOpen', { name: String(index), url: '', image: '' });
}

function wireModel(): void {
  mockAds.sdk.loadInterstitial.mockImplementation(() => {
    model.loadsUnderWay += 1;
    model.loadsRequested += 1;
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
      new Promise<Readiness>((resolve, reject) => {
        model.queries.push({
          settle: (answer) => {
            if (answer === 'error') reject(new Error('bridge'));
            else resolve(answer === 'none' ? undefined : answer);
          },
          tap: null,
          done: null,
        });
      }),
  );
}

// Plain checks: expect() inside ten thousand runs costs more than the whole flow.
function check(holds: boolean, what: string): void {
  if (!holds) throw new Error(what);
}

/** The fake clock's own setTimeout, under the recording one installed below. */
let fakeSetTimeout: typeof setTimeout;

/** Records every timer the ad code schedules and checks that each, when it fires, loads once. */
function recordRetries(): void {
  fakeSetTimeout = global.setTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
    const retry = { ms: ms ?? 0, fired: false };
    model.retries.push(retry);
    return fakeSetTimeout(() => {
      const before = model.loadsRequested;
      callback();
      retry.fired = true;
      check(model.loadsRequested === before + 1, 'a retry timer fired without loading');
    }, ms);
  }) as typeof setTimeout);
}

beforeAll(() => {
  jest.useFakeTimers();
  mockAds = fakeAds();
  wireModel();
  recordRetries();
});

afterAll(() => {
  jest.clearAllTimers();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const RETRY_LINE = /^Interstitial ad failed to load with code -?\d+ - retrying in (\d+)s$/;

/** Lines printed since `from`, and the retry timers scheduled since `timersFrom`, agree. */
function checkRetries(from: number, timersFrom: number): void {
  const delays = mockLines
    .slice(from)
    .map((line) => RETRY_LINE.exec(line))
    .filter((match) => match !== null)
    .map((match) => Number(match[1]));
  const scheduled = model.retries.slice(timersFrom);
  check(scheduled.length === delays.length, 'one retry timer per retry printed');
  delays.forEach((delay, i) => {
    model.failures += 1;
    check(delay === 2 ** Math.min(6, model.failures), `retry ${model.failures} printed ${delay} s`);
    check(
      scheduled[i]!.ms === delay * 1000,
      `printed ${delay} s, scheduled ${scheduled[i]!.ms} ms`,
    );
  });
}

/** Hands one event or answer to the app, as the SDK and the user would. */
async function perform(action: Action, taps: Tap[]): Promise<void> {
  const linesBefore = mockLines.length;
  const timersBefore = model.retries.length;
  switch (action.kind) {
    case 'tap': {
      const tap: Tap = { index: action.index, opened: [], listener: null, superseded: false };
      taps.push(tap);
      const queriesBefore = model.queries.length;
      const done = listViewOnTap(action.index, (index) => {
        tap.opened.push(index);
        goWithInfo(index);
      });
      if (model.queries.length > queriesBefore) Object.assign(model.queries.at(-1)!, { tap, done });
      else await done;
      break;
    }
    case 'checkEnds': {
      const done = showInterstitialAds();
      Object.assign(model.queries.at(-1)!, { done });
      break;
    }
    case 'answer': {
      if (model.queries.length === 0) break;
      const [query] = model.queries.splice(action.pick % model.queries.length, 1);
      const { tap, done } = query!;
      const tapCountBefore = VendorAdGate.tapCount;
      const showsBefore = model.shows.length;
      query!.settle(action.answer);
      const outcome = await done!.then(
        () => 'done',
        () => 'rejected',
      );
      const fails = action.answer === 'error' || action.answer === 'none';
      check(outcome === (fails ? 'rejected' : 'done'), 'a readiness query without an answer fails');
      check(
        model.shows.length === showsBefore + (action.answer === true ? 1 : 0),
        'shows only when an ad is ready',
      );
      if (tap !== null && fails) {
        check(VendorAdGate.tapCount === tapCountBefore, 'a failed query leaves tapCount');
      }
      if (tap !== null && action.answer === true) tap.listener = mockAds.listener();
      break;
    }
    case 'loaded':
      if (model.loadsUnderWay === 0) break;
      model.loadsUnderWay -= 1;
      model.cachedAd = true;
      mockAds.emitLoaded();
      // Only the manager's own listener says so, and only it starts the count again.
      if (mockLines.slice(linesBefore).some((line) => line.startsWith('Interstitial ad loaded'))) {
        model.failures = 0;
      }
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
    case 'homeCreated':
      InterstitialApplovinAds.initializeInterstitialAds();
      break;
    case 'advance':
      jest.advanceTimersByTime(action.ms);
      break;
    case 'back':
      model.pages.pop();
      break;
  }
  checkRetries(linesBefore, timersBefore);
  checkInvariants(taps);
}

function checkInvariants(taps: Tap[]): void {
  // Every page opened belongs to a tap, is that tap's maker, and no tap opens two.
  for (const tap of taps) {
    check(tap.opened.length <= 1, 'a tap opened more than one page');
    check(
      tap.opened.every((index) => index === tap.index),
      "a page opened that is not its tap's",
    );
    check(!(tap.superseded && tap.opened.length > 0), 'a page opened for a superseded tap');
    // A tap whose listener lost the slot before its page opened must never open it.
    if (tap.listener !== null && tap.opened.length === 0 && mockAds.listener() !== tap.listener) {
      tap.superseded = true;
    }
  }
  // No dead end: some ad is cached, loading, waiting for a retry, or on its way to an event.
  const alive =
    model.cachedAd || model.loadsUnderWay > 0 || jest.getTimerCount() > 0 || model.shows.length > 0;
  check(alive, 'ad loading came to a dead end');
  check(VendorAdGate.tapCount === 0 || VendorAdGate.tapCount === 1, 'tapCount left 0..1');
  // A page opens only over home: however taps, ads and closes interleave, one page at most.
  check(model.pages.length <= 1, `${model.pages.length} maker pages over home`);
  check(
    model.pages.every((page) => taps.some((tap) => tap.opened.includes(page))),
    'a maker page that no tap opened',
  );
}

/**
 * Lets everything still outstanding happen: answers arrive (ready), shown ads are closed,
 * failed shows report, timers fire and loads fill. Loading must end with an ad in hand.
 */
async function drain(taps: Tap[]): Promise<void> {
  for (let round = 0; round < 100; round += 1) {
    if (model.queries.length > 0) {
      await perform({ kind: 'answer', pick: 0, answer: true }, taps);
    } else if (model.shows.some((show) => show === 'onScreen')) {
      await perform({ kind: 'displayed' }, taps);
    } else if (model.shows.some((show) => show === 'displayed')) {
      await perform({ kind: 'hidden' }, taps);
    } else if (model.shows.length > 0) {
      await perform({ kind: 'displayFailed' }, taps);
    } else if (model.loadsUnderWay > 0) {
      await perform({ kind: 'loaded' }, taps);
    } else if (jest.getTimerCount() > 0) {
      await perform({ kind: 'advance', ms: 64_000 }, taps);
    } else {
      break;
    }
  }
  check(
    model.queries.length === 0 && model.shows.length === 0 && model.loadsUnderWay === 0,
    'events still outstanding after the drain',
  );
  check(jest.getTimerCount() === 0, 'a retry still pending after the drain');
  check(model.cachedAd, 'loading stopped without an ad');
  check(
    model.retries.every((retry) => retry.fired),
    'a retry timer never fired',
  );
}

async function run(actions: Action[]): Promise<void> {
  mockLines.length = 0;
  jest.clearAllTimers();
  mockAds.sdk.setInterstitialListener(null);
  // Each run starts as a new process would: no failures counted, the next tap an ad tap.
  InterstitialApplovinAds.retryAttempt = 0;
  VendorAdGate.tapCount = 0;
  model = {
    cachedAd: false,
    loadsUnderWay: 0,
    loadsRequested: 0,
    shows: [],
    queries: [],
    retries: [],
    failures: 0,
    pages: [],
  };
  const taps: Tap[] = [];

  InterstitialApplovinAds.initializeInterstitialAds();
  for (const action of actions) await perform(action, taps);
  await drain(taps);
}

it('never opens a stray page, never stacks two and never stops loading, whatever the order of taps and ad events', async () => {
  await fc.assert(fc.asyncProperty(fc.array(actionArb, { maxLength: 60, size: 'max' }), run), {
    numRuns: 10_000,
  });
});
