import { memo, type ReactElement } from 'react';
import {
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextLayoutEvent,
  type TextStyle,
} from 'react-native';

import { scaledText, useTextFit, type TextLayoutSummary } from './text_fit';

export interface FitTextProps {
  children: string;
  /** The text's style at its designed size; a width limit (maxWidth) is the room it wraps in. */
  style: StyleProp<TextStyle>;
  /** Lines it may take; past them, or with a word cut in two, it is drawn smaller. */
  maxLines: number;
  /** The height it may take, where its box does not grow with it. */
  maxHeight?: number;
  /** Lines it is clipped to should it still not fit at its smallest. */
  numberOfLines?: number;
}

type Line = TextLayoutEvent['nativeEvent']['lines'][number];

/** What the width of `piece`, part of `line`'s text, comes to: its share of the line's width. */
function widthOf(piece: string, line: Line): number {
  const drawn = line.text.trimEnd().length;
  return drawn > 0 ? (line.width * piece.length) / drawn : 0;
}

/** How the lines Android laid the text out on came out. */
export function summaryOfLines(text: string, lines: readonly Line[]): TextLayoutSummary | null {
  if (lines.length === 0) return null;
  const squeeze = (words: string) => words.replace(/\s+/g, '');
  // Android cuts a word it has no room for between two lines, with no hyphen.
  let brokenWordWidth = 0;
  for (let i = 0; i + 1 < lines.length; i += 1) {
    const tail = /\S+$/.exec(lines[i]!.text)?.[0];
    const head = /^\S+/.exec(lines[i + 1]!.text)?.[0];
    if (tail === undefined || head === undefined) continue;
    const whole = widthOf(tail, lines[i]!) + widthOf(head, lines[i + 1]!);
    brokenWordWidth = Math.max(brokenWordWidth, whole);
  }
  const last = lines[lines.length - 1]!;
  return {
    lines: lines.length,
    cut: squeeze(lines.map((line) => line.text).join('')) !== squeeze(text),
    brokenWordWidth,
    room: Math.max(...lines.map((line) => line.width)),
    height: last.y + last.height - lines[0]!.y,
  };
}

/**
 * A text that wraps at its words and is drawn smaller where the system font size leaves it too
 * large for its room: no word cut in two, no more lines than it may take.
 */
export const FitText = memo(function FitText({
  children,
  style,
  maxLines,
  maxHeight,
  numberOfLines,
}: FitTextProps): ReactElement {
  const { width, fontScale } = useWindowDimensions();
  const { scale, measured } = useTextFit(`${children}|${width}|${fontScale}`, {
    maxLines,
    maxHeight,
  });
  return (
    <Text
      style={scaledText(style, scale)}
      numberOfLines={numberOfLines}
      onTextLayout={(event) => measured(summaryOfLines(children, event.nativeEvent.lines))}
    >
      {children}
    </Text>
  );
});
