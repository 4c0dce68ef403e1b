import { act } from '@testing-library/react-native';

/** Lets the callbacks of settled promises run, and React commit what they set; the clock stays. */
export async function flushPromises(): Promise<void> {
  await act(async () => {});
}

/** Moves jest's fake clock on by `ms`, in one act so the renders and effects it causes run. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A clock read from the moment it is made: `at(ms)` moves the fake clock to `ms` after that, so a
 * test can write each moment as the time it happens.
 */
export function testClock(): { at(ms: number): void } {
  let now = 0;
  return {
    at(ms) {
      advance(ms - now);
      now = ms;
    },
  };
}

/** As advance, in an async act: promise callbacks that the timers set off run before it returns. */
export async function advanceAndFlush(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
