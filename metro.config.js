const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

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

// Expo writes EXPO_PUBLIC_ values into the code as it transforms it, and the transform cache does
// not know them: a build with other values (the preview's demo consent region) keeps its own.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') && process.env[name])
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
if (publicValues.length > 0) config.cacheVersion = [config.cacheVersion, ...publicValues].join(' ');

module.exports = config;
