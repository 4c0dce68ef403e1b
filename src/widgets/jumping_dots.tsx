import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, View } from 'react-native';

import { DOT_COUNT, DOT_CYCLE_MS, dotKeyframes, dotStyles as styles } from './jumping_dots_look';
import { USE_NATIVE_DRIVER } from './native_driver';

export interface JumpingDotsProps {
  /** They rest in a row until this is true; true when left out. */
  running?: boolean;
}

/** Three white dots jumping one after the other, for as long as they are shown. */
export function JumpingDots({ running = true }: JumpingDotsProps): ReactElement {
  // One clock for all three dots keeps them in step however long the loop runs.
  const [clock] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: DOT_CYCLE_MS,
        duration: DOT_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock, running]);

  const offsets = useMemo(
    () => Array.from({ length: DOT_COUNT }, (_, index) => clock.interpolate(dotKeyframes(index))),
    [clock],
  );

  return (
    <View style={styles.row}>
      {offsets.map((translateY, index) => (
        <Animated.View key={index} style={[styles.dot, { transform: [{ translateY }] }]} />
      ))}
    </View>
  );
}
