/** Unit and component tests run under the Android preset: the app is built for Android first. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  // The app's own import alias, as tsconfig.json gives it to Metro and tsc.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/(blank|out)/',
    '<rootDir>/dist/',
    '<rootDir>/.stryker-tmp/',
  ],
  // Mutation runs copy the repo there; jest must not find a second app.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  clearMocks: true,
};
