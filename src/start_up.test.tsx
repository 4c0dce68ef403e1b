import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { deferred } from '@/test/deferred';
import { advance } from '@/test/timers';

// Our modules as they first run, each by its name and the fake clock's time; each runs as itself.
const mockRuns: { module: string; at: number }[] = [];
function mockRecorded(module: string, path: string) {
  mockRuns.push({ module, at: Date.now() });
  return jest.requireActual(path);
}
jest.mock('@/screens/splash_screen', () => mockRecorded('splash', '@/screens/splash_screen'));
jest.mock('@/widgets/splash_view', () => mockRecorded('splash view', '@/widgets/splash_view'));
jest.mock('@/screens/home_screen', () => mockRecorded('home', '@/screens/home_screen'));
jest.mock('@/screens/update_check_dialog', () =>
  mockRecorded('dialog', '@/screens/update_check_dialog'),
);
jest.mock('@/screens/open_url_screen', () =>
  mockRecorded('maker page', '@/screens/open_url_screen'),
);
jest.mock('@/screens/about_screen', () => mockRecorded('about', '@/screens/about_screen'));

const mockCheck = deferred<boolean>();
const mockHasConnection = jest.fn(() => mockCheck.promise);
jest.mock('@/platform/reachability', () => ({
  reachability: { hasConnection: () => mockHasConnection() },
}));
jest.mock('@/platform/log', () => ({ developerLog: jest.fn(), printLine: jest.fn() }));
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);
jest.mock('@/platform/device_info', () => require('@/test/module_mocks').deviceInfoStillAsking);

/** The modules that have run, in no particular order. */
const ran = () => mockRuns.map((run) => run.module).sort();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

it('runs only the splash before its first frame; the screens after it run while it waits', async () => {
  // The app's modules are first required here, after the list above exists.
  const { MyApp } = require('@/main') as { MyApp: ComponentType };
  render(<MyApp />);
  expect(screen.getByText('Preparing for you...')).toBeOnTheScreen();
  expect(ran()).toEqual(['splash', 'splash view']);
  // Nothing comes before the logo, which a slow network must not keep waiting.
  advance(100);
  expect(ran()).toEqual(['splash', 'splash view']);

  // Once the logo is in, the frame that draws it goes first; the next task brings in the rest.
  fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
  advance(100);
  expect(ran()).toEqual(['about', 'dialog', 'home', 'maker page', 'splash', 'splash view']);
  advance(4799);
  expect(mockHasConnection).not.toHaveBeenCalled();
  expect(screen.queryByText('UI is up to date')).toBeNull();

  advance(1);
  expect(mockHasConnection).toHaveBeenCalledTimes(1);
  await act(async () => {
    mockCheck.resolve(true);
  });
  expect(screen.getByText('UI is up to date')).toBeOnTheScreen();
  // Each ran once: home found its code there.
  expect(ran()).toHaveLength(6);
});
