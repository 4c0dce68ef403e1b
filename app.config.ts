import type { ConfigContext, ExpoConfig } from 'expo/config';

// JSON, so the app reads the same forms at run time without the build's code.
import AD_SETTING_FORMS from './src/ad_setting_forms.json';
// The browser build shows the name and version without the app config, so both live here.
import APP_IDENTITY from './src/app_identity.json';
import CONSENT_SETTING_FORMS from './src/consent_setting_forms.json';
// JSON too: the splash green of the native splash and the adaptive icon is the screens' own.
import THEME from './src/widgets/theme.json';

export interface AdSettings {
  sdkKey: string;
  interstitialAdUnitId: string;
  bannerAdUnitId: string;
}

/** The environment variable that carries each ad setting. */
const SETTING_NAMES = {
  APPLOVIN_SDK_KEY: 'sdkKey',
  ANDROID_INTERSTITIAL_AD_UNIT_ID: 'interstitialAdUnitId',
  ANDROID_BANNER_AD_UNIT_ID: 'bannerAdUnitId',
} as const satisfies Record<string, keyof AdSettings>;

export type SettingName = keyof typeof SETTING_NAMES;

type Env = Record<string, string | undefined>;

/** A store build: EAS's production profile, or APP_VARIANT=production for a local release build. */
export function isReleaseBuild(env: Env): boolean {
  return env.APP_VARIANT === 'production' || env.EAS_BUILD_PROFILE === 'production';
}

/**
 * Reads the ad settings from the environment. A value of the wrong form always stops the build;
 * a missing one stops a release build and turns ads off elsewhere (null).
 */
export function readAdSettings(env: Env, release: boolean): AdSettings | null {
  const settings = {} as AdSettings;
  const missing: SettingName[] = [];
  for (const name of Object.keys(SETTING_NAMES) as SettingName[]) {
    const field = SETTING_NAMES[name];
    const value = env[name]?.trim();
    if (!value) {
      missing.push(name);
      continue;
    }
    if (!new RegExp(AD_SETTING_FORMS[field].pattern).test(value)) {
      throw new Error(`Build setting ${name} must be ${AD_SETTING_FORMS[field].form}.`);
    }
    settings[field] = value;
  }
  if (missing.length > 0) {
    if (release) {
      throw new Error(`A release build needs the build setting ${missing.join(', ')}.`);
    }
    return null;
  }
  return settings;
}

/** What the ad SDK's consent flow shows: the policy a person accepts, and the terms if there are any. */
export interface ConsentSettings {
  privacyPolicyUrl: string;
  termsOfServiceUrl?: string;
  /** A development build's test of the consent form: the SDK takes the person to be under GDPR. */
  debugGeography?: 'gdpr';
}

export interface StoreSettings {
  /** Null turns the consent flow off: a development build without a privacy-policy URL. */
  consent: ConsentSettings | null;
  /** The AdMob app id the manifest carries for Google's consent form. */
  admobAppId: string;
  /** What a development build goes without, said once on the console when the app starts. */
  notices: string[];
}

/** Google's public sample app id, for a development build without an AdMob app of its own. */
export const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** The setting's value when it has its form; undefined when unset; a wrong form stops any build. */
function formed(
  env: Env,
  name: string,
  form: { pattern: string; form: string },
): string | undefined {
  const value = env[name]?.trim();
  if (!value) return undefined;
  if (!new RegExp(form.pattern).test(value)) {
    throw new Error(`Build setting ${name} must be ${form.form}.`);
  }
  return value;
}

/**
 * Reads the consent settings: a release build stops without the privacy-policy URL or the AdMob
 * app id, and any build with ads without the first, as no ad may be shown without consent asked;
 * a development build without ads runs without the flow, and the sample app id stands in.
 */
export function readStoreSettings(env: Env, release: boolean, withAds: boolean): StoreSettings {
  const privacyPolicyUrl = formed(env, 'PRIVACY_POLICY_URL', CONSENT_SETTING_FORMS.url);
  const termsOfServiceUrl = formed(env, 'TERMS_OF_SERVICE_URL', CONSENT_SETTING_FORMS.url);
  const admobAppId = formed(env, 'ADMOB_APP_ID', CONSENT_SETTING_FORMS.admobAppId);
  const debugGeography = formed(
    env,
    'CONSENT_DEBUG_GEOGRAPHY',
    CONSENT_SETTING_FORMS.debugGeography,
  );
  const missing = [
    ...(privacyPolicyUrl ? [] : ['PRIVACY_POLICY_URL']),
    ...(admobAppId ? [] : ['ADMOB_APP_ID']),
  ];
  if (release && missing.length > 0) {
    throw new Error(`A release build needs the build setting ${missing.join(', ')}.`);
  }
  if (withAds && !privacyPolicyUrl) {
    throw new Error('A build with ads needs the build setting PRIVACY_POLICY_URL.');
  }
  if (release && debugGeography) {
    throw new Error('A release build must not set CONSENT_DEBUG_GEOGRAPHY: it is for test phones.');
  }
  const notices: string[] = [];
  if (!privacyPolicyUrl) notices.push('Consent flow is off: this build has no PRIVACY_POLICY_URL');
  if (!admobAppId)
    notices.push("AdMob app id: Google's sample one, as this build has no ADMOB_APP_ID");
  return {
    consent: privacyPolicyUrl
      ? {
          privacyPolicyUrl,
          ...(termsOfServiceUrl ? { termsOfServiceUrl } : {}),
          ...(debugGeography ? { debugGeography: 'gdpr' as const } : {}),
        }
      : null,
    admobAppId: admobAppId ?? SAMPLE_ADMOB_APP_ID,
    notices,
  };
}

/**
 * Only a development build carries the dev client's URL scheme: a build that reaches testers or the
 * store (EAS preview or production, APP_VARIANT=preview or production) opens from the launcher only.
 */
export function isDevelopmentBuild(env: Env): boolean {
  const shipped = ['preview', 'production'];
  return !shipped.includes(env.APP_VARIANT ?? '') && !shipped.includes(env.EAS_BUILD_PROFILE ?? '');
}

/** The EAS project this config belongs to, when the environment names one; never committed. */
export function easExtra(env: Env): { eas?: { projectId: string } } {
  const projectId = env.EAS_PROJECT_ID?.trim();
  return projectId ? { eas: { projectId } } : {};
}

// Only what the app and the ad SDK use: the network, its state, and the advertising ID, which
// the ad SDK reads and Play asks the app itself to declare; react-native-tcp-socket's
// CHANGE_NETWORK_STATE and the template's storage, overlay and vibration permissions are of no use.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = isReleaseBuild(process.env);
  const ads = readAdSettings(process.env, release);
  const store = readStoreSettings(process.env, release, ads !== null);
  return {
    ...config,
    name: APP_IDENTITY.name,
    slug: 'android12-update',
    version: APP_IDENTITY.version,
    orientation: 'portrait',
    // The screens are drawn for a light theme: a phone in dark mode must not turn them dark.
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: 'com.android12update.app',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: THEME.colors.splashGreen,
      },
      // The one thing the app keeps, the do-not-sell choice, stays on the phone: no backup takes it.
      allowBackup: false,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      // Prebuild adds the dev client to every build; outside development it gets no URL scheme.
      ...(isDevelopmentBuild(process.env)
        ? []
        : [['expo-dev-client', { addGeneratedScheme: false }] satisfies [string, object]]),
      'expo-status-bar',
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          backgroundColor: THEME.colors.splashGreen,
        },
      ],
      // Google's consent library and the AdMob app id it needs, in the generated Android project.
      ['./plugins/with_consent', { admobAppId: store.admobAppId }],
    ],
    extra: {
      ads,
      consent: store.consent,
      notices: store.notices,
      ...easExtra(process.env),
    },
  };
};
