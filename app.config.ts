import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Build settings and the form each must have. */
const SETTING_FORMS = {
  APPLOVIN_SDK_KEY: {
    pattern: /^[A-Za-z0-9_-]{86}$/,
    form: '86 characters of A-Z, a-z, 0-9, "-" and "_"',
  },
  ANDROID_INTERSTITIAL_AD_UNIT_ID: { pattern: /^[0-9a-f]{16}$/, form: '16 lower-case hex digits' },
  ANDROID_BANNER_AD_UNIT_ID: { pattern: /^[0-9a-f]{16}$/, form: '16 lower-case hex digits' },
} as const;

export type SettingName = keyof typeof SETTING_FORMS;

export interface AdSettings {
  sdkKey: string;
  interstitialAdUnitId: string;
  bannerAdUnitId: string;
}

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
  const values = {} as Record<SettingName, string>;
  const missing: SettingName[] = [];
  for (const name of Object.keys(SETTING_FORMS) as SettingName[]) {
    const value = env[name]?.trim();
    if (!value) {
      missing.push(name);
      continue;
    }
    if (!SETTING_FORMS[name].pattern.test(value)) {
      throw new Error(`Build setting ${name} must be ${SETTING_FORMS[name].form}.`);
    }
    values[name] = value;
  }
  if (missing.length > 0) {
    if (release) {
      throw new Error(`A release build needs the build setting ${missing.join(', ')}.`);
    }
    return null;
  }
  return {
    sdkKey: values.APPLOVIN_SDK_KEY,
    interstitialAdUnitId: values.ANDROID_INTERSTITIAL_AD_UNIT_ID,
    bannerAdUnitId: values.ANDROID_BANNER_AD_UNIT_ID,
  };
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
  icon: './assets/images/icon.png',
  platforms: ['android', 'web'],
  android: {
    package: 'com.android12update.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#388E3C',
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-status-bar',
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#388E3C' },
    ],
  ],
  extra: {
    ads: readAdSettings(process.env, isReleaseBuild(process.env)),
  },
});
