import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type * as Android from './jumping_dots';
import { DOT_COUNT, DOT_CYCLE_MS, dotKeyframes, dotStyles as styles } from './jumping_dots_look';

// The browser's dots jump by Web Animations of their transform, which the compositor runs, so
// they cost the page's thread nothing and keep their beat on a slow phone.

/** One dot's round as keyframes: its offsets at the schedule's moments, straight lines between. */
function roundOf(index: number): Keyframe[] {
  const { inputRange, outputRange } = dotKeyframes(index);
  return inputRange.map((ms, i) => ({
    offset: ms / DOT_CYCLE_MS,
    transform: `translateY(${outputRange[i]}px)`,
  }));
}

/** Three white dots jumping one after the other, for as long as they are shown. */
export function JumpingDots({ running = true }: Android.JumpingDotsProps): ReactElement {
  const dots = useRef<(View | null)[]>([]);

  useEffect(() => {
    if (!running) return;
    const timeline = document.timeline.currentTime;
    const jumps = dots.current.map((dot, index) => {
      const jump = (dot as unknown as HTMLElement).animate(roundOf(index), {
        duration: DOT_CYCLE_MS,
        iterations: Infinity,
        easing: 'linear',
      });
      // One start for all three keeps them in step however long they run.
      jump.startTime = timeline;
      return jump;
    });
    return () => jumps.forEach((jump) => jump.cancel());
  }, [running]);

  return (
    <View style={styles.row}>
      {Array.from({ length: DOT_COUNT }, (_, index) => (
        <View
          key={index}
          ref={(dot) => {
            dots.current[index] = dot;
          }}
          style={styles.dot}
        />
      ))}
    </View>
  );
}

// The dialog imports one set of dots for both builds: keep the two interchangeable.
JumpingDots satisfies typeof Android.JumpingDots;
