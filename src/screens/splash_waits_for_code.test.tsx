/*
 * Runs the whole app with two hand-settled promises, one for the code of the later screens and one
 * for the internet check, to test the splash when that code is slow or fails to load. Home must
 * open only after both succeed; a failed load must end in the no-internet message with the splash
 * still up.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MyApp } from '@/main';
import { deferred } from '@/test/deferred';
import { advance } from '@/test/timers';

// The code of the screens after the splash, as a slow network brings it: the test says when.
type Code = { HomePage: () => ReactElement; preloadScreens: () => void };
let mockLoad = deferred<Code>();
let mockLoaded: Code | null = null;
jest.mock('@/lazy_screens', () => ({
  loadScreens: () =>
    mockLoad.promise.then((code) => {
      // Stored before the returned promise resolves, so whoever awaits loadScreens() already finds
      // the code through read(). A rejected load skips this and leaves null.
      mockLoaded = code;
      return code;
    }),
  loadedScreens: { read: () => mockLoaded, subscribe: () => () => {} },
}));
let mockCheck = deferred<boolean>();
/**
 * Reads mockCheck at call time, so the fresh deferred from beforeEach is the one handed out.
 */
const mockHasConnection = jest.fn(() => mockCheck.promise);
jest.mock('@/platform/reachability', () => ({
  reachability: { hasConnection: () => mockHasConnection() },
}));
jest.mock('@/platform/log', () => ({ developerLog: jest.fn(), printLine: jest.fn() }));
jest.mock('@/platform/ad_sdk', () => ({ adSdk: {} }));

function homeCode(): Code {
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>Home stand-in</Text>, preloadScreens: () => {} };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
  mockLoad = deferred<Code>();
  mockLoaded = null;
  mockCheck = deferred<boolean>();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the splash on a network too slow for the code after it', () => {
  it('checks at 5 s as ever, then stays until the code has come, and opens home whole', async () => {
    render(<MyApp />);
    advance(4999);
    expect(mockHasConnection).not.toHaveBeenCalled();
    advance(1);
    expect(mockHasConnection).toHaveBeenCalledTimes(1);
    await act(async () => mockCheck.resolve(true));
    // 15 s in all have now passed with the connection confirmed, so only the pending code can be
    // holding the splash.
    advance(10_000);
    expect(screen.getByText('Preparing for you...')).toBeOnTheScreen();
    expect(screen.queryByText('Home stand-in')).toBeNull();

    await act(async () => mockLoad.resolve(homeCode()));
    expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
    expect(screen.queryByText('Preparing for you...')).toBeNull();
  });

  it('says there is no internet when the code cannot be had, and stays', async () => {
    render(<MyApp />);
    advance(5000);
    await act(async () => {
      mockLoad.reject(new Error('Loading module failed'));
      // The connection answer is yes, so the message below can only come from the failed load.
      mockCheck.resolve(true);
    });
    expect(screen.getByRole('alert', { name: 'No Internet Reload this app' })).toBeOnTheScreen();
    expect(screen.getByText('Preparing for you...')).toBeOnTheScreen();
    expect(screen.queryByText('Home stand-in')).toBeNull();
  });
});
