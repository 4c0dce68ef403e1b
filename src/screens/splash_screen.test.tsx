import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { MyApp } from '../main';
import { developerLog } from '../platform/log';
import { SNACK_BAR_EXIT_MS } from '../widgets/snack_bar';
import { NO_INTERNET_MESSAGE_MS, SPLASH_DELAY_MS } from './splash_screen';

// The reachability answer is settled by hand, so each test decides when (and whether) it arrives.
let settleCheck: (hasInternet: boolean) => void = () => {};
const mockHasConnection = jest.fn(
  () =>
    new Promise<boolean>((resolve) => {
      settleCheck = resolve;
    }),
);
jest.mock('../platform/reachability', () => ({
  reachability: { hasConnection: () => mockHasConnection() },
}));
jest.mock('../platform/log', () => ({ developerLog: jest.fn(), printLine: jest.fn() }));
// The root never touches the ad SDK; the stand-in keeps the real plugin out of the test.
jest.mock('../platform/ad_sdk', () => ({ adSdk: {} }));
jest.mock('./home_screen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { HomePage: () => createElement(Text, null, 'Home stand-in') };
});

const SPLASH_TEXT = 'Preparing for you...';
const NO_INTERNET = 'No Internet Reload this app';

function setup({ strict = false } = {}) {
  return render(
    strict ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function answer(hasInternet: boolean) {
  await act(async () => {
    settleCheck(hasInternet);
  });
}

beforeEach(() => {
  // Not timers: React Native queues a microtask (animated props) and an immediate (the status
  // bar's batched update) when views go; left real, the timer count is ours alone.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreenPage', () => {
  it('shows the splash and asks for the internet once, when the delay has run', () => {
    // StrictMode runs every effect twice on mount: the gate must still run once.
    setup({ strict: true });
    expect(screen.getByRole('header', { name: 'Android 12' })).toBeOnTheScreen();
    expect(screen.getByText(SPLASH_TEXT)).toBeOnTheScreen();

    advance(SPLASH_DELAY_MS - 1);
    expect(mockHasConnection).not.toHaveBeenCalled();
    advance(1);
    expect(mockHasConnection).toHaveBeenCalledTimes(1);
  });

  it('with internet, logs it and replaces itself with the home screen', async () => {
    setup();
    advance(SPLASH_DELAY_MS);
    await answer(true);

    expect(developerLog).toHaveBeenCalledWith('HasInternet');
    expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
    expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
  });

  it('without internet, says so for a while and stays, with no second check', async () => {
    setup();
    advance(SPLASH_DELAY_MS);
    await answer(false);

    expect(screen.getByRole('alert', { name: NO_INTERNET })).toBeOnTheScreen();
    advance(NO_INTERNET_MESSAGE_MS - 1);
    expect(screen.getByRole('alert', { name: NO_INTERNET })).toBeOnTheScreen();
    advance(1 + SNACK_BAR_EXIT_MS);
    expect(screen.queryByRole('alert', { name: NO_INTERNET })).toBeNull();

    advance(10 * SPLASH_DELAY_MS);
    expect(screen.getByText(SPLASH_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Home stand-in')).toBeNull();
    expect(developerLog).not.toHaveBeenCalled();
    expect(mockHasConnection).toHaveBeenCalledTimes(1);
  });

  it('closed before the delay has run, it never checks and leaves no timer', () => {
    const { unmount } = setup();
    advance(SPLASH_DELAY_MS - 1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    advance(SPLASH_DELAY_MS);
    expect(mockHasConnection).not.toHaveBeenCalled();
  });

  it('an answer that arrives after the app has closed goes nowhere', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = setup();
    advance(SPLASH_DELAY_MS);
    unmount();
    await answer(true);

    expect(developerLog).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
