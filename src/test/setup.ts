// Shared jest setup: the ad plugin and the TCP socket need native modules jest does not have.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
