/*
 * Checks the device panel with the platform's answer held back until the test settles it, and
 * getVersionCode on its own. pendingAnswer puts an unsettled promise behind mockAndroidInfo and
 * has to run before the render, because the panel asks as it mounts. A test can then look at the
 * panel before the answer, settle it with a value, null or an error, and look again. A failure or
 * null leaves the starting text, while a release such as 'S' gets a neutral verdict.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StrictMode } from 'react';

import type { AndroidBuildInfo } from '@/platform/device_info/types';
import { deferred } from '@/test/deferred';

import { getVersionCode, InfoPage } from './info_screen';

jest.mock('@/widgets/glyph', () => require('@/test/icon_stand_in'));

const mockAndroidInfo = jest.fn<Promise<AndroidBuildInfo | null>, []>();
jest.mock('@/platform/device_info', () => {
  const { PlatformError } = jest.requireActual('@/platform/device_info/types');
  // Wrapped in an arrow so that mockAndroidInfo is looked up only at the call. The hoisted factory
  // runs for the import of InfoPage, before that constant has a value.
  return { PlatformError, deviceInfo: { androidInfo: () => mockAndroidInfo() } };
});
const { PlatformError } = jest.requireActual('@/platform/device_info/types');

// The material primaries: green, orange and red.
const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';
const RED = 'rgb(244, 67, 54)';
/** Word for word: no space trimmed or collapsed. */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Release '12' earns the green verdict; other tests spread this object and change only the
 * release.
 */
const PIXEL: AndroidBuildInfo = {
  manufacturer: 'Google',
  brand: 'google',
  model: 'Pixel 6',
  release: '12',
};

/** An answer the test settles by hand. */
function pendingAnswer() {
  // A new promise for each call of pendingAnswer, since one that has settled cannot be held back
  // again.
  const answer = deferred<AndroidBuildInfo | null>();
  mockAndroidInfo.mockImplementation(() => answer.promise);
  return {
    // The async act waits for the promise's callbacks and the redraw they cause, so a test can
    // check the panel as soon as this returns.
    answer: (info: AndroidBuildInfo | null) => act(async () => answer.resolve(info)),
    fail: (error: unknown) => act(async () => answer.reject(error)),
  };
}

/** The sentence is read out; the icon is drawn beside it but left out for the screen reader. */
function expectVerdict(sentence: string, colour: string, icon: string) {
  expect(screen.getByText(sentence, asWritten)).toHaveStyle({ color: colour, fontSize: 18 });
  expect(screen.getByText('icon:' + icon, { includeHiddenElements: true })).toHaveStyle({
    color: colour,
    fontSize: 24,
  });
  // Queries skip hidden elements by default. Found above and null here, the icon is proved to be
  // both drawn and hidden.
  expect(screen.queryByText('icon:' + icon)).toBeNull();
}

describe('InfoPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows null null and the red verdict until the device answers, then the device', async () => {
    const device = pendingAnswer();
    render(<InfoPage />);

    // The promise is still unsettled here, so this is the panel's first drawing.
    expect(screen.getByText('YOUR DEVICE : null null', asWritten)).toHaveStyle({ fontSize: 18 });
    expectVerdict('You will not get Android 12 update', RED, 'do-disturb');

    await device.answer(PIXEL);
    // TalkBack reads the device line as the panel's heading.
    expect(screen.getByRole('heading', { name: 'YOUR DEVICE : google Pixel 6' })).toBeOnTheScreen();
    expectVerdict('You Have Android 12 update Already', GREEN, 'android');
    expect(mockAndroidInfo).toHaveBeenCalledTimes(1);
  });

  it('gives the orange verdict on Android 11', async () => {
    const device = pendingAnswer();
    render(<InfoPage />);
    // Only the release differs from PIXEL, so the change from green at '12' to orange at '11'
    // comes from it alone.
    await device.answer({ ...PIXEL, release: '11' });
    expectVerdict('You will get Android 12 update', ORANGE, 'warning');
  });

  it('keeps null null and the red verdict when the platform fails', async () => {
    const device = pendingAnswer();
    render(<InfoPage />);
    await device.fail(new PlatformError('no build properties'));

    expect(screen.getByText('YOUR DEVICE : null null', asWritten)).toBeOnTheScreen();
    expectVerdict('You will not get Android 12 update', RED, 'do-disturb');
  });

  it("asks once per panel, however often it redraws, StrictMode's second effect run included", async () => {
    const device = pendingAnswer();
    // Builds a new element on each call, so rerender really draws again, while the same types in
    // the same places keep the panel mounted.
    const panel = () => (
      <StrictMode>
        <InfoPage />
      </StrictMode>
    );
    const { rerender } = render(panel());
    rerender(panel());
    await device.answer(PIXEL);
    rerender(panel());
    // In development StrictMode runs a mount's effects, their cleanup, then the effects again. One
    // call means the second run did not ask again, and the device line below means the first
    // answer was still accepted after that cleanup.
    expect(mockAndroidInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('YOUR DEVICE : google Pixel 6', asWritten)).toBeOnTheScreen();
  });

  it('keeps null null and the red verdict where the platform has no Android build properties', async () => {
    const device = pendingAnswer();
    render(<InfoPage />);
    // null is an ordinary answer, not a failure, yet it has to leave the panel as it started.
    await device.answer(null);
    expect(mockAndroidInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('YOUR DEVICE : null null', asWritten)).toBeOnTheScreen();
    expectVerdict('You will not get Android 12 update', RED, 'do-disturb');
  });

  it('draws a neutral verdict for a release with no number, whatever the string', async () => {
    // For random releases of up to 8 characters, the property checks only that the device line
    // still appears. Such a string may contain digits, so the neutral verdict is checked
    // separately below, with 'S'.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', maxLength: 8 }), async (release) => {
        const device = pendingAnswer();
        const { unmount } = render(<InfoPage />);
        await device.answer({ ...PIXEL, release });
        expect(screen.getByText('YOUR DEVICE : google Pixel 6', asWritten)).toBeOnTheScreen();
        // Automatic cleanup waits for the end of the test, so each run takes down its own panel
        // instead of leaving 40 mounted.
        unmount();
      }),
      { numRuns: 40 },
    );
    const device = pendingAnswer();
    render(<InfoPage />);
    await device.answer({ ...PIXEL, release: 'S' });
    expectVerdict(
      'Android 12 status unknown for this device',
      'rgb(158, 158, 158)',
      'help-outline',
    );
  });
});

describe('getVersionCode', () => {
  // A missing, null or undefined version falls back to '10', but an empty string is returned as it
  // is. A fallback on any falsy value would turn '' into '10' and fail the last row.
  it.each([
    [{}, '10'],
    [{ version: null }, '10'],
    [{ version: undefined }, '10'],
    [{ 'Error:': 'Failed to get platform version.' }, '10'],
    [{ version: '12' }, '12'],
    [{ version: '' }, ''],
  ])('%j -> %j', (data, expected) => {
    expect(getVersionCode(data)).toBe(expected);
  });
});
