/*
 * Drives the update-check hook by itself, with no dialog or home screen drawn, on a fake clock. A
 * press starts a 20 s timer, and the tests move to exact moments around its end, close the dialog,
 * unmount or move the app between background and front. They then compare the status text, the
 * dialog flag and the number of calls to the mocked ad function.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { showInterstitialAds } from '@/ads/applovin_ads/show_interstitial';
import { moveAppTo } from '@/test/app_state';
import { testClock } from '@/test/timers';

import { useUpdateCheck } from './update_check';

// Replaced so that a call can be counted without reaching the ad SDK; it returns a promise, as the
// real async function does.
jest.mock('@/ads/applovin_ads/show_interstitial', () => ({
  showInterstitialAds: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The app state outlives a single test, and a row that ends in the background would otherwise
  // suppress the ad in the next one.
  moveAppTo('active');
});

function setup() {
  // No fake time passes between here and a press made straight after setup, so the moments given
  // to at also count from that press.
  const clock = testClock();
  const { result, unmount } = renderHook(() => useUpdateCheck());
  // Reads result.current at the time of the call and leaves the handlers out, so toEqual can
  // compare plain values.
  const state = () => {
    const { statusText, dialogOpen } = result.current;
    return { statusText, dialogOpen };
  };
  const press = () => act(() => result.current.onCheckForUpdatePressed());
  const back = () => act(() => result.current.closeDialog());
  return { result, unmount, ...clock, state, press, back };
}

describe('useUpdateCheck', () => {
  it('opens on a press, reads "Checking" for 20 s, then "Up to Date" with the dialog shut and an ad asked for', () => {
    const check = setup();
    expect(check.state()).toEqual({ statusText: 'Check for Update', dialogOpen: false });

    check.press();
    expect(check.state()).toEqual({ statusText: 'Checking', dialogOpen: true });
    check.at(19_999);
    expect(check.state()).toEqual({ statusText: 'Checking', dialogOpen: true });
    expect(showInterstitialAds).not.toHaveBeenCalled();

    check.at(20_000);
    expect(check.state()).toEqual({ statusText: 'Up to Date', dialogOpen: false });
    expect(showInterstitialAds).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog at once on back and keeps "Checking" until the timer ends the check', () => {
    const check = setup();
    check.press();
    check.at(5000);
    check.back();
    expect(check.state()).toEqual({ statusText: 'Checking', dialogOpen: false });
    // A second back, with nothing open, changes nothing.
    check.back();
    // Closing the dialog leaves the timer running: the press was at 0, so the check still ends at
    // 20 s and asks for its one ad.
    check.at(20_000);
    expect(check.state()).toEqual({ statusText: 'Up to Date', dialogOpen: false });
    expect(showInterstitialAds).toHaveBeenCalledTimes(1);
  });

  it('hands out the same handlers on every render, so the screen around it does not redraw for them', () => {
    const check = setup();
    const { onCheckForUpdatePressed, closeDialog } = check.result.current;
    check.press();
    check.at(20_000);
    // toBe compares identity: a handler rebuilt during the status and dialog changes would fail
    // here even if it behaved the same.
    expect(check.result.current.onCheckForUpdatePressed).toBe(onCheckForUpdatePressed);
    expect(check.result.current.closeDialog).toBe(closeDialog);
  });

  it('asks for no ad and leaves no timer once the home screen has gone mid-check', () => {
    const check = setup();
    check.press();
    check.at(10_000);
    check.unmount();
    // Counted straight after the unmount, halfway through the check, so it is the cleanup that
    // removed the timer and not its expiry.
    expect(jest.getTimerCount()).toBe(0);
    check.at(30_000);
    expect(showInterstitialAds).not.toHaveBeenCalled();
  });

  // Moments after the press at which Android reports the app leaving or coming back to the front.
  it.each<{ name: string; moves: [number, AppStateStatus][]; ads: number }>([
    { name: 'in the background from 5 s to the end', moves: [[5000, 'background']], ads: 0 },
    { name: 'sent to the background 1 ms before the end', moves: [[19_999, 'background']], ads: 0 },
    {
      name: 'back in front 10 s before the end',
      moves: [
        [5000, 'background'],
        [10_000, 'active'],
      ],
      ads: 1,
    },
    {
      name: 'back in front 1 ms before the end',
      moves: [
        [5000, 'background'],
        [19_999, 'active'],
      ],
      ads: 1,
    },
    {
      name: 'away, back, then away again until the end',
      moves: [
        [3000, 'background'],
        [8000, 'active'],
        [15_000, 'background'],
      ],
      ads: 0,
    },
  ])('$name: "Up to Date", the dialog shut, ads shown: $ads', ({ moves, ads }) => {
    const check = setup();
    check.press();
    // The moves are listed in time order because the clock only goes forward. Only the state at 20
    // s decides about the ad: background at 5 s and active at 19,999 ms gives one, while
    // background at 19,999 ms gives none.
    for (const [ms, state] of moves) {
      check.at(ms);
      moveAppTo(state);
    }
    check.at(20_000);
    expect(check.state()).toEqual({ statusText: 'Up to Date', dialogOpen: false });
    expect(showInterstitialAds).toHaveBeenCalledTimes(ads);
  });
});
