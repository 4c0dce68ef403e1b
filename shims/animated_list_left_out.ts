// Animated.FlatList and Animated.SectionList in the browser build, where nothing renders them: the
// real ones would bring react-native-web's virtualized lists into the bundle.
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build ' +
      '(metro.config.js); wrap FlatList or SectionList with Animated.createAnimatedComponent.',
  );
}
