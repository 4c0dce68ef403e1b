import type { AdSettings } from '../app.config';

/**
 * The browser preview always runs the demo ad network, which takes no key and no units: it reads
 * no ad settings, and so leaves the app config's reader out of its bundle.
 */
export const adSettings: AdSettings | null = null;
