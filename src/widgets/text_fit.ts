import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** How a text came out at the size it was drawn at. */
export interface TextLayoutSummary {
  /** Lines it was drawn on. */
  lines: number;
  /** Some of it was left out (an ellipsis in place of the rest). */
  cut: boolean;
  /** The widest word drawn across two lines, as wide as it would be whole; 0 when none is. */
  brokenWordWidth: number;
  /** The width its lines have. */
  room: number;
  height: number;
}

/** Where a text must fit: on so many lines, and within a height where one is given. */
export interface TextFitLimits {
  maxLines: number;
  maxHeight?: number;
}

/** No text is drawn smaller than this share of its size; past it, it overflows. */
const MIN_TEXT_SCALE = 0.4;
/** Each step draws at least this much smaller, so a fit that rounds a pixel short still ends. */
const MAX_STEP = 0.95;

/**
 * The scale to draw a text at next, given how it came out at `scale`: the same where it fits;
 * smaller by about what it overflows where a word is cut in two or it takes too many lines, and
 * then, once its lines fit, by what it is too tall.
 */
export function nextTextScale(
  scale: number,
  summary: TextLayoutSummary,
  limits: TextFitLimits,
): number {
  let factor = 1;
  if (summary.brokenWordWidth > 0) {
    factor = Math.min(factor, summary.room / summary.brokenWordWidth);
  }
  if (summary.lines > limits.maxLines) {
    // A wrapped text loses lines slower than it shrinks; the square root meets it half-way.
    factor = Math.min(factor, Math.sqrt(limits.maxLines / summary.lines));
  }
  if (summary.cut) factor = Math.min(factor, MAX_STEP);
  if (factor === 1 && limits.maxHeight !== undefined && summary.height > limits.maxHeight) {
    factor = limits.maxHeight / summary.height;
  }
  if (factor >= 1 || scale <= MIN_TEXT_SCALE) return scale;
  return Math.max(MIN_TEXT_SCALE, scale * Math.min(factor, MAX_STEP));
}

/**
 * The scale a text is drawn at, from 1 (its size) down to where it fits. It starts again from 1
 * whenever `key` changes (a new text, window or font size), and a layout that cannot be measured
 * (a covered screen's, at no size) leaves it as it is.
 */
export function useTextFit(
  key: string,
  limits: TextFitLimits,
): { scale: number; measured: (summary: TextLayoutSummary | null) => void } {
  const [fit, setFit] = useState({ key, scale: 1 });
  // The fit last asked for, drawn or not yet: a set state that changes nothing is not asked for,
  // since React keeps it queued on a text that is not drawn again, once for every layout.
  const asked = useRef(fit);
  const scale = fit.key === key ? fit.scale : 1;
  const { maxLines, maxHeight } = limits;
  const measured = useCallback(
    (summary: TextLayoutSummary | null) => {
      if (summary === null) return;
      const next = nextTextScale(scale, summary, { maxLines, maxHeight });
      if (asked.current.key === key && asked.current.scale === next) return;
      asked.current = { key, scale: next };
      setFit(asked.current);
    },
    [key, scale, maxLines, maxHeight],
  );
  return { scale, measured };
}

/** The style drawn `scale` times as large: its size, line height and letter spacing together. */
export function scaledText(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const { fontSize = 14, lineHeight, letterSpacing } = StyleSheet.flatten(style) ?? {};
  return [
    style,
    {
      fontSize: fontSize * scale,
      ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
      ...(letterSpacing !== undefined && { letterSpacing: letterSpacing * scale }),
    },
  ];
}
