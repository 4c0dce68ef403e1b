import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { JumpingDots } from './jumping_dots';
import { dotKeyframes } from './jumping_dots_look';

/** Three dots; each rises 20 in 200 ms and falls back in 200 ms. */
const DOT_COUNT = 3;
const DOT_RISE_MS = 200;
const DOT_FALL_MS = 200;
const DOT_JUMP_HEIGHT = 20;
/** The first rises again when the third has landed: 3 rises and one fall. */
const DOT_CYCLE_MS = 800;

/** Where dot `index` is at `ms` into a round, read off its keyframes as the interpolation does. */
function heightAt(index: number, ms: number): number {
  const { inputRange, outputRange } = dotKeyframes(index);
  for (let i = 1; i < inputRange.length; i += 1) {
    const [t0, t1] = [inputRange[i - 1]!, inputRange[i]!];
    if (ms <= t1 && t1 > t0) {
      const [y0, y1] = [outputRange[i - 1]!, outputRange[i]!];
      return 0 - (y0 + ((y1 - y0) * (ms - t0)) / (t1 - t0));
    }
  }
  return 0 - outputRange[outputRange.length - 1]!;
}

describe('jumping dots schedule', () => {
  it('starts each dot as the one before it tops out, and the first again as the last lands', () => {
    for (let k = 0; k < DOT_COUNT; k += 1) {
      const start = k * DOT_RISE_MS;
      expect(heightAt(k, start)).toBe(0);
      expect(heightAt(k, start + DOT_RISE_MS / 2)).toBe(DOT_JUMP_HEIGHT / 2);
      expect(heightAt(k, start + DOT_RISE_MS)).toBe(DOT_JUMP_HEIGHT);
      expect(heightAt(k, start + DOT_RISE_MS + DOT_FALL_MS / 2)).toBe(DOT_JUMP_HEIGHT / 2);
      expect(heightAt(k, start + DOT_RISE_MS + DOT_FALL_MS)).toBe(0);
      if (k + 1 < DOT_COUNT) {
        // The next dot is still on the ground until this one is at its top.
        expect(heightAt(k + 1, start + DOT_RISE_MS)).toBe(0);
        expect(heightAt(k + 1, start + DOT_RISE_MS + 1)).toBeGreaterThan(0);
      }
    }
    // The last dot lands exactly as the round ends, where the first one starts again.
    expect(heightAt(DOT_COUNT - 1, DOT_CYCLE_MS)).toBe(0);
    expect(heightAt(DOT_COUNT - 1, DOT_CYCLE_MS - 1)).toBeGreaterThan(0);
  });

  it.each([0, 1, 2])('gives dot %i keyframes an interpolation accepts', (k) => {
    const { inputRange } = dotKeyframes(k);
    expect(inputRange[0]).toBe(0);
    expect(inputRange.at(-1)).toBe(DOT_CYCLE_MS);
    inputRange.slice(1).forEach((t, i) => expect(t).toBeGreaterThanOrEqual(inputRange[i]!));
  });
});

describe('JumpingDots', () => {
  it('rest in their row until they run', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender } = render(<JumpingDots running={false} />);
    expect(loop).not.toHaveBeenCalled();
    rerender(<JumpingDots running />);
    expect(loop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });

  it('loops on the native driver while shown and stops when gone', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<JumpingDots />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({
      duration: DOT_CYCLE_MS,
      useNativeDriver: true,
    });
    const running = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
    timing.mockRestore();
  });
});
