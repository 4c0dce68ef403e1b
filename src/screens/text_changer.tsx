import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/widgets/native_driver';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

/** How long each message stays before the next one. */
export const MESSAGE_PERIOD_MS = 3000;
/** The change from one message to the next; as long as the period, so one change ends as the next begins. */
export const MESSAGE_TRANSITION_MS = 3000;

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
export function nextMessageIndex(index: number, count = messages.length): number {
  return (((index + 1) % count) + count) % count;
}

interface Shown {
  /** One per change, so a message that comes round again is still a new child. */
  serial: number;
  text: string;
  /** 0 = away (faded out, half a line below), 1 = in place. */
  progress: Animated.Value;
  /** Half a line below when away, none in place. */
  offset: ReturnType<typeof Animated.multiply>;
}

function shownChild(
  serial: number,
  text: string,
  progress: Animated.Value,
  halfHeight: Animated.Value,
): Shown {
  return {
    serial,
    text,
    progress,
    offset: Animated.multiply(Animated.subtract(1, progress), halfHeight),
  };
}

function transition(progress: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(progress, {
    toValue,
    duration: MESSAGE_TRANSITION_MS,
    easing: Easing.linear,
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

/** The line of rotating messages under "Checking " in the update-check dialog. */
export function AutoTextChanger(): ReactElement {
  const [messageIndex, setMessageIndex] = useState(0);
  const [halfHeight] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<Shown[]>(() => [
    // The first message is in place at once.
    shownChild(0, messageAt(0), new Animated.Value(1), halfHeight),
  ]);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const serial = useRef(0);
  const running = useRef<Animated.CompositeAnimation[]>([]);

  useEffect(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setMessageIndex((index) => nextMessageIndex(index));
    }, MESSAGE_PERIOD_MS);
    const animations = running;
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      animations.current.forEach((animation) => animation.stop());
      animations.current = [];
    };
  }, []);

  useEffect(() => {
    if (messageIndex === 0 && serial.current === 0) return;
    serial.current += 1;
    const incoming = shownChild(
      serial.current,
      messageAt(messageIndex),
      new Animated.Value(0),
      halfHeight,
    );
    setShown((before) => {
      // A child whose way out has ended is gone; the one in place starts leaving.
      const leaving = before[before.length - 1];
      return leaving ? [leaving, incoming] : [incoming];
    });
  }, [messageIndex, halfHeight]);

  useEffect(() => {
    const [leaving, incoming] = shown;
    if (leaving === undefined || incoming === undefined) return;
    const animations = [transition(leaving.progress, 0), transition(incoming.progress, 1)];
    running.current = animations;
    animations.forEach((animation) => animation.start());
  }, [shown]);

  const onLayout = (event: LayoutChangeEvent) => {
    halfHeight.setValue(event.nativeEvent.layout.height / 2);
  };

  return (
    <View style={styles.switcher} accessibilityLiveRegion="polite">
      {shown.map((child, i) => {
        const newest = i === shown.length - 1;
        return (
          <Animated.View
            key={child.serial}
            onLayout={newest ? onLayout : undefined}
            style={[
              newest ? styles.inFlow : styles.overlaid,
              { opacity: child.progress, transform: [{ translateY: child.offset }] },
            ]}
            // Only the newest message is read out; the leaving one is on its way off.
            // aria-hidden also reaches the browser, which ignores the two platform props.
            aria-hidden={!newest}
          >
            <Text style={styles.message}>{child.text}</Text>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switcher: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  inFlow: { flexDirection: 'row', justifyContent: 'center' },
  overlaid: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  message: { color: COLORS.white, fontSize: TYPE_SIZES.message },
});
