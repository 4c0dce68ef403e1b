import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactElement, type RefObject } from 'react';
import type { View } from 'react-native';

import { useStore, type ReadableStore } from '@/external_store';
import { APP_ADDRESS } from '@/platform/page_history';

import type * as Android from './browser_page';

/**
 * In the browser, Back and Forward walk the stack and each screen that comes up takes focus, from
 * when the `pieces` the shell hands down have come: with the code loaded after the splash, before
 * home, which waits for that code, and so before anything is pushed or focused.
 */
export function useBrowserPage<P extends ParamListBase>(
  container: NavigationContainerRefWithCurrent<P>,
  main: RefObject<View | null>,
  pieces: ReadableStore<Android.BrowserPagePieces | null>,
): void {
  useEffect(() => {
    // From the first frame: the address a page was loaded at opens nothing, so it shows nothing.
    window.history.replaceState(window.history.state, '', APP_ADDRESS);
  }, []);
  const loaded = useStore(pieces);
  const followHistory = loaded?.followBrowserHistory;
  const followFocus = loaded?.followScreenFocus;
  useEffect(() => {
    if (!followHistory || !followFocus) return;
    const stopHistory = followHistory(container);
    const stopFocus = followFocus(container, main);
    return () => {
      stopHistory();
      stopFocus();
    };
  }, [container, main, followHistory, followFocus]);
}

useBrowserPage satisfies typeof Android.useBrowserPage;

/**
 * What the code loaded after the splash draws over the whole page, once it is there: the demo ad
 * network's ad and consent form, which may come before the app (during the ad start).
 */
export function BrowserPageLayers({
  pieces,
}: {
  pieces: ReadableStore<Android.BrowserPagePieces | null>;
}): ReactElement | null {
  const DemoAdLayers = useStore(pieces)?.DemoAdLayers;
  return DemoAdLayers ? <DemoAdLayers /> : null;
}

BrowserPageLayers satisfies typeof Android.BrowserPageLayers;
