import path from 'node:path';

import AnimatedListLeftOut from './shims/animated_list_left_out';

// Expo's defaults are Metro's business; what is ours is the resolver on top of them.
jest.mock('expo/metro-config', () => ({
  // The config assigns properties on `transformer` and `resolver` as it loads, so both objects
  // must exist. There is no `cacheVersion`, so it stays undefined unless the config sets one.
  getDefaultConfig: () => ({ transformer: {}, resolver: {} }),
}));

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;
const config = require('./metro.config') as { resolver: { resolveRequest: Resolve } };

const RNW_ANIMATED = path.join(
  __dirname,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const STUB = {
  type: 'sourceFile',
  filePath: path.join(__dirname, 'shims/animated_list_left_out.ts'),
};

/**
 * Each call hands the resolver a fresh mock as Metro's own `resolveRequest`, so `passedOn` is 0
 * when the config answers itself and 1 when it delegates.
 */
function resolve(moduleName: string, platform: string, originModulePath = RNW_ANIMATED) {
  const resolveRequest = jest.fn(() => 'resolved by Metro');
  const context = { originModulePath, resolveRequest };
  const answer = config.resolver.resolveRequest(context, moduleName, platform);
  return { answer, passedOn: resolveRequest.mock.calls.length };
}

describe('Metro resolver', () => {
  it.each(['./components/AnimatedFlatList', './components/AnimatedSectionList'])(
    "answers react-native-web Animated's %s with the stand-in in the browser build",
    (moduleName) => {
      expect(resolve(moduleName, 'web')).toEqual({ answer: STUB, passedOn: 0 });
    },
  );

  it.each([
    ['the Android build', './components/AnimatedFlatList', 'android', RNW_ANIMATED],
    ['another Animated component', './components/AnimatedScrollView', 'web', RNW_ANIMATED],
    [
      'FlatList imported by anyone else',
      '../../vendor/react-native/FlatList',
      'web',
      path.join(__dirname, 'node_modules/react-native-web/dist/exports/FlatList/index.js'),
    ],
    [
      'a file of ours named alike',
      './components/AnimatedFlatList',
      'web',
      path.join(__dirname, 'src/widgets/Animated.js'),
    ],
  ])('leaves %s to Metro', (_label, moduleName, platform, origin) => {
    expect(resolve(moduleName, platform, origin)).toEqual({
      answer: 'resolved by Metro',
      passedOn: 1,
    });
  });

  const NAVIGATION_BUTTON = path.join(
    __dirname,
    'node_modules/@react-navigation/elements/lib/module/Button.js',
  );
  const COLOR = { type: 'sourceFile', filePath: path.join(__dirname, 'shims/color.ts') };

  it.each(['android', 'web'])(
    "answers React Navigation's color with ours in the %s build",
    (os) => {
      expect(resolve('color', os, NAVIGATION_BUTTON)).toEqual({ answer: COLOR, passedOn: 0 });
    },
  );

  // The name must equal `color` exactly, so `color-string` goes to Metro even from a React
  // Navigation file.
  it.each([
    ['color for anyone else', 'color', path.join(__dirname, 'node_modules/some-lib/index.js')],
    ['color for our own files', 'color', path.join(__dirname, 'src/widgets/glyph.tsx')],
    ['color-string for React Navigation', 'color-string', NAVIGATION_BUTTON],
  ])('leaves %s to Metro', (_label, moduleName, origin) => {
    expect(resolve(moduleName, 'android', origin)).toEqual({
      answer: 'resolved by Metro',
      passedOn: 1,
    });
  });

  it('has the stand-in say what is missing if anything ever renders it', () => {
    expect(() => AnimatedListLeftOut()).toThrow(
      'Animated.FlatList and Animated.SectionList are left out of the browser build',
    );
  });
});

describe('the transform cache', () => {
  /** The cache version Metro gets with this environment. */
  function cacheVersionWith(env: Record<string, string>): unknown {
    // Replaces the whole environment, so EXPO_PUBLIC_ values from the shell running the tests
    // cannot reach the config.
    const replaced = jest.replaceProperty(process, 'env', { NODE_ENV: 'test', ...env });
    try {
      let version: unknown;
      // The version is computed while the module loads, so each call needs its own module
      // registry; a plain second require would return the config cached from the first
      // environment.
      jest.isolateModules(() => {
        version = (require('./metro.config') as { cacheVersion?: unknown }).cacheVersion;
      });
      return version;
    } finally {
      replaced.restore();
    }
  }

  it('is keyed by the EXPO_PUBLIC values a build inlines, and by nothing else', () => {
    // With no EXPO_PUBLIC_ value the version stays undefined; with the region set it becomes a
    // string ending in `EXPO_PUBLIC_DEMO_CONSENT_REGION=gdpr`.
    const plain = cacheVersionWith({ PATH: '/usr/bin' });
    const gdpr = cacheVersionWith({ EXPO_PUBLIC_DEMO_CONSENT_REGION: 'gdpr' });
    expect(gdpr).not.toEqual(plain);
    expect(cacheVersionWith({ EXPO_PUBLIC_DEMO_CONSENT_REGION: 'other' })).not.toEqual(gdpr);
    // A variable set to nothing is filtered out like an absent one, and a changed PATH does not
    // count either.
    expect(cacheVersionWith({ PATH: '/bin', EXPO_PUBLIC_DEMO_CONSENT_REGION: '' })).toEqual(plain);
    expect(cacheVersionWith({ EXPO_PUBLIC_DEMO_CONSENT_REGION: 'gdpr', HOME: '/root' })).toEqual(
      gdpr,
    );
  });
});
