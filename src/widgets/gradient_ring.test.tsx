/*
 * Checks the ring's colours, and the order and timing of its two animations, without drawing a
 * frame. The native animation module's mock plays the device: starting a finite animation sets a
 * fake timer for its length, and that timer reports the end, which lets the component start its
 * spin. The tests move the fake clock and read the recorded start calls, where the first is the
 * growth and the second the spin.
 */
import { act, render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { GradientRing, ringColorAt } from './gradient_ring';

/** The arc grows to a full circle in 3 s; then the ring turns once every 3 s. */
const GROW_MS = 3000;
const TURN_MS = 3000;

describe('ringColorAt', () => {
  // Between the stops the colour is linear: at 0.5, halfway from 0.2 to 0.8, 255 and 158 give
  // 206.5, rounded to 207, or cf. Outside them it is clamped.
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

interface NativeTiming {
  frames: number[];
  iterations: number;
}
type EndCallback = (result: { finished: boolean }) => void;

const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock<void, [number, number, NativeTiming, EndCallback]>;
  stopAnimation: jest.Mock<void, [number]>;
};
const FRAME_MS = 1000 / 60;
const playing = new Map<number, ReturnType<typeof setTimeout>>();

/** The animation's length as the device plays it: one frame every 1/60 s. */
const lengthMs = (config: NativeTiming) => Math.round((config.frames.length - 1) * FRAME_MS);
const started = () => nativeAnimated.startAnimatingNode.mock.calls;

describe('GradientRing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The device's side of the native driver: plays the frames, then reports the end;
    // an endless loop never ends by itself.
    nativeAnimated.startAnimatingNode.mockImplementation((id, _node, config, onEnd) => {
      if (config.iterations === -1) return;
      playing.set(
        id,
        setTimeout(() => {
          playing.delete(id);
          onEnd({ finished: true });
        }, lengthMs(config)),
      );
    });
    // With its timer dropped a stopped animation never reports its end here, so stopping the
    // growth cannot set off the spin.
    nativeAnimated.stopAnimation.mockImplementation((id) => {
      clearTimeout(playing.get(id));
      playing.delete(id);
    });
  });
  afterEach(() => {
    playing.clear();
    jest.useRealTimers();
  });

  it('grows on an ease-in curve, then spins at constant speed only once it is full', () => {
    render(<GradientRing radius={130} strokeWidth={20} />);
    expect(started()).toHaveLength(1);
    const grow = started()[0]![2];
    expect(lengthMs(grow)).toBe(GROW_MS);
    // A length of 3000 ms is 180 steps of 1/60 s, so 181 frames; the middle one, index 90, is at
    // half the time, where t² gives 0.25.
    expect(grow.frames[(grow.frames.length - 1) / 2]).toBeCloseTo(0.25);

    act(() => jest.advanceTimersByTime(GROW_MS - 1));
    expect(started()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(started()).toHaveLength(2);

    const spin = started()[1]![2];
    expect(spin.iterations).toBe(-1);
    expect(lengthMs(spin)).toBe(TURN_MS);
    expect(spin.frames[(spin.frames.length - 1) / 2]).toBeCloseTo(0.5);
  });

  it('stands empty until it runs, then grows from empty for 3 s before it spins', () => {
    const { rerender } = render(<GradientRing radius={130} strokeWidth={20} running={false} />);
    act(() => jest.advanceTimersByTime(GROW_MS + TURN_MS));
    expect(started()).toHaveLength(0);

    rerender(<GradientRing radius={130} strokeWidth={20} running />);
    expect(started()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(GROW_MS - 1));
    expect(started()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(started()).toHaveLength(2);
  });

  it.each([
    ['growing', GROW_MS / 2],
    ['spinning', GROW_MS + TURN_MS / 2],
  ])('stops everything when unmounted while %s', (_, at) => {
    const { unmount } = render(<GradientRing radius={130} strokeWidth={20} />);
    act(() => jest.advanceTimersByTime(at));
    // The last start is the one still playing: the growth at 1500 ms, the spin at 4500 ms.
    const current = started().at(-1)![0];

    unmount();
    expect(nativeAnimated.stopAnimation).toHaveBeenCalledWith(current);
    // A count that holds through another 6 s shows that no end callback started a spin after the
    // unmount.
    const count = started().length;
    act(() => jest.advanceTimersByTime(GROW_MS + TURN_MS));
    expect(started()).toHaveLength(count);
  });
});
