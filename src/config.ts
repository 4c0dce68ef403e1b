import Constants from 'expo-constants';

import type { AdSettings } from '../app.config';
import AD_SETTING_FORMS from './ad_setting_forms.json';

/**
 * The three settings when `value` holds each of them in its form; null for anything else. Expo
 * writes a build without settings as {}, and a hand-edited manifest may hold anything.
 */
function toAdSettings(value: unknown): AdSettings | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const settings = {} as AdSettings;
  for (const name of Object.keys(AD_SETTING_FORMS) as (keyof AdSettings)[]) {
    const setting = record[name];
    if (typeof setting !== 'string' || !new RegExp(AD_SETTING_FORMS[name].pattern).test(setting)) {
      return null;
    }
    settings[name] = setting;
  }
  return settings;
}

/** The ad settings baked in at build time, or null when this build runs without ads. */
export const adSettings: AdSettings | null = toAdSettings(Constants.expoConfig?.extra?.ads);
