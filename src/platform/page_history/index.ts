import { useEffect } from 'react';

// The page's history: the entries of the app's stack and those of an open modal layer over it.
// Plain DOM, for the browser build only.

// The web export is served from the site's root (its scripts load from /_expo/…): every entry
// keeps that one address, so no route or maker reaches the address bar and a reload starts afresh.
export const APP_ADDRESS = '/';

/** What the app writes into each history entry it owns: whose it is and how deep the stack was. */
export interface Mark {
  app: string;
  depth: number;
  /** Set on the entry an open layer owns over its screen's entry. */
  overlay?: number;
}

interface Followed {
  session: string;
  /** The depth of the stack's entry the browser is on. */
  depth: () => number;
}

/** The stack being followed; layers take entries only over it. */
let following: Followed | null = null;
/** The layer whose entry is in the browser now; any other layer's entry is left over. */
let liveOverlay: number | null = null;
let overlays = 0;
/**
 * A layer closed some other way is taking its entry away (a Back of its own, which the browser
 * runs later): the stack's changes meanwhile wait for it, so a screen pushed as the layer closes
 * (the maker page after its ad) gets its entry after that Back, not before it.
 */
let leavingOverlay = false;
/** Layers opened meanwhile, which take their entries once it has gone. */
const afterLeaving: (() => void)[] = [];

/** Makes `followed` the stack the layers' entries sit over; returns the stop. */
export function followStack(followed: Followed): () => void {
  following = followed;
  return () => {
    if (following === followed) following = null;
  };
}

/** Whether this is the open layer's entry; any other layer's entry is left over. */
export function isOpenOverlay(overlay: number): boolean {
  return overlay === liveOverlay;
}

/** Whether a closed layer's entry is being taken away: the stack's changes wait for it. */
export function overlayLeaving(): boolean {
  return leavingOverlay;
}

/** The Back that took a closed layer's entry away has come: `catchUp`, then layers opened since. */
export function overlayLeft(catchUp: () => void): void {
  leavingOverlay = false;
  catchUp();
  afterLeaving.splice(0).forEach((takeEntry) => takeEntry());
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
