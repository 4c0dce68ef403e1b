/*
 * Runs main() as the app's entry would, with the ad SDK, the native splash and the screens
 * replaced, and checks what is on show at each stage. Registration only stores the root component;
 * each test then renders it by hand and lets the ad start settle, which is what mounts the app.
 * The navigation container stays the real one, wrapped so that its props can be read afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { deferred } from '@/test/deferred';
import { fakeAds } from '@/test/fake_ad_sdk';

import { main } from './main';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the names begin with "mock".
 */
let mockRegistered: ComponentType | undefined;
const mockNavigationProps: Record<string, unknown>[] = [];

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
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
    // Records the props of each render, then hands them on unchanged to the real container.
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

describe('main', () => {
  beforeEach(() => {
    // Cleared so that no test can render the root an earlier one registered.
    mockRegistered = undefined;
    mockNavigationProps.length = 0;
  });

  it('draws nothing until the ad SDK has answered, then opens the splash route', async () => {
    const start = deferred<{ inConsentRegion: boolean }>();
    // Held open so that the time before the SDK answers can be looked at; resolving `start` below
    // ends it.
    mockAds.sdk.initialize.mockImplementationOnce(() => start.promise);
    const started = main();
    // Already set without awaiting main(), which registers the root before its first await.
    const Root = mockRegistered!;
    render(<Root />);
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();

    // Comparing the whole list also proves that the SDK was initialized just once.
    expect(mockAds.sdk.initialize.mock.calls.map(([key]) => key)).toEqual(['k'.repeat(86)]);
    await act(async () => {
      start.resolve({ inConsentRegion: false });
      await started;
    });
    expect(await screen.findByText('splash page')).toBeOnTheScreen();
    // The native splash stays until ours has been laid out.
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // The test renderer lays nothing out, so the event that makes the root hide the native splash
    // is fired by hand.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 412, height: 915 } } });
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it('starts without ads when the SDK cannot start, saying so once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockAds.sdk.initialize.mockRejectedValueOnce(new Error('no ad SDK key in this build'));
    const started = main();
    const Root = mockRegistered!;
    render(<Root />);
    // The failed start must not reject main(): if it did, this await would throw and the app would
    // never mount.
    await act(() => started);

    expect(await screen.findByText('splash page')).toBeOnTheScreen();
    expect(log.mock.calls).toEqual([['Ads are off: no ad SDK key in this build']]);
  });

  it('gives the navigation no deep-link table, so no outside URL opens a screen', async () => {
    const started = main();
    const Root = mockRegistered!;
    render(<Root />);
    await act(() => started);

    // Without a recorded render the loop below would pass having checked nothing.
    expect(mockNavigationProps.length).toBeGreaterThan(0);
    mockNavigationProps.forEach((props) => {
      const linking = props.linking as { enabled?: boolean; config?: unknown } | undefined;
      // Absent, or present and off: either way no address becomes a screen.
      expect(linking === undefined || linking.enabled === false).toBe(true);
      expect(linking?.config).toBeUndefined();
    });
  });
});
