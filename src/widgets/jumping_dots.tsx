import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from './native_driver';
import { COLORS } from './theme';

/** Time one dot takes to rise to its top. */
export const DOT_RISE_MS = 200;
/** Time one dot takes to fall back to its place. */
export const DOT_FALL_MS = 200;
/** How far a dot rises. */
export const DOT_JUMP_HEIGHT = 20;
export const DOT_COUNT = 3;
/**
 * One round: each dot starts when the one before it reaches its top, and the first starts
 * again as the last one lands.
 */
export const DOT_CYCLE_MS = DOT_COUNT * DOT_RISE_MS + DOT_FALL_MS;

const DOT_RADIUS = 5;
const DOT_MARGIN = 2.5;

export interface DotKeyframes {
  /** Milliseconds into the round, non-decreasing, from 0 to DOT_CYCLE_MS. */
  inputRange: number[];
  /** translateY at each of those moments (negative is up). */
  outputRange: number[];
}

/** When dot `index` (from 0) leaves, tops out and lands within one round. */
export function dotKeyframes(index: number): DotKeyframes {
  const start = index * DOT_RISE_MS;
  const top = start + DOT_RISE_MS;
  const land = top + DOT_FALL_MS;
  return {
    inputRange: [0, start, top, land, DOT_CYCLE_MS],
    outputRange: [0, 0, -DOT_JUMP_HEIGHT, 0, 0],
  };
}

/** Three white dots jumping one after the other, for as long as they are shown. */
export function JumpingDots(): ReactElement {
  // One clock for all three dots keeps them in step however long the loop runs.
  const [clock] = useState(() => new Animated.Value(0));

  useEffect(() => {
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
  }, [clock]);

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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
    margin: DOT_MARGIN,
    backgroundColor: COLORS.white,
  },
});
