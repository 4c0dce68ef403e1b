import { StyleSheet } from 'react-native';

import { COLORS } from './theme';

// The dots' schedule and look, one for the Android and the browser build.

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
/** The width of the row of dots, space round each included. */
export const DOTS_WIDTH = DOT_COUNT * 2 * (DOT_RADIUS + DOT_MARGIN);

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

export const dotStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
    margin: DOT_MARGIN,
    backgroundColor: COLORS.white,
  },
});
