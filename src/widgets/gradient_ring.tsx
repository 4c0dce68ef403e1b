import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle, Defs, G, Mask, Path } from 'react-native-svg';

// react-native-web runs a loop asked for on the native driver only once (it has no native
// side to repeat it), so the browser drives the loop from JS.
const LOOP_ON_NATIVE_DRIVER = Platform.OS !== 'web';

/** Time the arc takes to grow from nothing to a full circle. */
export const RING_GROW_MS = 3000;
/** Time of one full clockwise turn once the ring is complete. */
export const RING_TURN_MS = 3000;

type Rgb = readonly [number, number, number];
const START_COLOR: Rgb = [0xff, 0xff, 0xff];
const END_COLOR: Rgb = [0x9e, 0x9e, 0x9e]; // material grey 500
const GRADIENT_STOPS = [0.2, 0.8] as const;
// Enough slices that the sweep reads as smooth at this size.
const SLICES = 90;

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

function pointAt(cx: number, r: number, turn: number): string {
  // 0 is twelve o'clock; positive turns go clockwise on screen.
  const angle = turn * 2 * Math.PI - Math.PI / 2;
  return `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cx + r * Math.sin(angle)).toFixed(3)}`;
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface GradientRingProps {
  /** Outer radius: the ring and its stroke fit in a square of twice this side. */
  radius: number;
  strokeWidth: number;
}

/**
 * A ring whose arc sweeps from white to grey. It grows to a full circle once, then spins
 * clockwise for as long as it is shown.
 */
export function GradientRing({ radius, strokeWidth }: GradientRingProps): ReactElement {
  const size = radius * 2;
  const mid = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * mid;

  const [growth] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The arc's length is an SVG prop, which the native driver cannot animate: this part
    // runs on the JS thread. The spin that follows is a plain transform, on the native driver.
    const grow = Animated.timing(growth, {
      toValue: 1,
      duration: RING_GROW_MS,
      easing: Easing.quad,
      useNativeDriver: false,
    });
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: RING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: LOOP_ON_NATIVE_DRIVER,
      }),
    );
    grow.start(({ finished }) => {
      if (finished) spin.start();
    });
    return () => {
      grow.stop();
      spin.stop();
    };
  }, [growth, turn]);

  const slices = useMemo(() => {
    const step = 1 / SLICES;
    // Each slice overlaps the next a little so no hairline shows between them.
    const overlap = step * 0.25;
    return Array.from({ length: SLICES }, (_, i) => ({
      d: `M ${pointAt(radius, mid, i * step)} A ${mid} ${mid} 0 0 1 ${pointAt(radius, mid, Math.min(1, (i + 1) * step + overlap))}`,
      color: ringColorAt((i + 0.5) * step),
    }));
  }, [radius, mid]);

  const dashOffset = growth.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      style={[styles.box, { width: size, height: size, transform: [{ rotate }] }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Defs>
          <Mask id="ring-growth" maskUnits="userSpaceOnUse" x={0} y={0} width={size} height={size}>
            <AnimatedCircle
              cx={radius}
              cy={radius}
              r={mid}
              fill="none"
              stroke="#FFFFFF"
              strokeWidth={strokeWidth + 2}
              strokeDasharray={[circumference, circumference]}
              strokeDashoffset={dashOffset}
              transform={`rotate(-90 ${radius} ${radius})`}
            />
          </Mask>
        </Defs>
        <G mask="url(#ring-growth)">
          {slices.map((slice, i) => (
            <Path key={i} d={slice.d} stroke={slice.color} strokeWidth={strokeWidth} fill="none" />
          ))}
        </G>
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
});
