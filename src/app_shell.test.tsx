/*
 * Checks that a screen which throws while drawing is replaced by the failure page without taking
 * the rest of the app down. Mocked screens throw on demand through one shared variable, read at
 * each draw, so a test can break a screen before the app starts or after home is already up. One
 * suite fails a page opened from home, where back must still work; the other fails the first
 * screen, which has nothing behind it.
 */
import '@/test/home_seams';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/test/render_app';

// Seams that make one screen throw while it draws, as a bad device answer or a broken page would.
let mockFailing: 'device panel' | 'maker page' | 'splash' | null = null;
jest.mock('@/screens/info_screen', () => {
  const actual = jest.requireActual('@/screens/info_screen');
  return {
    ...actual,
    // Draws the real panel unless told to fail, so the same mock serves the tests that need a
    // working home.
    InfoPage: () => {
      if (mockFailing === 'device panel') throw new Error('the device answered a number');
      return <actual.InfoPage />;
    },
  };
});
jest.mock('@/screens/open_url_screen', () => {
  const actual = jest.requireActual('@/screens/open_url_screen');
  return {
    UrlOpenScreen: (props: { name: string }) => {
      if (mockFailing === 'maker page') throw new Error(`no page for ${props.name}`);
      return <actual.UrlOpenScreen {...props} />;
    },
  };
});
jest.mock('@/widgets/splash_view', () => ({
  SplashView: () => {
    if (mockFailing === 'splash') throw new Error('no splash');
    return null;
  },
}));
// The connection check never settles, so whatever waits for its answer stays pending throughout a
// test.
jest.mock('@/platform/reachability', () => ({
  reachability: { hasConnection: () => new Promise(() => {}) },
}));

/**
 * Complete arguments, so a page opened with them fails only when the seam makes it throw.
 */
const ASUS = { name: 'Asus', url: 'https://www.asus.com/x', image: 'assets/images/asus.png' };

let consoleError: jest.SpyInstance;

beforeEach(() => {
  mockFailing = null;
  // Keeps the expected errors out of the test output while recording them for `reported`.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Whether some console.error call carried an error with this message. */
function reported(message: string): boolean {
  return consoleError.mock.calls.some((call: unknown[]) =>
    call.some((arg) => arg instanceof Error && arg.message === message),
  );
}

describe('a maker page that fails to draw', () => {
  it.each([
    [
      'an argument without "image"',
      { name: 'Asus', url: '' },
      null,
      '"/urlOpen" argument has no "image"',
    ],
    ['a page that throws', ASUS, 'maker page', 'no page for Asus'],
  ] as const)(
    'from %s says "Something went wrong" under a bar with a back arrow; back reaches a working home',
    (_case, args, failing, message) => {
      const { navigation } = renderApp('/home');
      // Set only after home has been drawn, so the failure belongs to the page opened next.
      mockFailing = failing;
      // Past the navigator's own check of the argument, as a faulty caller could.
      act(() => navigation.current?.navigate('/urlOpen', args as typeof ASUS));

      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      // The error boundary sits inside the route's screen: the route stays on the stack and only
      // its content is swapped.
      expect(navigation.current?.getCurrentRoute()?.name).toBe('/urlOpen');
      // The native bar draws the back arrow, outside this tree; its title is not the route's name.
      expect(navigation.current?.getCurrentOptions()).toMatchObject({
        headerShown: true,
        title: '',
        statusBarStyle: 'dark',
      });
      expect(navigation.current?.canGoBack()).toBe(true);
      expect(reported(message)).toBe(true);

      // Cleared before the Realme press below, which opens another maker page that the seam would
      // otherwise break too.
      mockFailing = null;
      act(() => navigation.current?.goBack());
      expect(screen.getByText('UI is up to date')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Realme' }));
      expect(
        screen.getByText(
          'Click below to learn how to get Android 12 Beta On eligible Realme Device!',
        ),
      ).toBeOnTheScreen();
    },
  );
});

describe('a first screen that fails to draw', () => {
  it.each([
    ['home', '/home', 'device panel', 'the device answered a number'],
    ['the splash', '/splash', 'splash', 'no splash'],
  ] as const)(
    'on %s says "Something went wrong" with no bar: back leaves the app',
    (_case, route, failing, message) => {
      // Must come before `renderApp`, which already draws the first screen.
      mockFailing = failing;
      const { navigation } = renderApp(route);

      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      // The failure page shows its bar only if the navigator can go back, and here the stack holds
      // a single route.
      expect(navigation.current?.getCurrentOptions()).toMatchObject({
        headerShown: false,
        statusBarStyle: 'dark',
      });
      expect(navigation.current?.canGoBack()).toBe(false);
      expect(reported(message)).toBe(true);
    },
  );
});
