/*
 * Runs main() with the ad SDK, the platform flags and the native splash mocked, and renders by
 * hand the root it registers. That happens before main() first awaits, so a test can take the root
 * from mockRegistered right after the call. On Android the start then waits for the root's first
 * layout, which the test fires through layOut; the browser skips that wait. MyApp is mounted once
 * the ad start has ended, failed or not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { deferred } from '@/test/deferred';
import { fakeAds } from '@/test/fake_ad_sdk';
import { flushPromises } from '@/test/timers';

import { main } from './main';

/**
 * jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the names begin with mock.
 */
let mockRegistered: ComponentType | undefined;
const mockNavigationProps: Record<string, unknown>[] = [];
let mockWeb = false;

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/env', () => ({
  // Getters, so each read of a flag sees the mockWeb of the running test; a plain value would be
  // fixed when the mocked module is first loaded.
  get IS_WEB() {
    return mockWeb;
  },
  get IS_ANDROID() {
    return !mockWeb;
  },
}));
jest.mock('./config', () => require('@/test/module_mocks').configWithAds);
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    mockRegistered = component;
  },
}));
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    // Records the props and still draws the real container, so the app's own navigation runs
    // underneath.
    NavigationContainer: (props: Record<string, unknown>) => {
      mockNavigationProps.push(props);
      return <actual.NavigationContainer {...props} />;
    },
  };
});
jest.mock('@/screens/splash_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { SplashScreenPage: () => <Text>splash page</Text> };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock('@/screens/home_screen', () => ({ HomePage: () => null }));
jest.mock('@/screens/open_url_screen', () => ({ UrlOpenScreen: () => null }));

const mockAds = fakeAds();

/** The root's first view laid out on a 412 x 915 dp screen. */
function layOut() {
  // The test renderer computes no layout, so onLayout runs only when fired here; without it main()
  // on Android never gets past the hand-over.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 412, height: 915 } } });
}

describe('main', () => {
  beforeEach(() => {
    mockRegistered = undefined;
    // Emptied in place, since the mocked container keeps pushing to this same array.
    mockNavigationProps.length = 0;
    mockWeb = false;
  });

  it("hands the native splash to a plain view of its green before the ad SDK starts, and draws the app's screens only once it has answered", async () => {
    const start = deferred<{ inConsentRegion: boolean }>();
    mockAds.sdk.initialize.mockImplementationOnce(() => start.promise);
    const started = main();
    const Root = mockRegistered!;
    render(<Root />);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    // One empty view of the splash's green, and no start while the native splash is held.
    const green = screen.root;
    expect(StyleSheet.flatten(green.props.style)).toMatchObject({ backgroundColor: '#388E3C' });
    expect(green.children).toEqual([]);
    // Gives main() the chance to go on if it could: it must still be waiting for the layout.
    await act(flushPromises);
    expect(mockAds.sdk.initialize).not.toHaveBeenCalled();
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    layOut();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    await act(flushPromises);
    expect(mockAds.sdk.initialize.mock.calls.map(([key]) => key)).toEqual(['k'.repeat(86)]);
    // While the SDK (and any consent form it shows) takes its time, still the green alone.
    expect(screen.queryByText('splash page')).toBeNull();
    expect(screen.root).toBe(green);

    await act(async () => {
      start.resolve({ inConsentRegion: false });
      await started;
    });
    // MyApp is shown in a transition, so its first text may come after the act has ended;
    // findByText waits for it.
    expect(await screen.findByText('splash page')).toBeOnTheScreen();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('starts without ads when the SDK cannot start, saying so once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockAds.sdk.initialize.mockRejectedValueOnce(new Error('no ad SDK key in this build'));
    const started = main();
    const Root = mockRegistered!;
    render(<Root />);
    layOut();
    // main() has to resolve although the SDK rejected; a failure passed on would make this await
    // throw.
    await act(() => started);

    expect(await screen.findByText('splash page')).toBeOnTheScreen();
    expect(log.mock.calls).toEqual([['Ads are off: no ad SDK key in this build']]);
  });

  // A build without ad settings fails its start at once, before React draws the root; and Android
  // draws the registered root anew when it makes the activity again, long after the start.
  it.each([
    ['in the browser, a root first drawn after the start has failed', true],
    ['on Android, a root drawn anew after the start has failed', false],
  ])('shows the app %s', async (_case, web) => {
    mockWeb = web;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockAds.sdk.initialize.mockRejectedValueOnce(new Error('no ad SDK key in this build'));
    const started = main();
    const Root = mockRegistered!;
    // On Android the start ends only after a first root is laid out, so one is drawn and
    // unmounted; in the browser it ends with nothing drawn.
    if (!web) {
      const { unmount } = render(<Root />);
      layOut();
      await act(() => started);
      expect(await screen.findByText('splash page')).toBeOnTheScreen();
      unmount();
    }
    await act(() => started);
    // This root subscribes after the store was set to true and gets no call for that change, so
    // its effect must read the value itself to show MyApp.
    render(<Root />);
    if (!web) layOut();
    expect(await screen.findByText('splash page')).toBeOnTheScreen();
  });

  it('gives the navigation no deep-link table, so no outside URL opens a screen', async () => {
    const started = main();
    const Root = mockRegistered!;
    render(<Root />);
    layOut();
    await act(() => started);

    // With no recorded render the loop below would pass without checking anything.
    expect(mockNavigationProps.length).toBeGreaterThan(0);
    mockNavigationProps.forEach((props) => {
      const linking = props.linking as { enabled?: boolean; config?: unknown } | undefined;
      // Absent, or present and off: either way no address becomes a screen.
      expect(linking === undefined || linking.enabled === false).toBe(true);
      expect(linking?.config).toBeUndefined();
    });
  });
});
