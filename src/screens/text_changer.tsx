import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FadeSlideSwitcher } from '@/widgets/fade_slide_switcher';
import { FitText } from '@/widgets/fit_text';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

/** How long each message stays before the next one. */
const MESSAGE_PERIOD_MS = 3000;
/** The change from one message to the next; as long as the period, so one change ends as the next begins. */
const MESSAGE_TRANSITION_MS = 3000;

export const messages: readonly string[] = Object.freeze([
  'Wait...',
  'Checking MIUI Version',
  'Test 1',
  'Device Compatibility',
  'Checking MIUI Version',
  'Test 2',
  'Device Compatibility',
  'Checking MIUI Version',
  'Test 3',
  'Device Compatibility',
  'Checking MIUI Version',
  'Test 4',
]);

function messageAt(index: number): string {
  return messages[index] ?? '';
}

/** The message after `index`, back to the first after the last. */
function nextMessageIndex(index: number, count = messages.length): number {
  return (((index + 1) % count) + count) % count;
}

export interface AutoTextChangerProps {
  /** The room a message has: it wraps at this width and is drawn smaller past this height. */
  maxWidth?: number;
  maxHeight?: number;
  /** The first message stays until this is true; the next comes a period after. True when left out. */
  running?: boolean;
}

/** The line of rotating messages under "Checking " in the update-check dialog. */
export function AutoTextChanger({
  maxWidth,
  maxHeight,
  running = true,
}: AutoTextChangerProps): ReactElement {
  const [messageIndex, setMessageIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const style = useMemo(() => [styles.message, { maxWidth }], [maxWidth]);

  useEffect(() => {
    if (!running) return;
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setMessageIndex((index) => nextMessageIndex(index));
    }, MESSAGE_PERIOD_MS);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [running]);

  return (
    <FadeSlideSwitcher changeKey={messageIndex} durationMs={MESSAGE_TRANSITION_MS}>
      {(index) => (
        // Two lines at most: a large system font wraps a message, then draws it smaller.
        <FitText style={style} maxLines={2} maxHeight={maxHeight}>
          {messageAt(index)}
        </FitText>
      )}
    </FadeSlideSwitcher>
  );
}

const styles = StyleSheet.create({
  message: { color: COLORS.white, fontSize: TYPE_SIZES.message, textAlign: 'center' },
});
