import { StyleSheet } from 'react-native';

// Where the switcher's children sit, one for the Android and the browser build: the newest in the
// flow, the leaving one laid over it.
export const SWITCHER_STYLES = StyleSheet.create({
  switcher: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  inFlow: { flexDirection: 'row', justifyContent: 'center' },
  overlaid: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
