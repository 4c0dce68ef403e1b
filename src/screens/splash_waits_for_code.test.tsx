import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LoadFailedError } from '@/lazy_screens/retry';
import { MyApp } from '@/main';
import { deferred } from '@/test/deferred';
import { advance } from '@/test/timers';

// The code of the screens after the splash, as a slow network brings it: the test says when.
type Code = { HomePage: () => ReactElement; preloadScreens: () => void };
let mockLoad = deferred<Code>();
let mockLoaded: Code | null = null;
jest.mock('@/lazy_screens', () => ({
  LoadFailedError: jest.requireActual('@/lazy_screens/retry').LoadFailedError,
  loadScreens: () =>
    mockLoad.promise.then((code) => {
      mockLoaded = code;
      return code;
    }),
  loadedScreens: { read: () => mockLoaded, subscribe: () => () => {} },
}));
let mockCheck = deferred<boolean>();
const mockHasConnection = jest.fn(() => mockCheck.promise);
jest.mock('@/platform/reachability', () => ({
  reachability: { hasConnection: () => mockHasConnection() },
}));
jest.mock('@/platform/log', () => ({ developerLog: jest.fn(), printLine: jest.fn() }));
jest.mock('@/platform/ad_sdk', () => ({ adSdk: {} }));
const mockReloadApp = jest.fn();
jest.mock('@/platform/app_reload', () => ({ reloadApp: () => mockReloadApp() }));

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
    advance(10_000);
    expect(screen.getByText('Preparing for you...')).toBeOnTheScreen();
    expect(screen.queryByText('Home stand-in')).toBeNull();

    await act(async () => mockLoad.resolve(homeCode()));
    expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
    expect(screen.queryByText('Preparing for you...')).toBeNull();
  });

  /** The check at 5 s passes, and the load fails with `error`. */
  async function loadFails(error: Error) {
    render(<MyApp />);
    advance(5000);
    await act(async () => {
      mockLoad.reject(error);
      mockCheck.resolve(true);
    });
    expect(screen.getByText('Preparing for you...')).toBeOnTheScreen();
    expect(screen.queryByText('Home stand-in')).toBeNull();
  }

  it('says there is no internet when it went away while the code loaded, for 4 s', async () => {
    await loadFails(new LoadFailedError('offline', null));
    expect(screen.getByRole('alert', { name: 'No Internet Reload this app' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    advance(4000 + 250);
    expect(screen.queryByRole('alert', { name: 'No Internet Reload this app' })).toBeNull();
  });

  it.each([
    ['the internet answers but the code did not come', new LoadFailedError('unavailable', null)],
    ['its module threw', new Error('Requiring unknown module')],
  ])('says the app could not load when %s, until Try again starts it anew', async (_l, error) => {
    await loadFails(error);
    expect(screen.getByRole('alert', { name: 'The app could not load' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert', { name: 'No Internet Reload this app' })).toBeNull();
    advance(60_000);
    expect(screen.getByRole('alert', { name: 'The app could not load' })).toBeOnTheScreen();
    expect(mockReloadApp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(mockReloadApp).toHaveBeenCalledTimes(1);
  });

  it('says there is no internet when the check fails, without waiting for the code', async () => {
    render(<MyApp />);
    advance(5000);
    await act(async () => mockCheck.resolve(false));
    expect(screen.getByRole('alert', { name: 'No Internet Reload this app' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    await act(async () => mockLoad.resolve(homeCode()));
    expect(screen.queryByText('Home stand-in')).toBeNull();
  });
});
