import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { focusNode, screenStart } from '@/platform/focus_trap';

/**
 * In the browser, a screen that comes up (a maker page, home again) takes focus at its heading, or
 * its first control: otherwise focus falls to the page's body and a keyboard or screen reader user
 * starts again from the top. The first screen it sees leaves focus where the browser put it.
 * Returns the stop.
 */
export function followScreenFocus<P extends ParamListBase>(
  container: NavigationContainerRefWithCurrent<P>,
  main: RefObject<View | null>,
): () => void {
  let shown: string | undefined;
  const onState = () => {
    const key = container.getCurrentRoute()?.key;
    if (key === undefined || key === shown) return;
    const first = shown === undefined;
    shown = key;
    // react-native-web's views are their DOM nodes.
    const scope: unknown = main.current;
    if (first || !(scope instanceof HTMLElement)) return;
    // After the new screen's own first update: its app bar (and the title in it) comes with it.
    queueMicrotask(() => {
      // Under a modal layer the page is inert and takes no focus; the layer hands it back.
      const start = screenStart(scope);
      if (start) focusNode(start);
    });
  };
  const stopReady = container.addListener('ready', onState);
  const stopState = container.addListener('state', onState);
  if (container.isReady()) onState();
  return () => {
    stopReady();
    stopState();
  };
}
