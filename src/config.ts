import Constants from 'expo-constants';

import type { AdSettings, ConsentSettings } from '../app.config';
import AD_SETTING_FORMS from './ad_setting_forms.json';
import CONSENT_SETTING_FORMS from './consent_setting_forms.json';

const manifest = Constants.expoConfig;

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

const isLink = (value: unknown): value is string =>
  typeof value === 'string' && new RegExp(CONSENT_SETTING_FORMS.url.pattern).test(value);

/** The consent flow's links when the policy is an https address; null turns the flow off. */
function toConsentSettings(value: unknown): ConsentSettings | null {
  if (typeof value !== 'object' || value === null) return null;
  const { privacyPolicyUrl, termsOfServiceUrl, debugGeography } = value as Record<string, unknown>;
  if (!isLink(privacyPolicyUrl)) return null;
  return {
    privacyPolicyUrl,
    ...(isLink(termsOfServiceUrl) ? { termsOfServiceUrl } : {}),
    ...(debugGeography === 'gdpr' ? { debugGeography } : {}),
  };
}

/** The ad settings baked in at build time, or null when this build runs without ads. */
export const adSettings: AdSettings | null = toAdSettings(manifest?.extra?.ads);

/** What the ad SDK's consent flow links to, or null when this build runs without it. */
export const consentSettings: ConsentSettings | null = toConsentSettings(manifest?.extra?.consent);

/** What this build goes without, for the console when the app starts. */
export const buildNotices: readonly string[] = Array.isArray(manifest?.extra?.notices)
  ? (manifest.extra.notices as unknown[]).filter((line) => typeof line === 'string')
  : [];

/** The app's name and version, as its config gives them. */
export const appIdentity = { name: manifest?.name ?? '', version: manifest?.version ?? '' };
