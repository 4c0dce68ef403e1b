import resolveConfig, { isReleaseBuild, readAdSettings } from './app.config';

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

  it.each([
    ['APPLOVIN_SDK_KEY', KEY.slice(1)],
    ['APPLOVIN_SDK_KEY', KEY.slice(1) + '!'],
    ['ANDROID_INTERSTITIAL_AD_UNIT_ID', '0123456789ABCDEF'],
    ['ANDROID_BANNER_AD_UNIT_ID', '0123456789abcde'],
    ['ANDROID_BANNER_AD_UNIT_ID', '0123456789abcdeg'],
  ])('stops any build when %s is malformed (%s)', (name, value) => {
    for (const release of [false, true]) {
      expect(() => readAdSettings({ ...good, [name]: value }, release)).toThrow(name);
    }
  });

  it('runs a development build without ads when a setting is missing', () => {
    expect(readAdSettings({ ...good, ANDROID_BANNER_AD_UNIT_ID: '' }, false)).toBeNull();
    expect(readAdSettings({}, false)).toBeNull();
  });

  it('stops a release build that lacks a setting, naming it', () => {
    expect(() => readAdSettings({ ...good, APPLOVIN_SDK_KEY: undefined }, true)).toThrow(
      'APPLOVIN_SDK_KEY',
    );
  });

  it.each([
    [{ APP_VARIANT: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{}, false],
  ])('treats %p as a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('the config each build gets', () => {
  /** The config app.config.ts resolves with this environment and well-formed ad settings. */
  function configFor(env: Record<string, string>) {
    const replaced = jest.replaceProperty(process, 'env', { NODE_ENV: 'test', ...env, ...good });
    try {
      return resolveConfig({ config: {} } as never);
    } finally {
      replaced.restore();
    }
  }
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
    'with %p keeps a light theme in dark mode and backs nothing up',
    (env) => {
      const config = configFor(env);
      expect(config.userInterfaceStyle).toBe('light');
      expect(config.android?.userInterfaceStyle).toBeUndefined();
      expect(config.android?.allowBackup).toBe(false);
    },
  );

  it('names the EAS project only when the environment does', () => {
    expect(configFor({ EAS_PROJECT_ID: ' 1f2e3d4c-0000-4000-8000-123456789abc ' }).extra).toEqual({
      ads: {
        sdkKey: KEY,
        interstitialAdUnitId: '0123456789abcdef',
        bannerAdUnitId: 'fedcba9876543210',
      },
      eas: { projectId: '1f2e3d4c-0000-4000-8000-123456789abc' },
    });
    expect(configFor({ EAS_PROJECT_ID: '' }).extra).not.toHaveProperty('eas');
    expect(configFor({}).extra).not.toHaveProperty('eas');
  });
});
