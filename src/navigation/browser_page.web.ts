import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { whenAfterPaintLoaded } from '@/after_paint/browser';

import { APP_ADDRESS } from './app_address';
import type * as Android from './browser_page';

/**
 * In the browser, Back and Forward walk the stack and each screen that comes up takes focus. Both
 * come with the code loaded after the splash's first frame, and start then: before home, which
 * waits for that code, and so before anything is pushed or focused.
 */
export function useBrowserPage<P extends ParamListBase>(
  container: NavigationContainerRefWithCurrent<P>,
  main: RefObject<View | null>,
): void {
  useEffect(() => {
    // From the first frame: the address a page was loaded at opens nothing, so it shows nothing.
    window.history.replaceState(window.history.state, '', APP_ADDRESS);
    let stop: (() => void) | undefined;
    const cancel = whenAfterPaintLoaded((code) => {
      const stopHistory = code.followBrowserHistory(container);
      const stopFocus = code.followScreenFocus(container, main);
      stop = () => {
        stopHistory();
        stopFocus();
      };
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [container, main]);
}

useBrowserPage satisfies typeof Android.useBrowserPage;
