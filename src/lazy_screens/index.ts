import type { ReadableStore } from '@/external_store';

import type * as BrowserChunk from './browser_chunk';
import type * as Screens from './screens';

/**
 * The code the app runs only once the splash is up: every screen after it and, in the browser,
 * the page's own pieces that come with them.
 */
export type LazyScreens = typeof Screens & Partial<Omit<typeof BrowserChunk, keyof typeof Screens>>;

// On Android all of it is in the one bundle and a module runs at its first require (Metro's inline
// requires): the screens are there at once, and each screen's module runs when first read. A
// require at the call, not an import: jest, which keeps no import lazy, runs it then too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const screens = (): LazyScreens => require('./screens') as LazyScreens;

/** Loads the screens after the splash; resolves with them. */
export function loadScreens(): Promise<LazyScreens> {
  return Promise.resolve(screens());
}

/** The screens if they have loaded, and word once they have: on Android they always have. */
export const loadedScreens: ReadableStore<LazyScreens | null> = {
  read: screens,
  subscribe: () => () => {},
};
