import { fitRow, type RowItem } from './row_fit';

// Label widths as Chromium draws the home screen's two labels, "Check for Update" and "What's
// New", at the default font size and at Android's 1.3 font size; their paddings are 25 and 40.
const AT_1_0: RowItem[] = [
  { labelWidth: 129, padding: 25 },
  { labelWidth: 87, padding: 40 },
];
const AT_1_3: RowItem[] = [
  { labelWidth: 168, padding: 25 },
  { labelWidth: 113, padding: 40 },
];

/** Each button's width as drawn with the fit, and its side padding. */
function drawn(rowWidth: number, items: RowItem[]) {
  const fit = fitRow(rowWidth, items);
  return {
    fit,
    widths: items.map(
      (item) => item.labelWidth * fit.labelScale + 2 * item.padding * fit.paddingScale,
    ),
    paddings: items.map((item) => item.padding * fit.paddingScale),
  };
}

describe('fitRow', () => {
  it.each([
    ['a 412-wide phone', 412, AT_1_0],
    ['a 370-wide row, just room enough', 370, AT_1_0],
    ['a tablet at the large font', 800, AT_1_3],
  ])('keeps the designed sizes where they fit: %s', (_label, width, items) => {
    expect(fitRow(width, items)).toEqual({ paddingScale: 1, labelScale: 1 });
  });

  it.each([
    ['one point short of room', 369, AT_1_0],
    ['a 360-wide phone', 360, AT_1_0],
    ['a 320-wide phone', 320, AT_1_0],
    ['a 412-wide phone at the large font', 412, AT_1_3],
    ['a 360-wide phone at the large font', 360, AT_1_3],
    ['a 320-wide phone at the large font', 320, AT_1_3],
  ])('keeps both buttons whole, 8 apart and from the edges, on %s', (_label, width, items) => {
    const { widths, paddings } = drawn(width, items);
    expect(widths.reduce((sum, w) => sum + w, 0) + 3 * 8).toBeLessThanOrEqual(width + 1e-9);
    // Every button stays at least 48 wide: a finger's target.
    widths.forEach((w) => expect(w).toBeGreaterThanOrEqual(48));
    paddings.forEach((padding) => expect(padding).toBeGreaterThanOrEqual(12));
  });

  it('shrinks the paddings evenly, keeping the labels whole, while they can give enough', () => {
    const { fit, paddings } = drawn(320, AT_1_0);
    expect(fit.labelScale).toBe(1);
    // 320 - 24 - 216 = 80 for 130 of padding.
    expect(paddings[0]).toBeCloseTo(15.38, 2);
    expect(paddings[1]).toBeCloseTo(24.62, 2);
  });

  it('then shrinks the labels, the paddings held at 12 and their ratio', () => {
    const { fit, paddings } = drawn(360, AT_1_3);
    expect(paddings).toEqual([12, 19.2]);
    // 360 - 24 - 62.4 = 273.6 for 281 of label.
    expect(fit.labelScale).toBeCloseTo(0.9737, 4);
  });

  it('shrinks labels no further than half their size', () => {
    expect(fitRow(150, AT_1_3).labelScale).toBe(0.5);
  });
});
