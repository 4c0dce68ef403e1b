import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GlyphName } from './glyph';

// each drawing stands in as its own file name, so a test can tell which one is shown
const NAMES: GlyphName[] = [
  'android',
  'warning',
  'do-disturb',
  'help-outline',
  'arrow-forward-ios',
];
// doMock is not hoisted as jest.mock is, so it can use the loop's name, but it affects only
// modules loaded after it.
for (const name of NAMES) {
  jest.doMock(`../../assets/images/glyphs/${name}.png`, () => ({ testUri: `${name}.png` }));
}
/**
 * Loaded with require, since an import would run before the mocks and bring in the real drawings.
 */
const { Glyph } = require('./glyph') as typeof import('./glyph');

const drawn = () => screen.root;
const style = () => StyleSheet.flatten(drawn().props.style);

describe('Glyph', () => {
  it.each(NAMES)('%s shows its own drawing', (name) => {
    render(<Glyph name={name} color="#FFFFFF" />);
    expect(drawn().props.source).toEqual({ testUri: `${name}.png` });
  });

  it.each([
    { size: undefined, box: 24 },
    { size: 18, box: 18 },
    { size: 48, box: 48 },
  ])('fills a $box dp square (size $size)', ({ size, box }) => {
    render(<Glyph name="android" size={size} color="rgb(76, 175, 80)" />);
    expect(style()).toMatchObject({ width: box, height: box });
  });

  it('is tinted with the colour it is given', () => {
    const { rerender } = render(<Glyph name="warning" color="rgb(255, 152, 0)" />);
    expect(style().tintColor).toBe('rgb(255, 152, 0)');
    rerender(<Glyph name="warning" color="#F44336" />);
    expect(style().tintColor).toBe('#F44336');
  });

  it('flips left to right only when mirrored', () => {
    render(<Glyph name="arrow-forward-ios" color="#FFFFFF" />);
    expect(style().transform).toBeUndefined();
    screen.rerender(<Glyph name="arrow-forward-ios" color="#FFFFFF" mirrored />);
    expect(style().transform).toEqual([{ scaleX: -1 }]);
    screen.rerender(<Glyph name="arrow-forward-ios" color="#FFFFFF" mirrored={false} />);
    // With mirrored false the style list holds false in place of the flip, and flatten drops it.
    expect(style().transform).toBeUndefined();
  });

  it('is decorative: hidden from screen readers and unnamed', () => {
    render(<Glyph name="help-outline" color="#9E9E9E" />);
    expect(isHiddenFromAccessibility(drawn())).toBe(true);
    expect(drawn().props.accessibilityLabel).toBeUndefined();
    expect(drawn().props['aria-label']).toBeUndefined();
  });
});
