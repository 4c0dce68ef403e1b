import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Store } from '@/external_store';
import { deferred } from '@/test/deferred';
import { fakeAds } from '@/test/fake_ad_sdk';

import { main } from './main';

// The root while the ad start waits: in the browser's consent region it waits for the form, whose
// code comes with the screens' chunk. On a phone no code is ever on its way.
let mockRegistered: ComponentType | undefined;
const mockOs = 'web';
jest.mock('@/platform/env', () => require('@/test/platform_env').envOf(() => mockOs));
jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('./config', () => require('@/test/module_mocks').configWithAds);
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    mockRegistered = component;
  },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hide: () => {},
}));
jest.mock('@/screens/splash_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SplashScreenPage: () => <Text>splash page</Text>,
    SplashLook: () => <Text>splash look</Text>,
  };
});
type Chunk = Record<string, unknown>;
jest.mock('@/lazy_screens', () => ({
  loadScreens: () => new Promise(() => {}),
  loadedScreens: require('@/external_store').createStore(null),
  loadingScreens: require('@/external_store').createStore(false),
}));
const { loadedScreens: mockChunk, loadingScreens: mockLoading } = jest.requireMock<{
  loadedScreens: Store<Chunk | null>;
  loadingScreens: Store<boolean>;
}>('@/lazy_screens');

const mockAds = fakeAds();

/** Starts the app with an ad start the test answers; returns that answer. */
function startWaiting() {
  const start = deferred<{ inConsentRegion: boolean }>();
  mockAds.sdk.initialize.mockImplementationOnce(() => start.promise);
  const started = main();
  const Root = mockRegistered!;
  render(<Root />);
  return async () => {
    await act(async () => {
      start.resolve({ inConsentRegion: true });
      await started;
    });
  };
}

/** The loader's word as the chunk arrives: loaded, and no longer loading. */
function chunkArrives(chunk: Chunk) {
  act(() => {
    mockChunk.set(chunk);
    mockLoading.set(false);
  });
}

beforeEach(() => {
  // The ad start's 10 s limit stays on the fake clock.
  jest.useFakeTimers();
  mockChunk.set(null);
  mockLoading.set(false);
});

afterEach(() => jest.useRealTimers());

describe('the root while the ad start waits', () => {
  it('in the browser shows the splash only while the code of the form is on its way', async () => {
    const answer = startWaiting();
    expect(screen.toJSON()).toBeNull();
    // The demo network asks for its form, whose code starts to load.
    act(() => mockLoading.set(true));
    expect(screen.getByText('splash look')).toBeOnTheScreen();

    // The form is drawn over the page with that code, on a page the splash has left.
    chunkArrives({});
    expect(screen.queryByText('splash look')).toBeNull();

    await answer();
    expect(await screen.findByText('splash page')).toBeOnTheScreen();
  });

  it('in the browser gives way to the app splash once the start answers, the code still coming', async () => {
    const answer = startWaiting();
    act(() => mockLoading.set(true));
    await answer();
    expect(await screen.findByText('splash page')).toBeOnTheScreen();
    expect(screen.queryByText('splash look')).toBeNull();
  });
});
