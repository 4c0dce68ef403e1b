import Constants from 'expo-constants';

import type { AdSettings } from '../app.config';

/** The ad settings baked in at build time, or null when this build runs without ads. */
export const adSettings: AdSettings | null =
  (Constants.expoConfig?.extra?.ads as AdSettings | null | undefined) ?? null;
