// Shared jest setup. The ad plugin is stood in by __mocks__/, which jest uses for it by itself;
// the safe area needs its own stand-in, with insets of zero.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
