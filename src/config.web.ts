import type { AdSettings, ConsentSettings } from '../app.config';
import APP_IDENTITY from './app_identity.json';

/**
 * The browser preview always runs the demo ad network, which takes no key and no units: it reads
 * no ad settings, and so leaves the app config's reader out of its bundle.
 */
export const adSettings: AdSettings | null = null;

/** The demo network plays its own consent form and links to no policy. */
export const consentSettings: ConsentSettings | null = null;

export const buildNotices: readonly string[] = [];

/** From the file the app config reads them from: the browser build has no expo-constants. */
export const appIdentity = { name: APP_IDENTITY.name, version: APP_IDENTITY.version };
