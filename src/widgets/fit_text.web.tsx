import { memo, useLayoutEffect, useRef, type ReactElement } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import type * as Android from './fit_text';
import { scaledText, useTextFit, type TextLayoutSummary } from './text_fit';

// The browser's text has no line events: its lines are read from the page, before the frame is
// drawn, so a text too large for its room is never shown at that size.

/** The distinct lines a range of text is drawn on, and how wide it is over all of them. */
function linesOf(range: Range): { lines: number; width: number } {
  const tops = new Set<number>();
  let width = 0;
  for (const rect of Array.from(range.getClientRects())) {
    if (rect.width <= 0) continue;
    tops.add(Math.round(rect.top));
    width += rect.width;
  }
  return { lines: tops.size, width };
}

/** How the text in `node` came out; null while it is laid out at no size (a covered screen). */
function summaryOf(node: HTMLElement): TextLayoutSummary | null {
  const room = node.clientWidth;
  if (room === 0) return null;
  const range = document.createRange();
  range.selectNodeContents(node);
  const { lines } = linesOf(range);
  let brokenWordWidth = 0;
  for (const text of Array.from(node.childNodes)) {
    if (text.nodeType !== Node.TEXT_NODE) continue;
    for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      const drawn = linesOf(range);
      if (drawn.lines > 1) brokenWordWidth = Math.max(brokenWordWidth, drawn.width);
    }
  }
  return {
    lines,
    // Lines past a clamp are left out of sight.
    cut: node.scrollHeight > node.clientHeight + 1,
    brokenWordWidth,
    room,
    height: node.scrollHeight,
  };
}

/**
 * A text that wraps at its words and is drawn smaller where the system font size leaves it too
 * large for its room: no word cut in two, no more lines than it may take. Drawn again only when
 * its text, style or limits change: each drawing measures the page.
 */
export const FitText = memo(function FitText({
  children,
  style,
  maxLines,
  maxHeight,
  numberOfLines,
}: Android.FitTextProps): ReactElement {
  const { width } = useWindowDimensions();
  const { scale, measured } = useTextFit(`${children}|${width}`, { maxLines, maxHeight });
  const ref = useRef<Text>(null);
  // react-native-web's texts are their DOM nodes.
  const measure = () => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node !== null) measured(summaryOf(node));
  };
  // After every drawing of it: a smaller size is measured again before the frame is shown.
  useLayoutEffect(measure);
  return (
    <Text
      ref={ref}
      style={scaledText(style, scale)}
      numberOfLines={numberOfLines}
      // A screen laid out again at its size (shown after a resize while covered) fits again.
      onLayout={measure}
    >
      {children}
    </Text>
  );
});

// The screens import one FitText for both builds: keep the two interchangeable.
FitText satisfies typeof Android.FitText;
