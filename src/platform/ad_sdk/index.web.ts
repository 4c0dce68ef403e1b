import { createDemoAdSdk } from './demo_network';
import { showDemoOverlay } from './demo_overlay';
import type { AdSdk } from './types';

export type * from './types';

/** The browser has no AppLovin: the web preview runs on the demo network. */
export const adSdk: AdSdk = createDemoAdSdk(showDemoOverlay);
