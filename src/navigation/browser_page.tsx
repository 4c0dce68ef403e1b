import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactElement, RefObject } from 'react';
import type { View } from 'react-native';

import type { ReadableStore } from '@/external_store';

import type { followBrowserHistory } from './browser_history.web';
import type { followScreenFocus } from './screen_focus.web';

/** The browser's own pieces, which come with the code loaded after the splash. */
export interface BrowserPagePieces {
  followBrowserHistory?: typeof followBrowserHistory;
  followScreenFocus?: typeof followScreenFocus;
  /** What the demo ad network has up over the whole page: its ad, its consent form. */
  DemoAdLayers?: ComponentType;
}

/**
 * On Android the system's back button walks the stack itself, and each screen of the native stack
 * takes TalkBack's focus as it comes up: nothing to follow.
 */
export function useBrowserPage<P extends ParamListBase>(
  _container: NavigationContainerRefWithCurrent<P>,
  _main: RefObject<View | null>,
  _pieces: ReadableStore<BrowserPagePieces | null>,
): void {}

/** On Android the ad SDK draws its ads and forms in windows of its own. */
export function BrowserPageLayers(_props: {
  pieces: ReadableStore<BrowserPagePieces | null>;
}): ReactElement | null {
  return null;
}
