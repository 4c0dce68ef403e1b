import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '@/test/deferred';
import { advance } from '@/test/timers';

// Each load of the home screen's module, at the fake clock's time; a load at import time would
// run before this list exists and fail the file.
const mockHomeLoads: number[] = [];
jest.mock('@/screens/home_screen', () => {
  mockHomeLoads.push(Date.now());
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>Home stand-in</Text> };
});
const mockCheck = deferred<boolean>();
const mockHasConnection = jest.fn(() => mockCheck.promise);
jest.mock('@/platform/reachability', () => ({
  reachability: { hasConnection: () => mockHasConnection() },
}));
jest.mock('@/platform/log', () => ({ developerLog: jest.fn(), printLine: jest.fn() }));
jest.mock('@/platform/ad_sdk', () => ({ adSdk: {} }));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

it("keeps the home screen's code out of start-up and runs it while the splash waits", async () => {
  // The app's modules are first required here, after the list above exists.
  const { MyApp } = require('@/main') as { MyApp: ComponentType };
  expect(mockHomeLoads).toEqual([]);
  render(<MyApp />);
  expect(screen.getByText('Preparing for you...')).toBeOnTheScreen();
  expect(mockHomeLoads).toEqual([]);

  // Loaded once the splash has drawn, long before its 5 s are up and the probe starts.
  advance(100);
  expect(mockHomeLoads).toHaveLength(1);
  advance(4899);
  expect(mockHasConnection).not.toHaveBeenCalled();
  expect(screen.queryByText('Home stand-in')).toBeNull();

  advance(1);
  await act(async () => {
    mockCheck.resolve(true);
  });
  expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
  expect(mockHomeLoads).toHaveLength(1);
});
