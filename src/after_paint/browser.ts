import { useEffect, useSyncExternalStore } from 'react';

import type * as BrowserCode from './browser_code';

/** What the page runs only once the splash is drawn, the browser's own parts included. */
export type BrowserAfterPaintCode = typeof BrowserCode;

let loaded: BrowserAfterPaintCode | null = null;
let loading: Promise<BrowserAfterPaintCode> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Loads the code of everything after the splash, a chunk file of its own, and resolves with it.
 * One chunk: all of it is wanted within moments of home showing, and a module that two chunks
 * shared would go to a common chunk the page loads up front. A failed load is tried again next call.
 */
export function loadAfterPaint(): Promise<BrowserAfterPaintCode> {
  loading ??= import('./browser_code').then(
    (code) => {
      loaded = code;
      listeners.forEach((listener) => listener());
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The code if it has loaded. */
export function afterPaintCode(): BrowserAfterPaintCode | null {
  return loaded;
}

/** Runs `then` once the code has loaded, at once if it has; starts no load. Returns a cancel. */
export function whenAfterPaintLoaded(then: (code: BrowserAfterPaintCode) => void): () => void {
  if (loaded !== null) {
    then(loaded);
    return () => {};
  }
  const listener = () => {
    listeners.delete(listener);
    if (loaded !== null) then(loaded);
  };
  return subscribe(listener);
}

/** The code for a component to draw with, drawn again once it arrives; asks for it if need be. */
export function useAfterPaintCode(): BrowserAfterPaintCode | null {
  const code = useSyncExternalStore(subscribe, afterPaintCode);
  useEffect(() => {
    // Whoever waits for it retries a failed load.
    if (code === null) loadAfterPaint().catch(() => {});
  }, [code]);
  return code;
}
