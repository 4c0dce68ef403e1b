const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const a11y = require('eslint-plugin-react-native-a11y');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');
const tseslint = require('typescript-eslint');

// Native SDKs stay behind our own interfaces in src/platform/.
const NATIVE_ONLY = [
  { name: 'react-native-applovin-max', message: 'Use src/platform/ad_sdk.' },
  { name: 'react-native-tcp-socket', message: 'Use src/platform/reachability.' },
  { name: 'expo-device', message: 'Use src/platform/device_info.' },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Use src/platform/key_value_store.',
  },
  { name: 'expo-intent-launcher', message: 'Use src/platform/system_settings.' },
  { name: 'react-native', importNames: ['Linking'], message: 'Use src/platform/url_launcher.' },
  { name: 'react-native', importNames: ['AppState'], message: 'Use src/platform/app_state.' },
];
// The same SDKs' own files, which the adapters import one by one.
const NATIVE_FILES_ONLY = [
  { group: ['react-native-applovin-max/*'], message: 'Use src/platform/ad_sdk.' },
  { group: ['react-native-tcp-socket/*'], message: 'Use src/platform/reachability.' },
];

// Out of src/ (the app config, the plugin stand-ins) a module may still climb; inside it, the alias.
const NO_CLIMBING = {
  regex: '^\\.\\./(?!.*(app\\.config|__mocks__))',
  message: 'Use @/ for a file of src/.',
};

// The ad layer decides when an ad loads or shows; a screen asks it, never the SDK.
const AD_LAYER_ONLY = {
  group: ['@/platform/ad_sdk', '@/platform/ad_sdk/*'],
  message: 'Use src/ads/applovin_ads.',
};

// What loads late is the top's concern: the route table, the shell and the root load the lazy
// screens and hand their pieces down; nothing below them waits for that code by itself.
const LAZY_SCREENS_AT_TOP = {
  group: ['@/lazy_screens', '@/lazy_screens/*'],
  message:
    'Only routes.tsx, app_shell.tsx and main.tsx load the lazy screens: take what they hand down.',
};

// Platform.OS is read once, in src/platform/env, so every platform choice can be found there.
const PLATFORM_IN_ENV = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message: 'Use src/platform/env (IS_ANDROID, IS_WEB).',
};

// One style of accessibility props: role and aria-*, which React Native and react-native-web both
// read; React Native's Text takes no aria-live, so a live region goes on a view around it.
const ARIA_ONLY = {
  selector:
    'JSXAttribute[name.name=/^(accessibility(Role|Label|Hint|LiveRegion|State|Value|LabelledBy|ViewIsModal|ElementsHidden|IgnoresInvertColors)|importantForAccessibility)$/]',
  message: 'Use role and aria-* props.',
};

// The browser build stands these two in with a stub (metro.config.js), to keep the lists out.
const NO_ANIMATED_LISTS = {
  selector: "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
  message: 'Left out of the browser build: use Animated.createAnimatedComponent(FlatList).',
};

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', '__mocks__/**'];

// The plugin reads accessibility* props only, which the rule above keeps out; what it still
// catches is a touchable inside a touchable, and a wrong value should one slip back in.
const A11Y_VALUE_RULES = {
  'react-native-a11y/has-valid-accessibility-actions': 'error',
  'react-native-a11y/has-valid-accessibility-live-region': 'error',
  'react-native-a11y/has-valid-accessibility-role': 'error',
  'react-native-a11y/has-valid-accessibility-state': 'error',
  'react-native-a11y/has-valid-accessibility-value': 'error',
  'react-native-a11y/has-valid-important-for-accessibility': 'error',
  'react-native-a11y/no-nested-touchables': 'error',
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
    extends: [reactHooks.configs.flat['recommended-latest']],
    plugins: { '@typescript-eslint': tseslint.plugin },
    settings: {
      // The alias through tsconfig.json, with the platform files Metro and jest pick.
      'import/resolver': {
        typescript: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'] },
      },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'off',
      'no-restricted-imports': ['error', { paths: NATIVE_ONLY, patterns: NATIVE_FILES_ONLY }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Inside src/ a module names another folder's file by the alias, never by climbing out.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: NATIVE_ONLY, patterns: [...NATIVE_FILES_ONLY, NO_CLIMBING] },
      ],
    },
  },
  {
    files: ['src/screens/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_ONLY,
          patterns: [...NATIVE_FILES_ONLY, NO_CLIMBING, AD_LAYER_ONLY, LAZY_SCREENS_AT_TOP],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**', 'src/navigation/**', 'src/ads/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: NATIVE_ONLY, patterns: [...NATIVE_FILES_ONLY, NO_CLIMBING, LAZY_SCREENS_AT_TOP] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/env/**'],
    rules: { 'no-restricted-syntax': ['error', PLATFORM_IN_ENV, ARIA_ONLY, NO_ANIMATED_LISTS] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: TEST_FILES,
    plugins: { 'react-native-a11y': a11y },
    rules: A11Y_VALUE_RULES,
  },
  {
    // Build, bench and browser-suite scripts, and the tools they share, run in Node.
    files: [
      'scripts/**/*.js',
      'plugins/**/*.js',
      'bench/**/*.js',
      'e2e/**/*.js',
      'tools/**/*.js',
      '*.config.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // The SDKs' stand-ins are built from one another by the SDKs' own names, as the app sees them.
    files: ['__mocks__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_CLIMBING, LAZY_SCREENS_AT_TOP] }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    extends: [testingLibrary.configs['flat/react']],
  },
  {
    files: TEST_FILES,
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
