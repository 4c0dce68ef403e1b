const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { IMAGE_ADDRESS, imageAddress } = require('./tools/image_address');

const config = getDefaultConfig(__dirname);
// Inline requires: a module runs when the code that needs it first runs, not all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// react-native-web's Animated imports its list components whether or not anyone renders them.
const WEB_ANIMATED =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const WEB_ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

// React Navigation makes a handful of calls on `color`; a small module of ours answers them alike.
const NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && NAVIGATION.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'shims', 'color.ts') };
  }
  if (
    platform === 'web' &&
    WEB_ANIMATED_LISTS.includes(moduleName) &&
    WEB_ANIMATED.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'shims', 'animated_list_left_out.ts'),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The page's HTML names the logo by the address the web export gives it, its content's md5 in the
// name; the dev server answers that address from the image itself, so the preview draws it too.
const HASHED_IMAGE = new RegExp(`^${IMAGE_ADDRESS.source}$`);

function serveHashedImages(next) {
  return (request, response, passOn) => {
    const match = HASHED_IMAGE.exec((request.url ?? '').split('?')[0]);
    if (!match || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return next(request, response, passOn);
    }
    fs.readFile(path.join(__dirname, 'assets', 'images', `${match[1]}.png`), (error, image) => {
      // An address the export would not give these bytes is Metro's to answer.
      if (error || imageAddress(match[1], image) !== match[0]) {
        next(request, response, passOn);
        return;
      }
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': image.length });
      response.end(request.method === 'HEAD' ? undefined : image);
    });
  };
}

const enhanceMiddleware = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) =>
    serveHashedImages(enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware),
};

// Expo writes EXPO_PUBLIC_ values into the code as it transforms it, and the transform cache does
// not know them: a build with other values (the preview's demo consent region) keeps its own.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') && process.env[name])
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
if (publicValues.length > 0) config.cacheVersion = [config.cacheVersion, ...publicValues].join(' ');

module.exports = config;
