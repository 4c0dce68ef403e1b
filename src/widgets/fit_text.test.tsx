/*
 * Feeds FitText made-up line reports and checks the size it then draws at. Each test renders a
 * text, fires the layout event a device would send, and reads the flattened style back. The room
 * is never stated: the component takes it from the widest reported line, so the widths given here
 * decide the result. No layout follows a size change by itself, so a second report has to be fired
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { FitText } from './fit_text';

interface Line {
  text: string;
  width: number;
}

/** Android's report of the lines it laid `text` out on: 26 high each, as a 22 sp font at 1.0. */
function laidOut(text: string, lines: Line[]) {
  fireEvent(screen.getByText(text), 'textLayout', {
    nativeEvent: {
      lines: lines.map((line, i) => ({
        ...line,
        x: 0,
        y: i * 26,
        height: 26,
        ascender: 20,
        descender: 6,
        capHeight: 16,
        xHeight: 11,
      })),
    },
  });
}

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

const WINDOW = { width: 320, height: 568, scale: 3, fontScale: 2 };

function resize(window: typeof WINDOW) {
  act(() => Dimensions.set({ window, screen: window }));
}

// Dimensions outlives a test, so the window that a resize test leaves behind is put back first.
beforeEach(() => resize(WINDOW));

describe('FitText', () => {
  it('leaves a text that fits as its style has it', () => {
    render(
      <FitText style={{ fontSize: 22, color: 'white' }} maxLines={2}>
        Xiaomi
      </FitText>,
    );
    laidOut('Xiaomi', [{ text: 'Xiaomi', width: 70 }]);
    expect(drawn('Xiaomi')).toEqual({ fontSize: 22, color: 'white' });
  });

  it('draws a word Android cuts in two smaller, until it is whole on its line', () => {
    render(
      <FitText style={{ fontSize: 22, letterSpacing: 1 }} maxLines={2}>
        Samsung
      </FitText>,
    );
    // 112 of room: "Samsun" fills it and "g" goes to a second line, 134 in all.
    laidOut('Samsung', [
      { text: 'Samsun', width: 112 },
      { text: 'g', width: 22 },
    ]);
    // "Samsun" and "g" meet with no space between them, so they count as one word of 112 + 22 =
    // 134 in a room of 112: 22 × 112 / 134 is about 18.4.
    expect(drawn('Samsung').fontSize).toBeCloseTo(22 * (112 / 134), 4);
    expect(drawn('Samsung').letterSpacing).toBeCloseTo(112 / 134, 4);
    // Laid out again at that size, whole: it stays.
    laidOut('Samsung', [{ text: 'Samsung', width: 111 }]);
    expect(drawn('Samsung').fontSize).toBeCloseTo(22 * (112 / 134), 4);
  });

  it('takes a break between words as a wrap, not a cut', () => {
    render(
      <FitText style={{ fontSize: 22 }} maxLines={2}>
        Google Pixle
      </FitText>,
    );
    // The space that ends "Google " is what marks a wrap: without it the two lines would read as
    // one broken word.
    laidOut('Google Pixle', [
      { text: 'Google ', width: 80 },
      { text: 'Pixle', width: 60 },
    ]);
    expect(drawn('Google Pixle').fontSize).toBe(22);
  });

  it('draws smaller a text that Android cut short with an ellipsis at its last line', () => {
    render(
      <FitText style={{ fontSize: 22 }} maxLines={2} numberOfLines={2}>
        More Soon Again
      </FitText>,
    );
    // Joined without spaces the lines give "MoreSoonA…", not "MoreSoonAgain", which marks the text
    // as cut. No width tells by how much it is too large, so one step of 5% is expected: 20.9.
    laidOut('More Soon Again', [
      { text: 'More ', width: 60 },
      { text: 'Soon A…', width: 90 },
    ]);
    expect(drawn('More Soon Again').fontSize).toBeCloseTo(22 * 0.95, 4);
  });

  it('draws smaller a text taller than its room: 2 lines of 26 in 40', () => {
    render(
      <FitText style={{ fontSize: 22 }} maxLines={2} maxHeight={40}>
        Google Pixle
      </FitText>,
    );
    laidOut('Google Pixle', [
      { text: 'Google ', width: 80 },
      { text: 'Pixle', width: 60 },
    ]);
    expect(drawn('Google Pixle').fontSize).toBeCloseTo(22 * (40 / 52), 4);
  });

  it.each([
    ['the system font size changes', { ...WINDOW, fontScale: 1.3 }],
    ['the window is resized', { ...WINDOW, width: 800 }],
  ])('fits again from its full size when %s', (_label, window) => {
    render(
      <FitText style={{ fontSize: 22 }} maxLines={2}>
        Samsung
      </FitText>,
    );
    laidOut('Samsung', [
      { text: 'Samsun', width: 112 },
      { text: 'g', width: 22 },
    ]);
    expect(drawn('Samsung').fontSize).toBeLessThan(22);
    // No layout is reported after the resize, so the full size can come only from the fit starting
    // over.
    resize(window);
    expect(drawn('Samsung').fontSize).toBe(22);
  });
});
