import { act, render, screen } from '@testing-library/react-native';

import { AutoTextChanger, MESSAGE_PERIOD_MS, messages, nextMessageIndex } from './text_changer';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function advanceTo(ms: number, from: { now: number }) {
  act(() => {
    jest.advanceTimersByTime(ms - from.now);
  });
  from.now = ms;
}

/** Every message drawn, oldest first, the leaving one included. */
function drawnMessages(): string[] {
  return screen
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((node) => String(node.props.children));
}

/** The message a screen reader is given: the leaving one is hidden from it. */
function currentMessages(): string[] {
  return messages.filter(
    (text, i) =>
      messages.indexOf(text) === i &&
      screen.queryAllByText(text, { includeHiddenElements: false }).length > 0,
  );
}

describe('AutoTextChanger', () => {
  it('steps through the messages once per period and wraps round after "Test 4"', () => {
    render(<AutoTextChanger />);
    const clock = { now: 0 };
    expect(currentMessages()).toEqual(['Wait...']);
    // Two full rounds, checking each change at its moment and just before it.
    for (let tick = 1; tick <= messages.length * 2; tick += 1) {
      advanceTo(tick * MESSAGE_PERIOD_MS - 1, clock);
      expect(currentMessages()).toEqual([messages[(tick - 1) % messages.length]]);
      advanceTo(tick * MESSAGE_PERIOD_MS, clock);
      expect(currentMessages()).toEqual([messages[tick % messages.length]]);
    }
  });

  it('keeps the leaving message overlaid under the new one during the change, then drops it', () => {
    render(<AutoTextChanger />);
    act(() => {
      jest.advanceTimersByTime(MESSAGE_PERIOD_MS + MESSAGE_PERIOD_MS / 2);
    });
    // Both are drawn, newest last (on top); only the newest is announced.
    expect(drawnMessages()).toEqual(['Wait...', 'Checking MIUI Version']);
    expect(currentMessages()).toEqual(['Checking MIUI Version']);
    act(() => {
      jest.advanceTimersByTime(MESSAGE_PERIOD_MS / 2 - 1);
    });
    expect(drawnMessages()).toEqual(['Wait...', 'Checking MIUI Version']);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    // The next change has begun: the one before the leaving message is gone.
    expect(drawnMessages()).toEqual(['Checking MIUI Version', 'Test 1']);
  });

  it('announces each new message politely, from the region that stays while messages change', () => {
    render(<AutoTextChanger />);
    const regionOf = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
      return node;
    };
    const region = regionOf('Wait...');
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    act(() => {
      jest.advanceTimersByTime(MESSAGE_PERIOD_MS);
    });
    expect(regionOf('Checking MIUI Version')).toBe(region);
  });

  it('leaves no timer running once unmounted', () => {
    const { unmount } = render(<AutoTextChanger />);
    act(() => {
      jest.advanceTimersByTime(MESSAGE_PERIOD_MS + 10);
    });
    unmount();
    // Animated may still flush one queued frame; nothing repeats after that.
    act(() => {
      jest.advanceTimersByTime(MESSAGE_PERIOD_MS);
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never shows the same message twice in a row, the wrap-around included', () => {
    messages.forEach((text, i) => expect(messages[nextMessageIndex(i)]).not.toBe(text));
    expect(nextMessageIndex(messages.length - 1)).toBe(0);
  });
});
