/*
 * Runs the queue under fake timers and compares the ordered log of phases it reports, so sequence
 * and exact deadlines are checked together. Tests take a fresh queue and log from one helper, then
 * step the clock up to a deadline and onto it. The number of pending timers is checked too: one at
 * most while messages wait, none once the queue is idle or disposed.
 */
import { MessageQueue, type Message, type Phase } from './message_queue';

/** Each change the queue reports, as "in:<text>", "out:<text>" or "in:none". */
function setup(exitMs = 250) {
  const changes: string[] = [];
  const queue = new MessageQueue(
    (message: Message | null, phase: Phase) => changes.push(`${phase}:${message?.text ?? 'none'}`),
    exitMs,
  );
  return { queue, changes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageQueue', () => {
  it('shows each message for its own time, lets it leave for the exit time, then the next', () => {
    const { queue, changes } = setup();
    queue.enqueue('first', 4000);
    queue.enqueue('second', 1500);
    expect(changes).toEqual(['in:first']);

    jest.advanceTimersByTime(3999);
    expect(changes).toEqual(['in:first']);
    jest.advanceTimersByTime(1);
    expect(changes).toEqual(['in:first', 'out:first']);
    jest.advanceTimersByTime(249);
    expect(changes).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(changes).toEqual(['in:first', 'out:first', 'in:second']);

    // The exit timer is set only when the 1500 ms one fires; fake timers also run what is
    // scheduled during an advance, so one step covers both.
    jest.advanceTimersByTime(1500 + 250);
    expect(changes.slice(3)).toEqual(['out:second', 'in:none']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one timer at most, however many messages wait', () => {
    const { queue } = setup();
    for (const text of ['a', 'b', 'c', 'd']) queue.enqueue(text, 4000);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(4000);
    expect(jest.getTimerCount()).toBe(1);
  });

  // At 1000 the pending timer is the one that ends the showing; at 4100 it is the exit timer, 100
  // ms into its 250. Dismiss has to clear either, or it would fire during the second message's
  // time.
  it.each([
    ['while it is shown', 1000],
    ['while it leaves', 4100],
  ])('on dismiss %s, drops the message at once and shows the next', (_when, after) => {
    const { queue, changes } = setup();
    queue.enqueue('first', 4000);
    queue.enqueue('second', 4000);
    jest.advanceTimersByTime(after);
    queue.dismiss();
    expect(changes.at(-1)).toBe('in:second');
    // The second gets its full time from now.
    jest.advanceTimersByTime(3999);
    expect(changes.at(-1)).toBe('in:second');
    jest.advanceTimersByTime(1);
    expect(changes.at(-1)).toBe('out:second');
  });

  it('ignores a dismiss with nothing shown', () => {
    const { queue, changes } = setup();
    queue.dismiss();
    expect(changes).toEqual([]);
  });

  it('after dispose, reports nothing more and takes nothing new', () => {
    const { queue, changes } = setup();
    queue.enqueue('first', 4000);
    queue.enqueue('second', 4000);
    queue.dispose();
    expect(jest.getTimerCount()).toBe(0);
    queue.enqueue('late', 4000);
    queue.dismiss();
    // Longer than both messages with their exits (2 × 4250 = 8500 ms), so a surviving timer would
    // show in the log.
    jest.advanceTimersByTime(10_000);
    expect(changes).toEqual(['in:first']);
  });
});
