// npm run mutate: which faults in src/ the unit tests let through. Not part of npm test or CI.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js' },
  // Results stay in reports/ (out of git), so a later run retests only the mutants whose code or
  // tests changed; --force starts afresh.
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  coverageAnalysis: 'perTest',
  mutate: [
    'src/**/*.ts',
    'src/**/*.tsx',
    '!src/**/*.test.ts',
    '!src/**/*.test.tsx',
    '!src/test/**',
  ],
  plugins: ['@stryker-mutator/jest-runner', './stryker/ignore_style_objects.mjs'],
  ignorers: ['style-objects'],
  reporters: ['clear-text', 'html', 'json', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  // Leaves most of the machine to the rest of the team; raise it with --concurrency.
  concurrency: 4,
  timeoutMS: 20_000,
  thresholds: { high: 80, low: 60, break: null },
};
