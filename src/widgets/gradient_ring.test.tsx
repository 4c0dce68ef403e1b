import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { GradientRing, RING_GROW_MS, RING_TURN_MS, ringColorAt } from './gradient_ring';

describe('ringColorAt', () => {
  it.each([
    [0, '#ffffff'],
    [0.2, '#ffffff'],
    [0.5, '#cfcfcf'],
    [0.8, '#9e9e9e'],
    [1, '#9e9e9e'],
  ])('at %f of the arc is %s', (t, color) => {
    expect(ringColorAt(t)).toBe(color);
  });
});

describe('GradientRing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows once on an ease-in curve, then spins on the native driver, and stops when gone', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<GradientRing radius={130} strokeWidth={20} />);
    const [grow, spin] = timing.mock.calls.map((call) => call[1]);
    expect(grow).toMatchObject({ toValue: 1, duration: RING_GROW_MS });
    expect(grow?.easing?.(0.5)).toBeCloseTo(0.25);
    expect(spin).toMatchObject({ duration: RING_TURN_MS, useNativeDriver: true });
    expect(spin?.easing?.(0.5)).toBeCloseTo(0.5);

    const spinning = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const start = jest.spyOn(spinning, 'start');
    const stop = jest.spyOn(spinning, 'stop');
    act(() => {
      jest.advanceTimersByTime(RING_GROW_MS - 100);
    });
    expect(start).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(start).toHaveBeenCalledTimes(1);

    unmount();
    expect(stop).toHaveBeenCalled();
    timing.mockRestore();
    loop.mockRestore();
  });
});
