import '@/test/home_seams';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderApp } from '@/test/render_app';

type Node = ReturnType<typeof screen.getByRole>;

const style = (node: Node) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & TextStyle;

/** The nearest box above `node` that listens to its own layout. */
function measuredAbove(node: Node): Node {
  for (let box = node.parent; box !== null; box = box.parent) {
    if (typeof box.props.onLayout === 'function' && box.type === 'View') return box;
  }
  throw new Error('nothing above listens to its layout');
}

function layout(node: Node, size: { width?: number; height?: number }) {
  fireEvent(node, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0, ...size } },
  });
}

const LABELS = ['Check for Update', "What's New"] as const;
const buttonOf = (label: string) => screen.getByRole('button', { name: label });
const labelOf = (label: string) => within(buttonOf(label)).getByText(label);

/** The bottom row as a person sees it: each button's width and side padding, and its label size. */
function drawnRow(labelWidthsAtFullSize: readonly number[]) {
  return LABELS.map((label, i) => {
    const padding = Number(style(buttonOf(label)).paddingHorizontal);
    const fontSize = Number(style(labelOf(label)).fontSize);
    return { width: (labelWidthsAtFullSize[i]! * fontSize) / 14 + 2 * padding, padding, fontSize };
  });
}

describe('the home screen bottom row', () => {
  /** Lays the row out at `rowWidth` with labels that measure `widths` at their full size. */
  function layOut(rowWidth: number, widths: readonly number[]) {
    layout(measuredAbove(buttonOf(LABELS[0])), { width: rowWidth, height: 56 });
    LABELS.forEach((label, i) => layout(labelOf(label), { width: widths[i], height: 16 }));
  }

  it('keeps 25 and 40 of padding and 14-point labels on a 412-wide phone', () => {
    renderApp('/home');
    layOut(412, [129, 87]);
    expect(drawnRow([129, 87]).map(({ padding, fontSize }) => [padding, fontSize])).toEqual([
      [25, 14],
      [40, 14],
    ]);
  });

  it.each([
    ['320 wide at the default font size', 320, [129, 87]],
    // Android's font size at 1.3 draws every label 1.3 times as wide.
    ['360 wide at the 1.3 font size', 360, [168, 113]],
    ['320 wide at the 1.3 font size', 320, [168, 113]],
  ])('fits both buttons whole and apart on a phone %s', (_label, rowWidth, widths) => {
    renderApp('/home');
    layOut(rowWidth, widths);
    const row = drawnRow(widths);
    expect(row[0]!.width + row[1]!.width + 3 * 8).toBeLessThanOrEqual(rowWidth + 0.5);
    row.forEach(({ width, padding }) => {
      expect(width).toBeGreaterThanOrEqual(48);
      expect(padding).toBeGreaterThanOrEqual(12);
    });

    // The labels, laid out again at the size they are now drawn (in whole pixels, as text is),
    // leave the row as it is.
    const scales = row.map(({ fontSize }) => fontSize / 14);
    LABELS.forEach((label, i) =>
      layout(labelOf(label), { width: Math.ceil(widths[i]! * scales[i]!), height: 16 }),
    );
    expect(drawnRow(widths)).toEqual(row);
  });

  it('fits the row again when the system font size changes', () => {
    renderApp('/home');
    layOut(360, [168, 113]);
    const scale = Number(style(labelOf(LABELS[0])).fontSize) / 14;
    expect(scale).toBeLessThan(1);
    // Back to the default size: the labels, drawn at `scale`, now measure that much of 129 and 87.
    LABELS.forEach((label, i) =>
      layout(labelOf(label), { width: [129, 87][i]! * scale, height: 16 }),
    );
    expect(drawnRow([129, 87]).map(({ fontSize }) => fontSize)).toEqual([14, 14]);
  });

  it('keeps its fit while a maker page covers home and lays the row out at no size', () => {
    const { navigation } = renderApp('/home');
    layOut(320, [129, 87]);
    const fitted = drawnRow([129, 87]);
    expect(fitted[0]!.padding).toBeLessThan(25);
    const row = measuredAbove(buttonOf(LABELS[0]));
    const labels = LABELS.map(labelOf);

    fireEvent.press(buttonOf('Huawei'));
    // The browser lays out a covered screen at 0 by 0, its labels too.
    layout(row, { width: 0, height: 0 });
    labels.forEach((label) => layout(label, { width: 0, height: 0 }));
    act(() => navigation.current?.goBack());
    expect(drawnRow([129, 87])).toEqual(fitted);
  });
});

describe('messages over the home screen', () => {
  /** How far above the window's bottom edge the bar around a message sits. */
  function barBottomOf(text: string): number {
    for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
      if (style(node).position === 'absolute') return Number(style(node).bottom ?? 0);
    }
    throw new Error(`no placed bar around ${text}`);
  }

  it('sit on the bottom edge of a maker page and above the bottom bar of home, banner and all', () => {
    const { navigation } = renderApp('/home');
    // A tablet's bar: the 90-high banner below the buttons.
    const bottomBar = measuredAbove(measuredAbove(buttonOf('Check for Update')));
    layout(bottomBar, { width: 800, height: 165 });

    fireEvent.press(buttonOf('Huawei'));
    fireEvent.press(buttonOf('Get Instructions'));
    fireEvent.press(buttonOf('Get Instructions'));
    expect(barBottomOf('Not Available for Huawei')).toBe(0);
    // Covered, home's bar is laid out at no size; it has its height again as home shows.
    layout(bottomBar, { width: 0, height: 0 });
    expect(barBottomOf('Not Available for Huawei')).toBe(0);

    act(() => navigation.current?.goBack());
    expect(navigation.current?.getCurrentRoute()?.name).toBe('/home');
    expect(barBottomOf('Not Available for Huawei')).toBe(165);
  });

  it('rise above the bottom bar as a back gesture starts to show home, before it has the focus', () => {
    renderApp('/home');
    const bottomBar = measuredAbove(measuredAbove(buttonOf('Check for Update')));
    layout(bottomBar, { width: 412, height: 130 });
    // The native screen that holds home, which tells it when it starts to show or to go.
    let homeScreen: Node | null = bottomBar;
    while (homeScreen !== null && homeScreen.type !== 'RNSScreen') homeScreen = homeScreen.parent;
    fireEvent.press(buttonOf('Huawei'));
    fireEvent.press(buttonOf('Get Instructions'));
    expect(barBottomOf('Not Available for Huawei')).toBe(0);

    fireEvent(homeScreen!, 'willAppear');
    expect(barBottomOf('Not Available for Huawei')).toBe(130);
    // The gesture let go: the page stays and home goes again.
    fireEvent(homeScreen!, 'willDisappear');
    expect(barBottomOf('Not Available for Huawei')).toBe(0);
  });
});

describe('maker names at a large system font', () => {
  /** Android's report of the lines a name was laid out on, each `height` high. */
  function laidOut(name: string, lines: { text: string; width: number }[], height: number) {
    fireEvent(within(buttonOf(name)).getByText(name), 'textLayout', {
      nativeEvent: { lines: lines.map((line, i) => ({ ...line, x: 0, y: i * height, height })) },
    });
  }
  const nameSize = (name: string) => Number(style(within(buttonOf(name)).getByText(name)).fontSize);

  it('draws a name smaller where Android cuts a word of it in two ("Samsun" and "g")', () => {
    renderApp('/home');
    laidOut(
      'Samsung',
      [
        { text: 'Samsun', width: 112 },
        { text: 'g', width: 22 },
      ],
      52,
    );
    expect(nameSize('Samsung')).toBeCloseTo(22 * (112 / 134), 4);
  });

  it('keeps a name on two lines inside the row, 100 high less 10 of padding above and below', () => {
    renderApp('/home');
    const lines = [
      { text: 'Google ', width: 150 },
      { text: 'Pixle', width: 110 },
    ];
    laidOut('Google Pixle', lines, 40);
    expect(nameSize('Google Pixle')).toBe(22);
    laidOut('Google Pixle', lines, 41);
    expect(nameSize('Google Pixle')).toBeCloseTo(22 * 0.95, 4);
  });
});
