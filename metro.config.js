const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Inline requires: a module runs when the code that needs it first runs, not all at start-up,
// so the splash has less to evaluate before it draws. Not a size saving: an export without them
// had a Hermes bundle about 10 KB smaller and a web bundle about 6 KB larger.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
