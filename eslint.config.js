const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

// Native SDKs stay behind our own interfaces in src/platform/.
const NATIVE_ONLY = {
  paths: [
    { name: 'react-native-applovin-max', message: 'Use src/platform/ad_sdk.' },
    { name: 'react-native-tcp-socket', message: 'Use src/platform/reachability.' },
    { name: 'expo-device', message: 'Use src/platform/device_info.' },
    { name: 'react-native', importNames: ['Linking'], message: 'Use src/platform/url_launcher.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'bench/out/*',
      'bench/blank/*',
      'e2e/out/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-floating-promises': 'off',
      'no-restricted-imports': ['error', NATIVE_ONLY],
    },
  },
  {
    // Build, bench and browser-suite scripts run in Node.
    files: ['scripts/**/*.js', 'bench/**/*.js', 'e2e/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
