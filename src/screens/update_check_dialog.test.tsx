/*
 * Mounts the update-check hook and its dialog in a small host, then walks a fake clock through a
 * check to pin what is on screen at exact milliseconds. A test calls `setup`, presses the button,
 * moves time with `at`, and reads the status text, the dialog and the messages. The ad SDK is one
 * fake shared by the tests, which both sets the readiness answer and records the calls made at the
 * end of a check. The last group sends text layout events by hand, to see how the words shrink to
 * fit inside the ring.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Modal, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fakeAds } from '@/test/fake_ad_sdk';
import { flushPromises, testClock } from '@/test/timers';

import { useUpdateCheck } from './update_check';
import { UpdateCheckDialog } from './update_check_dialog';

/**
 * Has to equal `interstitialAdUnitId` in `configWithAds`, because the calls recorded by the fake
 * SDK are compared with it.
 */
const ANDROID_INTERSTITIAL_ID = '0123456789abcdef';

// Jest lifts these mocks above the imports, so each factory requires its helper itself instead of
// using an imported name.
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);
jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());

const ads = fakeAds();

/** The smallest home screen: the status line, the button and the dialog. */
function Host() {
  const { statusText, dialogOpen, onCheckForUpdatePressed, closeDialog } = useUpdateCheck();
  return (
    <View>
      <Text testID="status">{statusText}</Text>
      <Pressable role="button" onPress={onCheckForUpdatePressed}>
        <Text>Check for Update</Text>
      </Pressable>
      <UpdateCheckDialog open={dialogOpen} onRequestClose={closeDialog} />
    </View>
  );
}

/** The clock, read from the start of the test. */
let at: (ms: number) => void;

/**
 * The clock starts just before the render and nothing moves it before the first press, so
 * `at(20_000)` is also 20 s after a press that directly follows. The fake timers must already be
 * installed.
 */
function setup() {
  ({ at } = testClock());
  return render(<Host />);
}

const status = () => screen.getByTestId('status').props.children as string;
/**
 * A query, not a get, so a closed dialog reads as null instead of throwing.
 */
const dialog = () => screen.queryByLabelText('Checking for update');
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Check for Update' }));
/** Android's back, as the system delivers it to an open dialog: the Modal's own onRequestClose. */
const back = () =>
  act(() => {
    const modal = screen.UNSAFE_getByType(Modal).props as { onRequestClose?: () => void };
    if (!modal.onRequestClose) throw new Error('the Modal takes no back: it has no onRequestClose');
    modal.onRequestClose();
  });
/** The message a screen reader is given; the leaving one is hidden from it. */
const currentMessages = () =>
  ['Wait...', 'Checking MIUI Version', 'Test 1', 'Device Compatibility', 'Test 2'].filter(
    (text) => screen.queryAllByText(text, { includeHiddenElements: false }).length > 0,
  );

beforeEach(() => {
  jest.useFakeTimers();
  // The fake outlives each test, so a readiness set by one would otherwise carry over to the next.
  ads.setReady(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the update check', () => {
  it('reads "Checking" at the press and "Up to Date" exactly when the check ends', () => {
    setup();
    expect(status()).toBe('Check for Update');
    expect(dialog()).toBeNull();

    press();
    expect(status()).toBe('Checking');
    expect(
      // Its trailing space included: the dots follow it.
      within(screen.getByLabelText('Checking for update')).getByText('Checking ', {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();

    // One millisecond before the end and then the end itself: together they fix the length at
    // exactly 20 s.
    at(19_999);
    expect(status()).toBe('Checking');
    expect(dialog()).not.toBeNull();

    at(20_000);
    expect(status()).toBe('Up to Date');
    expect(dialog()).toBeNull();
  });

  it('stays open for the full check when the barrier is tapped', () => {
    setup();
    press();
    at(1000);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    at(19_999);
    expect(dialog()).not.toBeNull();
    at(20_000);
    expect(dialog()).toBeNull();
  });

  it('closes early on back; the timer later sets the status and closes nothing else', () => {
    setup();
    press();
    at(5000);
    back();
    expect(dialog()).toBeNull();
    // Back closes only the dialog; the check behind it goes on until its own timer ends.
    expect(status()).toBe('Checking');
    at(20_000);
    expect(status()).toBe('Up to Date');
    // The host is still there and still works.
    expect(screen.getByRole('button', { name: 'Check for Update' })).toBeTruthy();
    press();
    expect(dialog()).not.toBeNull();
  });

  it('runs one full check from the latest press when pressed twice', () => {
    setup();
    press();
    at(5000);
    back();
    at(10_000);
    // This press at 10 s moves the end to 30 s; the first press alone would have ended at 20 s.
    press();
    at(20_000);
    // The first press's timer is gone: nothing ends the second check early.
    expect(status()).toBe('Checking');
    expect(dialog()).not.toBeNull();
    at(29_999);
    expect(status()).toBe('Checking');
    at(30_000);
    expect(status()).toBe('Up to Date');
    expect(dialog()).toBeNull();
    // Readiness is asked when a check ends, so two presses with one end give one question.
    expect(ads.sdk.isInterstitialReady).toHaveBeenCalledTimes(1);
  });

  it('shows the seven messages of a 20 s check, each at its period', () => {
    // At 3 s each, seven messages would need 21 s, so the last, which starts at 18 s, is cut off
    // after 2 s.
    const seen = [
      'Wait...',
      'Checking MIUI Version',
      'Test 1',
      'Device Compatibility',
      'Checking MIUI Version',
      'Test 2',
      'Device Compatibility',
    ];
    setup();
    press();
    const current = currentMessages;
    expect(current()).toEqual(['Wait...']);
    // With the first message sliced off, `i` points at the message being replaced: for `i` = 0 the
    // change is at 3000, with "Wait..." still current at 2999 and "Checking MIUI Version" from
    // 3000.
    seen.slice(1).forEach((text, i) => {
      const change = (i + 1) * 3000;
      at(change - 1);
      expect(current()).toEqual([seen[i]]);
      at(change);
      expect(current()).toEqual([text]);
    });
    at(19_999);
    expect(current()).toEqual(['Device Compatibility']);
    at(20_000);
    expect(dialog()).toBeNull();
  });

  it('leaves no timer behind once the dialog has closed', async () => {
    setup();
    press();
    at(20_000);
    await flushPromises();
    // Animated may flush one last queued frame; nothing keeps running after it.
    at(20_100);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops everything when the home screen goes away mid-check', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = setup();
    press();
    at(10_000);
    unmount();
    // Well past the 20 s mark, where a timer that survived the unmount would have asked for
    // readiness.
    at(30_000);
    await flushPromises();
    at(30_100);
    expect(jest.getTimerCount()).toBe(0);
    expect(ads.sdk.isInterstitialReady).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'at the end, with the Android unit, shows an interstitial only if ready (ready: %s)',
    async (ready, shows) => {
      ads.setReady(ready);
      setup();
      press();
      at(19_999);
      expect(ads.sdk.isInterstitialReady).not.toHaveBeenCalled();
      at(20_000);
      // The readiness answer is a promise, so the decision to show comes only after the timer's
      // callback has returned.
      await flushPromises();
      expect(ads.sdk.isInterstitialReady).toHaveBeenCalledWith(ANDROID_INTERSTITIAL_ID);
      expect(ads.sdk.showInterstitial).toHaveBeenCalledTimes(shows);
      if (shows) expect(ads.sdk.showInterstitial).toHaveBeenCalledWith(ANDROID_INTERSTITIAL_ID);
    },
  );
});

describe('the words over the ring at a large system font', () => {
  const checking = () =>
    screen.getByText('Checking ', { normalizer: getDefaultNormalizer({ trim: false }) });
  // Flattening merges nested style arrays, so a font size set over the base style is the one read.
  const drawn = (node: ReturnType<typeof checking>) =>
    StyleSheet.flatten(node.props.style) as TextStyle;
  /** Android's report of the lines a text was laid out on, each `height` high. */
  function laidOut(node: ReturnType<typeof checking>, lines: string[], height: number) {
    fireEvent(node, 'textLayout', {
      nativeEvent: {
        lines: lines.map((text, i) => ({ text, x: 0, y: i * height, width: 150, height })),
      },
    });
  }

  it('wrap a message at 200 wide, the middle of the ring’s inner circle (radius 110)', () => {
    setup();
    press();
    expect(drawn(screen.getByText('Wait...'))).toMatchObject({ fontSize: 17, maxWidth: 200 });
    // 200 less the dots' 45.
    expect(drawn(checking())).toMatchObject({ fontSize: 24, maxWidth: 155 });
  });

  it('draw "Checking " smaller past one line of 36: the box 200 wide on the circle is 91.6 high', () => {
    setup();
    press();
    laidOut(checking(), ['Checking '], 36);
    expect(drawn(checking()).fontSize).toBe(24);
    // At 2.0: one line of 56 for 36.
    laidOut(checking(), ['Checking '], 56);
    expect(drawn(checking()).fontSize).toBeCloseTo(24 * (36 / 56), 4);
  });

  it('give a message the 55.6 left under "Checking " for two lines, and draw it smaller past them', () => {
    setup();
    press();
    // "Checking MIUI Version" is current from 3 s to 6 s, so the clock stays here for the rest of
    // the test.
    at(3000);
    const message = () => screen.getByText('Checking MIUI Version');
    laidOut(message(), ['Checking MIUI ', 'Version'], 27.8);
    expect(drawn(message()).fontSize).toBe(17);
    // Two lines of 27.8 make 55.6, just inside the limit of about 55.65; two of 27.9 make 55.8,
    // just over. The size then drops by a full 5 percent, to 16.15, not by the 0.3 percent that
    // the heights alone would ask for.
    laidOut(message(), ['Checking MIUI ', 'Version'], 27.9);
    expect(drawn(message()).fontSize).toBeCloseTo(17 * 0.95, 4);
    // Three lines for two: smaller before the height is looked at.
    laidOut(message(), ['Checking ', 'MIUI ', 'Version'], 40);
    // The cut applies to the already reduced 16.15, giving about 13.19. It comes from the line
    // count alone: the 120 of height against 55.65 would have asked for a much smaller size.
    expect(drawn(message()).fontSize).toBeCloseTo(17 * 0.95 * Math.sqrt(2 / 3), 4);
  });
});
