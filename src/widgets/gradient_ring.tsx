import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from './native_driver';

/** Time the arc takes to grow from nothing to a full circle. */
export const RING_GROW_MS = 3000;
/** Time of one full clockwise turn once the ring is complete. */
export const RING_TURN_MS = 3000;

type Rgb = readonly [number, number, number];
const START_COLOR: Rgb = [0xff, 0xff, 0xff];
const END_COLOR: Rgb = [0x9e, 0x9e, 0x9e]; // material grey 500
const GRADIENT_STOPS = [0.2, 0.8] as const;
// Enough segments that the sweep reads as smooth and the outer edge as round at this size.
const SEGMENTS = 90;

/** The arc's colour at fraction `t` of the way round: white up to 0.2, grey from 0.8. */
export function ringColorAt(t: number): string {
  const [from, to] = GRADIENT_STOPS;
  const u = Math.min(1, Math.max(0, (t - from) / (to - from)));
  const hex = (from: number, to: number) =>
    Math.round(from + (to - from) * u)
      .toString(16)
      .padStart(2, '0');
  const [r0, g0, b0] = START_COLOR;
  const [r1, g1, b1] = END_COLOR;
  return `#${hex(r0, r1)}${hex(g0, g1)}${hex(b0, b1)}`;
}

export interface GradientRingProps {
  /** Outer radius: the ring and its stroke fit in a square of twice this side. */
  radius: number;
  strokeWidth: number;
  /** It stands empty until this is true, then grows from empty; true when left out. */
  running?: boolean;
}

/**
 * A ring whose arc sweeps from white to grey, drawn as short overlapping segments round the
 * circle. It grows to a full circle once, then spins clockwise for as long as it is shown.
 */
export function GradientRing({
  radius,
  strokeWidth,
  running = true,
}: GradientRingProps): ReactElement {
  const [growth] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    const grow = Animated.timing(growth, {
      toValue: 1,
      duration: RING_GROW_MS,
      easing: Easing.quad,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: RING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    grow.start(({ finished }) => {
      if (finished) spin.start();
    });
    return () => {
      grow.stop();
      spin.stop();
    };
  }, [growth, turn, running]);

  const segments = useMemo(() => {
    const step = 1 / SEGMENTS;
    // A touch wider than one segment's share of the outer edge, so neighbours overlap.
    const width = (2 * Math.PI * radius) / SEGMENTS + 1;
    const box = {
      width,
      height: strokeWidth,
      left: radius - width / 2,
      top: radius - strokeWidth / 2,
    };
    return Array.from({ length: SEGMENTS }, (_, i) => (
      <Animated.View
        key={i}
        style={[
          styles.segment,
          box,
          {
            backgroundColor: ringColorAt((i + 0.5) * step),
            // Each segment appears as the growing arc reaches it, clockwise from twelve o'clock.
            opacity: growth.interpolate({
              inputRange: [i * step, (i + 1) * step],
              outputRange: [0, 1],
              extrapolate: 'clamp',
            }),
            // Turned about the ring's centre, then pushed out to the middle of the stroke.
            transform: [
              { rotate: `${i * step * 360}deg` },
              { translateY: strokeWidth / 2 - radius },
            ],
          },
        ]}
      />
    ));
  }, [growth, radius, strokeWidth]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      style={{ width: radius * 2, height: radius * 2, transform: [{ rotate }] }}
      aria-hidden
    >
      {segments}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  segment: { position: 'absolute' },
});
