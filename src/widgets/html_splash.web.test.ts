/**
 * @jest-environment jsdom
 */
// Each test unmounts what it mounts; the automatic clean-up waits on timers these tests fake.
import { act, renderHook } from '@testing-library/react-native/pure';

import { useHtmlSplashHandOver } from './html_splash.web';

/** The page's splash as public/index.html draws it, its logo drawn or still on its way. */
function drawPageSplash(logoWidth: number): void {
  document.body.innerHTML = '<div id="splash"><img alt="" /></div><div id="root"></div>';
  const logo = document.querySelector('img')!;
  Object.defineProperty(logo, 'naturalWidth', { value: logoWidth });
}

const pageSplash = () => document.getElementById('splash');

beforeAll(() => {
  // jsdom runs no animations; the page's spinner is not turning yet.
  HTMLElement.prototype.getAnimations = () => [];
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the page's splash while the app's logo has not loaded", () => {
  it('goes 3000 ms after the app splash is up when its own logo has not come either', () => {
    drawPageSplash(0);
    const { unmount } = renderHook(() => useHtmlSplashHandOver(false));
    expect(pageSplash()?.getAttribute('aria-hidden')).toBe('true');

    act(() => jest.advanceTimersByTime(2999));
    expect(pageSplash()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(pageSplash()).toBeNull();
    unmount();
  });

  it('stays while its own logo is drawn, so the logo never leaves the screen', () => {
    drawPageSplash(100);
    const { unmount } = renderHook(() => useHtmlSplashHandOver(false));

    act(() => jest.advanceTimersByTime(60_000));
    expect(pageSplash()).not.toBeNull();
    unmount();
  });

  it("goes as soon as the app's logo load ends, even in an error that leaves no image", async () => {
    drawPageSplash(0);
    const { rerender, unmount } = renderHook(
      ({ loaded }: { loaded: boolean }) => useHtmlSplashHandOver(loaded),
      { initialProps: { loaded: false } },
    );
    expect(pageSplash()).not.toBeNull();
    rerender({ loaded: true });
    // Long before the 3000 ms wait for a logo that has not come.
    await jest.advanceTimersByTimeAsync(1);
    expect(pageSplash()).toBeNull();
    unmount();
  });
});
