import fs from 'node:fs';
import path from 'node:path';

import AnimatedListLeftOut from './shims/animated_list_left_out';

// Expo's defaults are Metro's business; what is ours is the resolver on top of them.
jest.mock('expo/metro-config', () => ({
  // The config assigns into `transformer` and `resolver` as it loads, so both must exist. With no
  // `server` here, its middleware wraps the one it is given directly.
  getDefaultConfig: () => ({ transformer: {}, resolver: {} }),
}));

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;
type Middleware = (request: object, response: object, next: () => void) => void;
const config = require('./metro.config') as {
  resolver: { resolveRequest: Resolve };
  server: { enhanceMiddleware: (metro: Middleware, server: object) => Middleware };
};

/**
 * The resolver matches the importing file's path as well as the module name, so this has to end
 * just as its pattern does.
 */
const RNW_ANIMATED = path.join(
  __dirname,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const STUB = {
  type: 'sourceFile',
  filePath: path.join(__dirname, 'shims/animated_list_left_out.ts'),
};

/**
 * `passedOn` counts the calls that reach Metro's own resolver: 0 when the config answers by
 * itself, 1 when it hands the request on.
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

  // Unlike the lists, this answer does not depend on the platform.
  it.each(['android', 'web'])(
    "answers React Navigation's color with ours in the %s build",
    (os) => {
      expect(resolve('color', os, NAVIGATION_BUTTON)).toEqual({ answer: COLOR, passedOn: 0 });
    },
  );

  // The name must be exactly `color`, so `color-string` goes on to Metro even from React
  // Navigation.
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
    // Replaces the whole environment, so an EXPO_PUBLIC_ value set in the shell cannot leak into
    // the comparison.
    const replaced = jest.replaceProperty(process, 'env', { NODE_ENV: 'test', ...env });
    try {
      let version: unknown;
      // A fresh module registry makes the config run again; a plain require would return the copy
      // loaded at the top, whatever the environment.
      jest.isolateModules(() => {
        version = (require('./metro.config') as { cacheVersion?: unknown }).cacheVersion;
      });
      return version;
    } finally {
      // Runs even when loading throws, so later tests get the real environment back.
      replaced.restore();
    }
  }

  it('is keyed by the EXPO_PUBLIC values a build inlines, and by nothing else', () => {
    const plain = cacheVersionWith({ PATH: '/usr/bin' });
    const gdpr = cacheVersionWith({ EXPO_PUBLIC_DEMO_CONSENT_REGION: 'gdpr' });
    expect(gdpr).not.toEqual(plain);
    expect(cacheVersionWith({ EXPO_PUBLIC_DEMO_CONSENT_REGION: 'other' })).not.toEqual(gdpr);
    // An empty value is filtered out like an unset one, so the version stays as the defaults left
    // it.
    expect(cacheVersionWith({ PATH: '/bin', EXPO_PUBLIC_DEMO_CONSENT_REGION: '' })).toEqual(plain);
    expect(cacheVersionWith({ EXPO_PUBLIC_DEMO_CONSENT_REGION: 'gdpr', HOME: '/root' })).toEqual(
      gdpr,
    );
  });
});

describe('the dev server', () => {
  /** The logo's address as the page's HTML names it. */
  const PAGE_LOGO = /src="([^"]+)"/.exec(
    fs.readFileSync(path.join(__dirname, 'public/index.html'), 'utf8'),
  )![1]!;
  const LOGO = fs.readFileSync(path.join(__dirname, 'assets/images/android12.png'));

  /** What the dev server does with one request: answers it itself, or hands it to Metro. */
  function ask(url: string, method = 'GET') {
    // Settles on whichever comes first, Metro being called or the response ending; a handler that
    // did neither would leave the test to time out.
    return new Promise<{ status: number; headers: object; body: unknown } | 'Metro'>((done) => {
      const metro: Middleware = () => done('Metro');
      const handler = config.server.enhanceMiddleware(metro, {});
      const response = {
        status: 0,
        headers: {},
        writeHead(status: number, headers: object) {
          response.status = status;
          response.headers = headers;
        },
        end: (body: unknown) => done({ status: response.status, headers: response.headers, body }),
      };
      handler({ url, method }, response, () => done('Metro'));
    });
  }

  // Checks the address's shape only. Whether the hash fits the image shows in the next test:
  // change the image without the page's HTML and the request falls through to Metro.
  it('names the logo by its hashed address in the page', () => {
    expect(PAGE_LOGO).toMatch(/^\/assets\/assets\/images\/android12\.[0-9a-f]{32}\.png$/);
  });

  it.each([
    ['as the page names it', PAGE_LOGO],
    ['with a query', `${PAGE_LOGO}?platform=web`],
  ])("answers the logo's hashed address %s with the logo", async (_label, url) => {
    expect(await ask(url)).toEqual({
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Content-Length': LOGO.length },
      body: LOGO,
    });
  });

  it('answers a HEAD request without the bytes', async () => {
    // The length is still the whole image's, though no body is sent.
    expect(await ask(PAGE_LOGO, 'HEAD')).toEqual({
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Content-Length': LOGO.length },
      body: undefined,
    });
  });

  // The wrong hash is found only after the image is read and its address worked out again, the
  // absent image when the read fails. The POST is turned away before any read.
  it.each([
    ['the bundle', '/index.bundle?platform=web'],
    ['the unhashed address', '/assets/assets/images/android12.png'],
    [
      'another content hash',
      '/assets/assets/images/android12.0123456789abcdef0123456789abcdef.png',
    ],
    [
      'an image that is not there',
      '/assets/assets/images/nothing.3d3de945c3cac7bff4f1be798273090f.png',
    ],
    [
      'a way out of the folder',
      '/assets/assets/images/..%2F..%2Fapp.3d3de945c3cac7bff4f1be798273090f.png',
    ],
    ['a POST to the logo', PAGE_LOGO, 'POST'],
  ])('hands %s to Metro', async (_label, url, method = 'GET') => {
    expect(await ask(url, method)).toBe('Metro');
  });
});
