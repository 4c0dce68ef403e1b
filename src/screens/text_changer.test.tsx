import { fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

import { EXACTLY } from '@/test/exact_text';
import { testClock } from '@/test/timers';

import { AutoTextChanger } from './text_changer';

// The browser runs these animations on the JS thread; so does this test, to see them move.
let mockNativeDriver = false;
jest.mock('@/widgets/native_driver', () => ({
  get USE_NATIVE_DRIVER() {
    return mockNativeDriver;
  },
}));

/** The twelve messages in order; after the last the list starts again. */
const MESSAGES = [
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
];

beforeEach(() => {
  mockNativeDriver = false;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The clock, read from the moment the changer was shown. */
let at: (ms: number) => void;

function setup() {
  ({ at } = testClock());
  return render(<AutoTextChanger />);
}

/** Every message drawn, oldest first, the leaving one included. */
function drawnMessages(): string[] {
  return screen
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((node) => String(node.props.children));
}

/** The message a screen reader is given, as written: the leaving one is hidden from it. */
function currentMessages(): string[] {
  return [...new Set(MESSAGES)].filter(
    (text) => screen.queryAllByText(text, { ...EXACTLY, includeHiddenElements: false }).length > 0,
  );
}

/** How faded in and how far below its place the view around a message is. */
function placeOf(text: string): { opacity: number; below: number } {
  let node: ReturnType<typeof screen.getByText> | null = screen.getAllByText(text, {
    includeHiddenElements: true,
  })[0]!;
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.opacity !== undefined) {
      const transform = (style.transform ?? []) as { translateY?: number }[];
      const below = transform.find((part) => part.translateY !== undefined)?.translateY ?? 0;
      return { opacity: Number(style.opacity), below: Number(below) };
    }
    node = node.parent;
  }
  throw new Error(`no faded view around ${text}`);
}

/** Tells the newest message its height, as the first layout does. */
function layOut(text: string, height: number) {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, {
    includeHiddenElements: true,
  });
  while (node !== null && node.props.onLayout === undefined) node = node.parent;
  fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });
}

describe('AutoTextChanger', () => {
  it('shows the twelve messages in order, one every 3 s, and starts again after "Test 4"', () => {
    setup();
    expect(currentMessages()).toEqual(['Wait...']);
    const seen = ['Wait...'];
    // Thirteen changes: the whole list and the wrap back to its start.
    for (let tick = 1; tick <= 13; tick += 1) {
      at(tick * 3000 - 1);
      expect(currentMessages()).toEqual([seen.at(-1)]);
      at(tick * 3000);
      seen.push(currentMessages()[0]!);
    }
    expect(seen).toEqual([...MESSAGES, 'Wait...', 'Checking MIUI Version']);
  });

  it('holds "Wait..." with no timer until it runs, and changes 3 s after it starts', () => {
    ({ at } = testClock());
    const { rerender } = render(<AutoTextChanger running={false} />);
    at(10_000);
    expect(currentMessages()).toEqual(['Wait...']);
    expect(jest.getTimerCount()).toBe(0);

    rerender(<AutoTextChanger running />);
    at(12_999);
    expect(currentMessages()).toEqual(['Wait...']);
    at(13_000);
    expect(currentMessages()).toEqual(['Checking MIUI Version']);
  });

  it('shows the first message in place at once, with no transition', () => {
    setup();
    layOut('Wait...', 24);
    expect(placeOf('Wait...')).toEqual({ opacity: 1, below: 0 });
  });

  it('half-way through a change, the new message is half in and half-way up, the old half out and half-way down', () => {
    setup();
    layOut('Wait...', 24);
    at(3000);
    // Both start from where they were: the new one faded out, half its height (12) below.
    expect(placeOf('Checking MIUI Version')).toEqual({ opacity: 0, below: 12 });
    expect(placeOf('Wait...')).toEqual({ opacity: 1, below: 0 });

    at(4500);
    expect(placeOf('Checking MIUI Version')).toEqual({ opacity: 0.5, below: 6 });
    expect(placeOf('Wait...')).toEqual({ opacity: 0.5, below: 6 });

    at(5999);
    expect(placeOf('Checking MIUI Version').opacity).toBeCloseTo(1, 3);
    expect(placeOf('Wait...').opacity).toBeCloseTo(0, 3);
  });

  it('keeps the leaving message overlaid under the new one during the change, then drops it', () => {
    setup();
    at(4500);
    // Both are drawn, newest last (on top); only the newest is announced.
    expect(drawnMessages()).toEqual(['Wait...', 'Checking MIUI Version']);
    expect(currentMessages()).toEqual(['Checking MIUI Version']);
    at(5999);
    expect(drawnMessages()).toEqual(['Wait...', 'Checking MIUI Version']);
    at(6000);
    // The next change has begun: the one before the leaving message is gone.
    expect(drawnMessages()).toEqual(['Checking MIUI Version', 'Test 1']);
  });

  it('runs each change on the device as 3 s of frames at constant speed', () => {
    mockNativeDriver = true;
    const started = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock<
      void,
      [number, number, { frames: number[]; toValue: number }]
    >;
    setup();
    at(3000);
    const changes = started.mock.calls.map(([, , config]) => config);
    expect(changes.map((change) => change.toValue)).toEqual([0, 1]);
    for (const { frames } of changes) {
      // 60 frames a second: 180 steps from the first frame to the last.
      expect(frames).toHaveLength(181);
      expect(frames[45]).toBeCloseTo(0.25);
      expect(frames[90]).toBeCloseTo(0.5);
      expect(frames[135]).toBeCloseTo(0.75);
    }
  });

  it('announces each new message politely, from the region that stays while messages change', () => {
    setup();
    const regionOf = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && node.props['aria-live'] === undefined) node = node.parent;
      return node;
    };
    const region = regionOf('Wait...');
    expect(region?.props['aria-live']).toBe('polite');
    at(3000);
    expect(regionOf('Checking MIUI Version')).toBe(region);
  });

  it('leaves no timer running once unmounted', () => {
    const { unmount } = setup();
    at(3010);
    unmount();
    // Animated may still flush one queued frame; nothing repeats after that.
    at(6010);
    expect(jest.getTimerCount()).toBe(0);
  });
});
