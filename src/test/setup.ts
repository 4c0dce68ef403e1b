// Shared jest setup. The ad plugin is stood in by __mocks__/, which jest uses for it by itself;
// the safe area needs its own stand-in, with insets of zero.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// AsyncStorage's own in-memory stand-in, as jest has no native module for it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Nor one for expo-intent-launcher: a launch that the person comes back from at once.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { SETTINGS: 'android.settings.SETTINGS' },
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));
// The preset's AppState has no state at all; ours is in the foreground until a test moves it.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('@/test/app_state').appStateStandIn,
}));
// React Native's jest stand-in for View is a class without the native tag its other stand-ins
// carry, so Animated on the native driver finds the view through findNodeHandle, which StrictMode
// reports; on a phone the ref is the native view. -1 is the tag Animated takes in tests anyway.
require('react-native/Libraries/Components/View/View').default.prototype._nativeTag = -1;
