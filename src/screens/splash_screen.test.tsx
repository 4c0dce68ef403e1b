import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Image } from 'react-native';

import { MyApp } from '@/main';
import { developerLog } from '@/platform/log';
import { deferred } from '@/test/deferred';
import { EXACTLY } from '@/test/exact_text';
import { advance } from '@/test/timers';

// The reachability answer is settled by hand, so each test decides when (and whether) it arrives.
let mockCheck = deferred<boolean>();
const mockHasConnection = jest.fn(() => {
  mockCheck = deferred<boolean>();
  return mockCheck.promise;
});
jest.mock('@/platform/reachability', () => ({
  reachability: { hasConnection: () => mockHasConnection() },
}));
jest.mock('@/platform/log', () => ({ developerLog: jest.fn(), printLine: jest.fn() }));
// The root never touches the ad SDK; the stand-in keeps the real plugin out of the test.
jest.mock('@/platform/ad_sdk', () => ({ adSdk: {} }));
// The root's own container, with a ref on it so the test can read the stack MyApp builds.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { createElement } = require('react');
  const ref = actual.createNavigationContainerRef();
  return {
    ...actual,
    mockRootRef: ref,
    NavigationContainer: (props: object) =>
      createElement(actual.NavigationContainer, { ...props, ref }),
  };
});
const { mockRootRef: root } = jest.requireMock('@react-navigation/native') as {
  mockRootRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
};
const stack = () => root.getRootState()?.routes.map((route) => route.name);

jest.mock('./home_screen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { HomePage: () => createElement(Text, null, 'Home stand-in') };
});

const SPLASH_TEXT = 'Preparing for you...';
const NO_INTERNET = 'No Internet Reload this app';
/** The message's slide out after its 4 s. */
const EXIT_MS = 250;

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

async function answer(hasInternet: boolean) {
  await act(async () => {
    mockCheck.resolve(hasInternet);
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
    expect(screen.getByRole('heading', { name: 'Android 12' })).toBeOnTheScreen();
    const logo = screen.UNSAFE_getByType(Image).props.source as { testUri?: string };
    expect(logo.testUri).toMatch(/assets\/images\/android12\.png$/);
    expect(screen.getByText(SPLASH_TEXT, EXACTLY)).toBeOnTheScreen();

    expect(stack()).toEqual(['/splash']);

    advance(4999);
    expect(mockHasConnection).not.toHaveBeenCalled();
    advance(1);
    expect(mockHasConnection).toHaveBeenCalledTimes(1);
  });

  it('with internet, logs it and replaces itself with the home screen, so back leaves the app', async () => {
    setup();
    advance(5000);
    await answer(true);

    expect(developerLog).toHaveBeenCalledWith('HasInternet');
    expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
    expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
    expect(stack()).toEqual(['/home']);
    expect(root.canGoBack()).toBe(false);
    // The home screen has no app bar of its own.
    expect(root.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  it('without internet, says so for a while and stays, with no second check', async () => {
    setup();
    advance(5000);
    await answer(false);

    expect(screen.getByText(NO_INTERNET, EXACTLY)).toBeOnTheScreen();
    advance(3999);
    expect(screen.getByRole('alert', { name: NO_INTERNET })).toBeOnTheScreen();
    // At 4 s it starts to leave; it is gone once its slide out has run.
    advance(1 + EXIT_MS - 1);
    expect(screen.getByRole('alert', { name: NO_INTERNET })).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByRole('alert', { name: NO_INTERNET })).toBeNull();

    advance(50_000);
    expect(stack()).toEqual(['/splash']);
    expect(screen.getByText(SPLASH_TEXT, EXACTLY)).toBeOnTheScreen();
    expect(screen.queryByText('Home stand-in')).toBeNull();
    expect(developerLog).not.toHaveBeenCalled();
    expect(mockHasConnection).toHaveBeenCalledTimes(1);
  });

  it('closed before the delay has run, it never checks and leaves no timer', () => {
    const { unmount } = setup();
    advance(4999);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    advance(5000);
    expect(mockHasConnection).not.toHaveBeenCalled();
  });

  it('an answer that arrives after the app has closed goes nowhere', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = setup();
    advance(5000);
    unmount();
    await answer(true);

    expect(developerLog).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
