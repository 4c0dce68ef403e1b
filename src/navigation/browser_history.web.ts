import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import {
  APP_ADDRESS,
  followStack,
  isOpenOverlay,
  overlayLeaving,
  overlayLeft,
  type Mark,
} from '@/platform/page_history';

// The browser's Back and Forward buttons walk the app's stack, as the system's back does on Android.

function markOf(value: unknown, session: string): Mark | null {
  const mark = value as Partial<Mark> | null;
  return mark?.app === session && typeof mark.depth === 'number' ? (mark as Mark) : null;
}

/**
 * Lets the browser's Back and Forward walk the app's stack: one history entry per screen on it,
 * so Back pops the top screen, Back from the first screen leaves the app, and Forward re-opens the
 * screen that Back took away. The addresses never open anything: the app reads no URL.
 */
function follow<P extends ParamListBase>(container: NavigationContainerRefWithCurrent<P>) {
  // Entries from an earlier load of the page (before a reload) carry another session.
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const first = container.getRootState();
  /** The depth of the entry the browser is on, one of ours. */
  let at = first?.index ?? 0;
  /** The stack as it was at each of our entries, kept for Forward. */
  let remembered: NavigationState[] = [];
  if (first) remembered[at] = first;
  const mark = (depth: number): Mark => ({ app: session, depth });
  window.history.replaceState(mark(at), '', APP_ADDRESS);

  const onState = () => {
    const state = container.getRootState();
    if (!state || overlayLeaving()) return;
    const depth = state.index;
    if (depth > at) {
      // A push: the entries ahead are forgotten, as the browser forgets them.
      remembered = remembered.slice(0, at + 1);
      for (let next = at + 1; next <= depth; next += 1) {
        remembered[next] = state;
        window.history.pushState(mark(next), '', APP_ADDRESS);
      }
    } else if (depth < at) {
      // The app went back itself (the header's arrow): the browser follows, and may go Forward.
      window.history.go(depth - at);
    }
    // A replace (the splash giving way to home) keeps the entry: there is no going back to it.
    remembered[depth] = state;
    at = depth;
  };

  const onPopState = (event: PopStateEvent) => {
    if (overlayLeaving()) {
      overlayLeft(onState);
      return;
    }
    const entry = markOf(event.state, session);
    if (entry === null) {
      // An entry of an earlier load, or a fragment typed in: the app begins at its first entry,
      // so whatever lies behind it is outside the app.
      window.history.back();
      return;
    }
    if (entry.overlay !== undefined && !isOpenOverlay(entry.overlay)) {
      // A closed overlay's entry, as Forward finds it after Back closed it: nothing to open again.
      window.history.back();
      return;
    }
    at = entry.depth;
    const state = container.getRootState();
    const depth = state?.index ?? 0;
    if (entry.depth < depth) {
      container.dispatch(StackActions.pop(depth - entry.depth));
    } else if (entry.depth > depth && remembered[entry.depth]) {
      container.resetRoot(remembered[entry.depth]);
    }
  };

  const stopState = container.addListener('state', onState);
  window.addEventListener('popstate', onPopState);
  const stopFollowing = followStack({ session, depth: () => at });
  return () => {
    stopState();
    window.removeEventListener('popstate', onPopState);
    stopFollowing();
  };
}

/**
 * In the browser, Back and Forward walk the navigation stack of this container, from when it is
 * ready. Returns the stop.
 */
export function followBrowserHistory<P extends ParamListBase>(
  container: NavigationContainerRefWithCurrent<P>,
): () => void {
  let stop: (() => void) | undefined;
  const start = () => {
    stop ??= follow(container);
  };
  const stopWaiting = container.addListener('ready', start);
  if (container.isReady()) start();
  return () => {
    stopWaiting();
    stop?.();
  };
}
