import type { ConfigContext, ExpoConfig } from 'expo/config';

// JSON, so the app reads the same forms at run time without the build's code.
import AD_SETTING_FORMS from './src/ad_setting_forms.json';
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

// Only what the app and the ad SDK use: the network and its state. The ad SDK's own
// manifest adds AD_ID, which it needs; react-native-tcp-socket's CHANGE_NETWORK_STATE and the
// template's storage, overlay and vibration permissions are of no use here.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Android 12 Update',
  slug: 'android12-update',
  version: '1.0.0',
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
    // The app stores nothing, so there is nothing to back up.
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
  ],
  extra: {
    ads: readAdSettings(process.env, isReleaseBuild(process.env)),
    ...easExtra(process.env),
  },
});
