import { showDemoConsentForm } from './demo_consent';
import { createDemoAdSdk } from './demo_network';
import { showDemoOverlay } from './demo_overlay';
import type { AdSdk } from './types';

export type * from './types';

// A build setting of the preview, inlined by Expo: "gdpr" plays a start in a consent region.
const DEMO_CONSENT_REGION = process.env.EXPO_PUBLIC_DEMO_CONSENT_REGION?.trim().toLowerCase();

/** The browser has no AppLovin: the web preview runs on the demo network. */
export const adSdk: AdSdk = createDemoAdSdk(
  showDemoOverlay,
  DEMO_CONSENT_REGION === 'gdpr' ? showDemoConsentForm : null,
);
