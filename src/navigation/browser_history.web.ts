import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { APP_ADDRESS } from './app_address';

// The browser's Back and Forward buttons walk the app's stack, as the system's back does on Android.

/** What the app writes into each history entry it owns: whose it is and how deep the stack was. */
interface Mark {
  app: string;
  depth: number;
  /** Set on the entry an open overlay owns over its screen's entry. */
  overlay?: number;
}

/** The stack being followed: its session, and the depth of the entry the browser is on. */
let following: { session: string; depth: () => number } | null = null;
/** The overlay whose entry is in the browser now; any other overlay entry is left over. */
let liveOverlay: number | null = null;
let overlays = 0;
/**
 * An overlay closed some other way is taking its entry away (a Back of its own, which the browser
 * runs later): the stack's changes meanwhile wait for it, so a screen pushed as the overlay closes
 * (the maker page after its ad) gets its entry after that Back, not before it.
 */
let leavingOverlay = false;
/** Overlays opened meanwhile, which take their entries once it has gone. */
const afterLeaving: (() => void)[] = [];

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
    if (!state || leavingOverlay) return;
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
    if (leavingOverlay) {
      leavingOverlay = false;
      onState();
      afterLeaving.splice(0).forEach((takeEntry) => takeEntry());
      return;
    }
    const entry = markOf(event.state, session);
    if (entry === null) {
      // An entry of an earlier load, or a fragment typed in: the app begins at its first entry,
      // so whatever lies behind it is outside the app.
      window.history.back();
      return;
    }
    if (entry.overlay !== undefined && entry.overlay !== liveOverlay) {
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
  const followed = { session, depth: () => at };
  following = followed;
  return () => {
    stopState();
    window.removeEventListener('popstate', onPopState);
    if (following === followed) following = null;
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

/**
 * While `open`, what is open owns a history entry of its own over its screen's: the browser's Back
 * closes it through `onBack` and leaves the screen as it is, and Forward finds no screen to open
 * under it. Closed any other way, it takes its entry away.
 */
export function useHistoryEntryWhile(open: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!open || following === null) return;
    const followed = following;
    overlays += 1;
    const id = overlays;
    const left = (state: unknown) => (state as Mark | null)?.overlay !== id;
    const onPopState = (event: PopStateEvent) => {
      if (liveOverlay !== id || !left(event.state)) return;
      liveOverlay = null;
      onBack();
    };
    let opened = false;
    const takeEntry = () => {
      opened = true;
      const own: Mark = { app: followed.session, depth: followed.depth(), overlay: id };
      window.history.pushState(own, '', APP_ADDRESS);
      liveOverlay = id;
      window.addEventListener('popstate', onPopState);
    };
    // One that opens as another closes (the check's ad as its dialog goes) waits for that Back.
    if (leavingOverlay) afterLeaving.push(takeEntry);
    else takeEntry();
    return () => {
      if (!opened) {
        afterLeaving.splice(afterLeaving.indexOf(takeEntry), 1);
        return;
      }
      window.removeEventListener('popstate', onPopState);
      if (liveOverlay !== id) return;
      liveOverlay = null;
      if (!left(window.history.state)) {
        leavingOverlay = true;
        window.history.back();
      }
    };
  }, [open, onBack]);
}
