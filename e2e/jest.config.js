/** The browser suite: the exported web build, served on 127.0.0.1, driven in Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: '<rootDir>/e2e/support/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]s$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  testTimeout: 60_000,
  // Mutation runs copy the repo there; the suite must not find a second app.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
};
