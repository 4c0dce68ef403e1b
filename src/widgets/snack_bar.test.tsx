import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { NativeModules, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { advance } from '@/test/timers';

import { SnackBarHost, useSnackBar, useSnackBarInset, type SnackBar } from './snack_bar';

// On Android the bar moves on the native driver; the browser moves it from JS, which a test
// can watch frame by frame.
let mockNativeDriver = true;
jest.mock('./native_driver', () => ({
  get USE_NATIVE_DRIVER() {
    return mockNativeDriver;
  },
}));

/** After its 4 s a message takes this long to slide out; the next one waits for it. */
const EXIT_MS = 250;
/** A pull down of more than 24 px throws the message away. */
const SWIPE_PX = 24;

/** Every snack bar handle the child was given, one per render. */
const seen: SnackBar[] = [];
const snackBar: SnackBar = {
  show: (text, durationMs, action) => seen.at(-1)?.show(text, durationMs, action),
};

function Grab() {
  const given = useSnackBar();
  useEffect(() => {
    seen.push(given);
  });
  return null;
}

function setup() {
  seen.length = 0;
  return render(
    <SnackBarHost>
      <Grab />
    </SnackBarHost>,
  );
}

function show(text: string, durationMs?: number) {
  act(() => snackBar.show(text, durationMs));
}

/** The shown message as a screen reader meets it. */
const alert = (name: string) => screen.queryByRole('alert', { name });

/** A drag on the bar from y = 500 down by `dy`, let go or cut off (the pointer left the page). */
function swipe(name: string, dy: number, end: 'release' | 'terminate' = 'release') {
  const bar = screen.getByRole('alert', { name });
  fireEvent(bar, 'responderGrant', { nativeEvent: { pageY: 500 } });
  fireEvent(bar, 'responderMove', { nativeEvent: { pageY: 500 + dy } });
  if (end === 'release') {
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageY: 500 + dy } });
  } else {
    fireEvent(bar, 'responderTerminate', { nativeEvent: {} });
  }
}

beforeEach(() => {
  mockNativeDriver = true;
  // Microtasks are not timers: React Native's animated props queue one on unmount.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it.each([
    ['the default duration', undefined, 4000],
    ['a given duration', 1500, 1500],
  ])('shows a message for %s, then lets it leave', (_label, asked, shownMs) => {
    setup();
    show('No Internet Reload this app', asked);

    advance(shownMs - 1);
    expect(alert('No Internet Reload this app')).toBeOnTheScreen();

    // At the end of the shown time it starts to leave, and is gone once the exit has run.
    advance(1 + EXIT_MS - 1);
    expect(alert('No Internet Reload this app')).toBeOnTheScreen();
    advance(1);
    expect(alert('No Internet Reload this app')).toBeNull();
  });

  it('shows queued messages one after another, each for its full time', () => {
    setup();
    const texts = ['Not Available for Huawei', 'Not Available for Sharp', 'Not Available for TCL'];
    texts.forEach((text) => show(text));
    const visible = () => texts.filter((text) => alert(text) !== null);
    const slot = 4000 + EXIT_MS;

    expect(visible()).toEqual([texts[0]]);
    advance(slot - 1);
    expect(visible()).toEqual([texts[0]]);
    advance(1);
    expect(visible()).toEqual([texts[1]]);
    advance(3999);
    expect(visible()).toEqual([texts[1]]);
    advance(EXIT_MS + 1);
    expect(visible()).toEqual([texts[2]]);
    advance(slot);
    expect(visible()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a message asked for after the queue has run dry shows at once', () => {
    setup();
    show('first');
    advance(4000 + EXIT_MS);
    show('second');
    expect(alert('second')).toBeOnTheScreen();
  });

  it.each(['release', 'terminate'] as const)(
    'a swipe down (ended by %s) dismisses the message at once and the next one follows',
    (end) => {
      setup();
      show('first');
      show('second');
      advance(1000);

      swipe('first', SWIPE_PX + 1, end);
      expect(alert('first')).toBeNull();
      expect(alert('second')).toBeOnTheScreen();

      // The second gets its own full time from the moment it appeared.
      advance(3999);
      expect(alert('second')).toBeOnTheScreen();
      advance(1 + EXIT_MS);
      expect(alert('second')).toBeNull();
    },
  );

  it.each([
    ['a short drag down', SWIPE_PX, 'release'],
    ['a drag up', -200, 'release'],
    ['a short drag cut off', SWIPE_PX, 'terminate'],
  ] as const)('%s leaves the message where it is', (_label, dy, end) => {
    setup();
    show('first');
    swipe('first', dy, end);
    advance(3999);
    expect(alert('first')).toBeOnTheScreen();
  });

  it('leaves no timer behind when unmounted mid-message, and ignores later calls', () => {
    const { unmount } = setup();
    show('first');
    show('second');
    advance(2000);
    unmount();
    expect(jest.getTimerCount()).toBe(0);

    snackBar.show('late');
    expect(jest.getTimerCount()).toBe(0);
  });

  it("survives StrictMode's extra effect run", () => {
    render(
      <StrictMode>
        <SnackBarHost>
          <Grab />
        </SnackBarHost>
      </StrictMode>,
    );
    show('first');
    show('second');
    expect(alert('first')).toBeOnTheScreen();
    advance(4000 + EXIT_MS);
    expect(alert('second')).toBeOnTheScreen();
  });

  it('hands out the same show function on every render', () => {
    const { rerender } = setup();
    show('first');
    rerender(
      <SnackBarHost>
        <Grab />
      </SnackBarHost>,
    );
    advance(4000 + EXIT_MS);
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen.map((s) => s.show)).size).toBe(1);
  });
});

describe('a message with an action', () => {
  function showLasting() {
    const onPress = jest.fn();
    act(() => snackBar.show('The app could not load', Infinity, { label: 'Try again', onPress }));
    return onPress;
  }

  it('stays with its button until pressed, whatever the time or a swipe down', () => {
    setup();
    const onPress = showLasting();
    show('later');
    advance(60_000);
    swipe('The app could not load', 200);
    advance(1000);
    expect(alert('The app could not load')).toBeOnTheScreen();
    expect(alert('later')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alert('The app could not load')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(alert('later')).toBeOnTheScreen();
  });

  it('with a time of its own, leaves when it is up, as any message', () => {
    setup();
    const onPress = jest.fn();
    act(() => snackBar.show('Saved', 1500, { label: 'Undo', onPress }));
    advance(1499 + EXIT_MS);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SnackBarHost on the native driver', () => {
  interface NativeConfig {
    type: string;
    toValue: number;
    frames?: number[];
  }
  type EndCallback = (result: { finished: boolean }) => void;
  const nativeAnimated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock<void, [number, number, NativeConfig, EndCallback]>;
    stopAnimation: jest.Mock<void, [number]>;
  };
  const playing = new Map<number, { end: ReturnType<typeof setTimeout>; onEnd: EndCallback }>();
  /** How each slide in (an animation to 1) ended on the device, in order. */
  let entrances: boolean[];

  beforeEach(() => {
    entrances = [];
    // The device's side: plays an animation for its frames (1/60 s each), then reports the end;
    // a stop cuts it short and reports that.
    nativeAnimated.startAnimatingNode.mockImplementation((id, _node, config, onEnd) => {
      const report: EndCallback = (result) => {
        if (config.toValue === 1) entrances.push(result.finished);
        onEnd(result);
      };
      const lengthMs = Math.round(((config.frames?.length ?? 1) - 1) * (1000 / 60));
      const end = setTimeout(() => {
        playing.delete(id);
        report({ finished: true });
      }, lengthMs);
      playing.set(id, { end, onEnd: report });
    });
    nativeAnimated.stopAnimation.mockImplementation((id) => {
      const animation = playing.get(id);
      if (animation === undefined) return;
      clearTimeout(animation.end);
      playing.delete(id);
      animation.onEnd({ finished: false });
    });
  });

  afterEach(() => playing.clear());

  it('slides each of three queued messages all the way in, not only the first', () => {
    setup();
    ['Not Available for Huawei', 'Not Available for Sharp', 'Not Available for TCL'].forEach(
      (text) => show(text),
    );
    for (let turn = 1; turn <= 3; turn += 1) {
      advance(4000 + EXIT_MS);
      expect(entrances).toEqual(Array(turn).fill(true));
    }
  });
});

describe('SnackBarHost as the browser draws it', () => {
  beforeEach(() => {
    mockNativeDriver = false;
  });

  /** How faded in the bar around a message is, and how far below its place. */
  function barOf(text: string): { opacity: number; below: number } {
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
    while (node !== null) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.opacity !== undefined) {
        const transform = (style.transform ?? []) as { translateY?: number }[];
        const below = transform.find((part) => part.translateY !== undefined)?.translateY;
        return { opacity: Number(style.opacity), below: Number(below) };
      }
      node = node.parent;
    }
    throw new Error(`no bar around ${text}`);
  }

  it('slides each message up and in over 250 ms, and down and out after its 4 s', () => {
    setup();
    show('first');
    show('second');
    expect(barOf('first')).toEqual({ opacity: 0, below: 48 });
    advance(125);
    expect(barOf('first')).toEqual({ opacity: 0.5, below: 24 });
    advance(125);
    expect(barOf('first')).toEqual({ opacity: 1, below: 0 });
    advance(3999 - 250);
    expect(barOf('first')).toEqual({ opacity: 1, below: 0 });
    advance(1);
    advance(125);
    expect(barOf('first')).toEqual({ opacity: 0.5, below: 24 });
    advance(125);
    // The next one comes in the same way, from the bottom edge.
    expect(alert('first')).toBeNull();
    expect(barOf('second')).toEqual({ opacity: 0, below: 48 });
    advance(250);
    expect(barOf('second')).toEqual({ opacity: 1, below: 0 });
  });

  it.each([
    ['down', 10, 10],
    ['up', -30, 0],
  ])('follows a finger dragging it %s, only ever downwards', (_way, dy, below) => {
    setup();
    show('first');
    advance(250);
    const bar = screen.getByRole('alert', { name: 'first' });
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageY: 500 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageY: 500 + dy } });
    expect(barOf('first')).toEqual({ opacity: 1, below });
  });
});

describe('SnackBarHost under a screen with a bottom bar', () => {
  /** A screen that keeps its bottom bar clear of messages while it asks to; the test sets it. */
  const claims: ((height: number) => void)[] = [];
  function BottomBarScreen() {
    const [height, setHeight] = useState(0);
    useEffect(() => {
      claims.push(setHeight);
    }, []);
    useSnackBarInset(height);
    return null;
  }

  /** Two screens, as a stack holds them: the one below and the one pushed over it. */
  function setupScreens(bottomInset = 0) {
    claims.length = 0;
    seen.length = 0;
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        <SnackBarHost>
          <Grab />
          <BottomBarScreen />
          <BottomBarScreen />
        </SnackBarHost>
      </SafeAreaProvider>,
    );
    const [below, above] = claims;
    return {
      below: (height: number) => act(() => below!(height)),
      above: (height: number) => act(() => above!(height)),
    };
  }

  /**
   * Where the bar around a message sits: its bottom edge above the window's, and the padding it
   * keeps inside itself below the text.
   */
  function placeOf(text: string): { bottom: number; paddingBottom: number } {
    let paddingBottom: number | undefined;
    for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
      if (paddingBottom === undefined && style.paddingBottom !== undefined) {
        paddingBottom = Number(style.paddingBottom);
      }
      if (style.position === 'absolute') {
        return { bottom: Number(style.bottom ?? 0), paddingBottom: paddingBottom ?? 0 };
      }
    }
    throw new Error(`no placed bar around ${text}`);
  }

  it.each([
    ['on the bottom edge, padded over the system bar', 0, { bottom: 0, paddingBottom: 24 }],
    [
      'above a 130-high bottom bar, which keeps clear of the system bar',
      130,
      { bottom: 154, paddingBottom: 0 },
    ],
    ["above a tablet's 165-high bottom bar", 165, { bottom: 189, paddingBottom: 0 }],
  ])('sits %s', (_label, height, place) => {
    const screens = setupScreens(24);
    screens.below(height);
    show('Not Available for Huawei');
    expect(placeOf('Not Available for Huawei')).toEqual(place);
  });

  it('moves a shown message as the screens on top change, the latest claim first', () => {
    const screens = setupScreens();
    screens.below(130);
    show('Not Available for Huawei');
    expect(placeOf('Not Available for Huawei').bottom).toBe(130);

    // A screen pushed over it without a bar: the one below goes out of focus and lets go.
    screens.below(0);
    expect(placeOf('Not Available for Huawei').bottom).toBe(0);
    // Back again; the bar is measured anew on a tablet.
    screens.below(130);
    screens.below(165);
    expect(placeOf('Not Available for Huawei').bottom).toBe(165);

    // Focus moves before the old screen lets go: the newcomer's claim holds through it.
    screens.above(60);
    expect(placeOf('Not Available for Huawei').bottom).toBe(60);
    screens.below(0);
    expect(placeOf('Not Available for Huawei').bottom).toBe(60);
    screens.above(0);
    expect(placeOf('Not Available for Huawei').bottom).toBe(0);
  });

  it('keeps the next queued message where the current one was', () => {
    const screens = setupScreens();
    show('first');
    show('second');
    screens.below(130);
    advance(4000 + EXIT_MS);
    expect(alert('second')).toBeOnTheScreen();
    expect(placeOf('second').bottom).toBe(130);
  });
});
