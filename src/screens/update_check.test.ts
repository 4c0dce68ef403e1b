import { act, renderHook } from '@testing-library/react-native';

import { showInterstitialAds } from '@/ads/applovin_ads/show_interstitial';
import { testClock } from '@/test/timers';

import { useUpdateCheck } from './update_check';

jest.mock('@/ads/applovin_ads/show_interstitial', () => ({
  showInterstitialAds: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const clock = testClock();
  const { result, unmount } = renderHook(() => useUpdateCheck());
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
    check.at(20_000);
    expect(check.state()).toEqual({ statusText: 'Up to Date', dialogOpen: false });
    expect(showInterstitialAds).toHaveBeenCalledTimes(1);
  });

  it('hands out the same handlers on every render, so the screen around it does not redraw for them', () => {
    const check = setup();
    const { onCheckForUpdatePressed, closeDialog } = check.result.current;
    check.press();
    check.at(20_000);
    expect(check.result.current.onCheckForUpdatePressed).toBe(onCheckForUpdatePressed);
    expect(check.result.current.closeDialog).toBe(closeDialog);
  });

  it('asks for no ad and leaves no timer once the home screen has gone mid-check', () => {
    const check = setup();
    check.press();
    check.at(10_000);
    check.unmount();
    expect(jest.getTimerCount()).toBe(0);
    check.at(30_000);
    expect(showInterstitialAds).not.toHaveBeenCalled();
  });
});
