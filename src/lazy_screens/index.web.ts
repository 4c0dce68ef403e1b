import { createStore } from '@/external_store';
import { demoAdShows, drawDemoBannerWith } from '@/platform/ad_sdk/index.web';

import type * as Android from './index';

/** The page loads them once the splash is drawn, as a chunk of its own (code splitting). */
const loaded = createStore<Android.LazyScreens | null>(null);
let loading: Promise<Android.LazyScreens> | null = null;

/**
 * Loads the chunk of everything after the splash and resolves with it. One chunk: all of it is
 * wanted within moments of home showing, and a module two chunks shared would go to a common
 * chunk that the page loads up front. A failed load is tried again at the next call.
 */
export function loadScreens(): Promise<Android.LazyScreens> {
  loading ??= import('./browser_chunk').then(
    (screens) => {
      // The demo network's banner is drawn in home's slot, with this code.
      drawDemoBannerWith(screens.DemoBanner);
      loaded.set(screens);
      return screens;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const loadedScreens = { read: loaded.read, subscribe: loaded.subscribe };

// The demo network draws its ad and its consent form with this code, so whatever it puts up has
// the code loaded: in a consent region that is the form, during the ad start, before the splash.
function loadForDemoNetwork(): void {
  const { interstitial, consentForm } = demoAdShows.read();
  if (interstitial !== null || consentForm !== null) loadScreens().catch(() => {});
}
demoAdShows.subscribe(loadForDemoNetwork);
loadForDemoNetwork();

loadScreens satisfies typeof Android.loadScreens;
loadedScreens satisfies typeof Android.loadedScreens;
