/*
 * Checks how build settings from the environment become the Expo config, on two levels. The first
 * two suites call the exported readers directly with a plain object and the release and ads flags,
 * so they need no global state. The last suite swaps `process.env`, resolves the whole config and
 * looks at what came out of it. Most cases start from a well-formed set of settings and change
 * one, so a failure points at a single setting. The error texts matter too: a stopped build has to
 * name the setting at fault.
 */
import resolveConfig, { isReleaseBuild, readAdSettings, readStoreSettings } from './app.config';

/**
 * 40 + 4 × 10 + 6 = 86 characters, with both the hyphen and the underscore among them, so the form
 * is tried on more than letters and digits.
 */
const KEY = 'a'.repeat(40) + 'B-_9'.repeat(10) + 'cdefgh';
const good = {
  APPLOVIN_SDK_KEY: KEY,
  ANDROID_INTERSTITIAL_AD_UNIT_ID: '0123456789abcdef',
  ANDROID_BANNER_AD_UNIT_ID: 'fedcba9876543210',
};

describe('build settings', () => {
  it('passes well-formed settings into the app', () => {
    expect(KEY).toHaveLength(86);
    expect(readAdSettings(good, true)).toEqual({
      sdkKey: KEY,
      interstitialAdUnitId: '0123456789abcdef',
      bannerAdUnitId: 'fedcba9876543210',
    });
  });

  // Each row breaks one thing: a key of 85 characters, a key of 86 with a character outside the
  // form, capitals, 15 digits instead of 16, and a `g` among hex digits.
  it.each([
    ['APPLOVIN_SDK_KEY', KEY.slice(1)],
    ['APPLOVIN_SDK_KEY', KEY.slice(1) + '!'],
    ['ANDROID_INTERSTITIAL_AD_UNIT_ID', '0123456789ABCDEF'],
    ['ANDROID_BANNER_AD_UNIT_ID', '0123456789abcde'],
    ['ANDROID_BANNER_AD_UNIT_ID', '0123456789abcdeg'],
  ])('stops any build when %s is malformed (%s)', (name, value) => {
    // The form is tested while the settings are read, before missing ones are weighed, so the
    // release flag makes no difference here.
    for (const release of [false, true]) {
      expect(() => readAdSettings({ ...good, [name]: value }, release)).toThrow(name);
    }
  });

  it('takes each setting without the white space around it, as a .env file or an EAS variable may give it', () => {
    const padded = {
      APPLOVIN_SDK_KEY: `  ${KEY}\t`,
      ANDROID_INTERSTITIAL_AD_UNIT_ID: ' 0123456789abcdef ',
      ANDROID_BANNER_AD_UNIT_ID: '\tfedcba9876543210\r',
    };
    // Trimming comes before the form test; the tabs, spaces and carriage return would otherwise
    // fail it, and the result must hold the bare values.
    expect(readAdSettings(padded, true)).toEqual({
      sdkKey: KEY,
      interstitialAdUnitId: '0123456789abcdef',
      bannerAdUnitId: 'fedcba9876543210',
    });
  });

  it('runs a development build without ads when a setting is missing', () => {
    // An empty string counts as missing, not malformed. One gap turns all ads off: the result is
    // null, never a partly filled object.
    expect(readAdSettings({ ...good, ANDROID_BANNER_AD_UNIT_ID: '' }, false)).toBeNull();
    expect(readAdSettings({}, false)).toBeNull();
  });

  it('stops a release build that lacks a setting, naming it', () => {
    expect(() => readAdSettings({ ...good, APPLOVIN_SDK_KEY: undefined }, true)).toThrow(
      'APPLOVIN_SDK_KEY',
    );
  });

  // Either variable is enough on its own to make a release build; an empty environment is not one.
  it.each([
    [{ APP_VARIANT: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{}, false],
  ])('treats %p as a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('consent settings', () => {
  const store = {
    PRIVACY_POLICY_URL: 'https://example.com/privacy',
    ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  };
  // What a build with both links and the app id hands on.
  const withTerms = {
    consent: {
      privacyPolicyUrl: 'https://example.com/privacy',
      termsOfServiceUrl: 'https://example.com/terms',
    },
    admobAppId: 'ca-app-pub-1234567890123456~1234567890',
    notices: [],
  };

  it('hands the consent flow the policy, the terms when set, and the manifest the app id', () => {
    expect(
      readStoreSettings(
        { ...store, TERMS_OF_SERVICE_URL: 'https://example.com/terms' },
        true,
        true,
      ),
    ).toEqual(withTerms);
    // Without terms the consent object carries the policy alone.
    expect(readStoreSettings(store, true, true).consent).toEqual({
      privacyPolicyUrl: 'https://example.com/privacy',
    });
  });

  it('takes each setting without the white space around it', () => {
    expect(
      readStoreSettings(
        {
          PRIVACY_POLICY_URL: ' https://example.com/privacy\t',
          TERMS_OF_SERVICE_URL: '  https://example.com/terms ',
          ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890\r',
        },
        true,
        true,
      ),
    ).toEqual(withTerms);
  });

  // The app id rows have 15 digits before the tilde, a slash in its place, and 11 digits after it.
  // The store settings are otherwise complete, so the form is what stops the build.
  it.each([
    ['PRIVACY_POLICY_URL', 'http://example.com/privacy'],
    ['PRIVACY_POLICY_URL', 'javascript:alert(1)'],
    ['PRIVACY_POLICY_URL', 'https://'],
    ['PRIVACY_POLICY_URL', 'https://example.com/privacy policy'],
    ['TERMS_OF_SERVICE_URL', 'example.com/terms'],
    ['ADMOB_APP_ID', 'ca-app-pub-123456789012345~1234567890'],
    ['ADMOB_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
    ['ADMOB_APP_ID', 'ca-app-pub-1234567890123456~12345678901'],
    ['CONSENT_DEBUG_GEOGRAPHY', 'eea'],
  ])('stops any build when %s is malformed (%s)', (name, value) => {
    for (const release of [false, true]) {
      expect(() => readStoreSettings({ ...store, [name]: value }, release, true)).toThrow(name);
    }
  });

  it.each(['PRIVACY_POLICY_URL', 'ADMOB_APP_ID'])(
    'stops a release build without %s, naming it',
    (name) => {
      // A lone space is trimmed to nothing and so counts as missing. The release check runs before
      // the one for builds with ads, which is why a missing policy gives this message and not the
      // other.
      expect(() => readStoreSettings({ ...store, [name]: ' ' }, true, true)).toThrow(
        `A release build needs the build setting ${name}.`,
      );
    },
  );

  it('stops a development or preview build that has ads but no privacy policy, naming it', () => {
    expect(() => readStoreSettings({}, false, true)).toThrow(
      'A build with ads needs the build setting PRIVACY_POLICY_URL.',
    );
    // With the policy it runs, on Google's sample app id where it has none of its own.
    expect(
      readStoreSettings({ PRIVACY_POLICY_URL: 'https://example.com/privacy' }, false, true),
    ).toEqual({
      consent: { privacyPolicyUrl: 'https://example.com/privacy' },
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
      notices: ["AdMob app id: Google's sample one, as this build has no ADMOB_APP_ID"],
    });
  });

  it('lets a development build test the consent form as under GDPR, and stops a release build that would', () => {
    expect(
      readStoreSettings({ ...store, CONSENT_DEBUG_GEOGRAPHY: 'gdpr' }, false, true).consent,
    ).toEqual({ privacyPolicyUrl: 'https://example.com/privacy', debugGeography: 'gdpr' });
    // Both required settings are present, as the check for missing ones comes first and would
    // otherwise throw its own message.
    expect(() =>
      readStoreSettings({ ...store, CONSENT_DEBUG_GEOGRAPHY: 'gdpr' }, true, true),
    ).toThrow('A release build must not set CONSENT_DEBUG_GEOGRAPHY');
  });

  it("runs a development build without ads without the consent flow, on Google's sample app id, saying so", () => {
    expect(readStoreSettings({}, false, false)).toEqual({
      consent: null,
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
      notices: [
        'Consent flow is off: this build has no PRIVACY_POLICY_URL',
        "AdMob app id: Google's sample one, as this build has no ADMOB_APP_ID",
      ],
    });
    // Terms alone turn nothing on: the flow needs the policy.
    expect(
      readStoreSettings({ TERMS_OF_SERVICE_URL: 'https://example.com/terms' }, false, false)
        .consent,
    ).toBeNull();
  });
});

describe('the config each build gets', () => {
  /** The config app.config.ts resolves with this environment and well-formed ad settings. */
  function configFor(env: Record<string, string>) {
    // The whole environment is replaced, so variables of the machine running the tests can't leak
    // in. Later spreads win: a case may override the policy or the app id, but the ad settings
    // always stay well formed, so `configFor` always resolves a build with ads.
    const replaced = jest.replaceProperty(process, 'env', {
      NODE_ENV: 'test',
      PRIVACY_POLICY_URL: 'https://example.com/privacy',
      ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      ...env,
      ...good,
    });
    try {
      return resolveConfig({ config: {} } as never);
    } finally {
      // Some cases expect the resolver to throw; without `finally` the replaced environment would
      // stay in place for the tests after them.
      replaced.restore();
    }
  }
  // A plugin entry is either a bare name or a pair of name and options, so both shapes are
  // searched; undefined means there is no entry.
  const devClient = (config: ReturnType<typeof configFor>) =>
    config.plugins?.find(
      (plugin) => plugin === 'expo-dev-client' || plugin[0] === 'expo-dev-client',
    );

  it.each<[Record<string, string>, unknown]>([
    [{}, undefined],
    [{ APP_VARIANT: 'development' }, undefined],
    [{ EAS_BUILD_PROFILE: 'development', APP_VARIANT: 'development' }, undefined],
    [{ APP_VARIANT: 'preview' }, ['expo-dev-client', { addGeneratedScheme: false }]],
    [{ EAS_BUILD_PROFILE: 'preview' }, ['expo-dev-client', { addGeneratedScheme: false }]],
    [{ APP_VARIANT: 'production' }, ['expo-dev-client', { addGeneratedScheme: false }]],
    [{ EAS_BUILD_PROFILE: 'production' }, ['expo-dev-client', { addGeneratedScheme: false }]],
  ])('%p: the dev client entry is %p, so only development gets its URL scheme', (env, plugin) => {
    expect(devClient(configFor(env))).toEqual(plugin);
  });

  it.each<Record<string, string>>([{}, { APP_VARIANT: 'production' }])(
    'with %p keeps a light theme in dark mode, stays upright and backs nothing up',
    (env) => {
      const config = configFor(env);
      expect(config.orientation).toBe('portrait');
      expect(config.android).not.toHaveProperty('orientation');
      expect(config.userInterfaceStyle).toBe('light');
      // Expo lets the Android section override the top-level style, so a value here could undo the
      // light theme.
      expect(config.android?.userInterfaceStyle).toBeUndefined();
      expect(config.android?.allowBackup).toBe(false);
    },
  );

  it.each<Record<string, string>>([{}, { APP_VARIANT: 'production' }])(
    'with %p declares exactly the network, its state and the advertising ID',
    (env) => {
      // Equality on the whole list: one permission more, or another order, fails.
      expect(configFor(env).android?.permissions).toEqual([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'com.google.android.gms.permission.AD_ID',
      ]);
    },
  );

  it('hands the consent plugin the AdMob app id and the app the policy', () => {
    const config = configFor({ APP_VARIANT: 'production' });
    expect(config.plugins).toContainEqual([
      './plugins/with_consent',
      { admobAppId: 'ca-app-pub-1234567890123456~1234567890' },
    ]);
    expect(config.extra).toMatchObject({
      consent: { privacyPolicyUrl: 'https://example.com/privacy' },
      notices: [],
    });
  });

  it.each<Record<string, string>>([
    {},
    { APP_VARIANT: 'development' },
    { APP_VARIANT: 'preview' },
    { EAS_BUILD_PROFILE: 'preview' },
  ])('%p with the ad settings and no privacy policy stops, naming it', (env) => {
    expect(() => configFor({ ...env, PRIVACY_POLICY_URL: '' })).toThrow(
      'needs the build setting PRIVACY_POLICY_URL',
    );
  });

  it('builds without ads and without the consent flow when neither is set', () => {
    // `configFor` always adds the ad settings and a policy, so this case replaces the environment
    // itself.
    const replaced = jest.replaceProperty(process, 'env', { NODE_ENV: 'test' });
    try {
      const config = resolveConfig({ config: {} } as never);
      expect(config.extra).toMatchObject({ ads: null, consent: null });
    } finally {
      replaced.restore();
    }
  });

  it('names the EAS project only when the environment does', () => {
    // The whole of `extra` is compared, so a key added to it must be added here. The project id is
    // trimmed like the other settings.
    expect(configFor({ EAS_PROJECT_ID: ' 1f2e3d4c-0000-4000-8000-123456789abc ' }).extra).toEqual({
      ads: {
        sdkKey: KEY,
        interstitialAdUnitId: '0123456789abcdef',
        bannerAdUnitId: 'fedcba9876543210',
      },
      consent: { privacyPolicyUrl: 'https://example.com/privacy' },
      notices: [],
      eas: { projectId: '1f2e3d4c-0000-4000-8000-123456789abc' },
    });
    // An empty id must leave the key out altogether, not set it to an empty project.
    expect(configFor({ EAS_PROJECT_ID: '' }).extra).not.toHaveProperty('eas');
    expect(configFor({}).extra).not.toHaveProperty('eas');
  });
});
