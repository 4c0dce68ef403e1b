/*
 * Pins how a release string becomes a sentence, a colour and an icon, and how strictly its integer
 * is read. The verdict tests go through the whole path: strict parse, then the leading number of a
 * dotted release, then the comparison with 11. The parser tests take the strict step alone, with
 * fixed tables and with generated strings checked against a separate pattern.
 */
import * as fc from 'fast-check';

import { FormatException, ReturnValue } from './return_value_data';

// The material primaries (green, orange, red); grey 500 for a release that is no number.
const GREEN = ['You Have Android 12 update Already', 'rgb(76, 175, 80)', 'android'] as const;
/**
 * Given for exactly 11: lower numbers are red and higher ones green.
 */
const ORANGE = ['You will get Android 12 update', 'rgb(255, 152, 0)', 'warning'] as const;
const RED = ['You will not get Android 12 update', 'rgb(244, 67, 54)', 'do-disturb'] as const;
const GREY = [
  'Android 12 status unknown for this device',
  'rgb(158, 158, 158)',
  'help-outline',
] as const;

describe('ReturnValue verdict', () => {
  // Hex and dotted forms are judged by their number: "0XB" is 11 and so orange, "11.0.1" falls
  // back to its leading 11, and "-12" is below 11 and so red. ".12" stays grey because the dotted
  // form needs a digit before the first dot.
  it.each([
    ['11', ORANGE],
    ['12', GREEN],
    ['13', GREEN],
    ['14', GREEN],
    ['10', RED],
    ['9', RED],
    [' +12 ', GREEN],
    ['\t11\n', ORANGE],
    ['-12', RED],
    ['0xC', GREEN],
    ['0XB', ORANGE],
    ['0xa', RED],
    ['012', GREEN],
    ['8.1.0', RED],
    ['12.1', GREEN],
    ['11.0.1', ORANGE],
    ['', GREY],
    ['S', GREY],
    ['Tiramisu', GREY],
    ['12L', GREY],
    ['1 2', GREY],
    ['+-12', GREY],
    ['0x', GREY],
    ['.12', GREY],
  ])('%j -> %j', (version, [sentence, colour, icon]) => {
    expect(ReturnValue.checkDevice(version)).toBe(sentence);
    expect(ReturnValue.getTextColor(version)).toBe(colour);
    expect(ReturnValue.iconDate(version)).toBe(icon);
  });

  it('never throws, whatever the release string', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (version) => {
        ReturnValue.checkDevice(version);
        ReturnValue.getTextColor(version);
        ReturnValue.iconDate(version);
      }),
    );
  });
});

describe('ReturnValue.parseReleaseInt', () => {
  it.each([
    ['12', 12],
    ['  7 ', 7],
    ['+11', 11],
    ['-3', -3],
    ['0x1F', 31],
    ['-0X10', -16],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(ReturnValue.parseReleaseInt(text)).toBe(value);
  });

  // "8.1.0" and "12.1" throw here although they do get a verdict: releaseNumber catches this
  // exception and only then tries the dotted form. The full-width digits fail because the patterns
  // accept ASCII 0-9 only.
  it.each(['', ' ', '8.1.0', '12.1', 'S', '1e3', '12L', '++1', '+ 1', '0x', '0b1', '１２', '12_0'])(
    'throws a FormatException for %j',
    (text) => {
      expect(() => ReturnValue.parseReleaseInt(text)).toThrow(FormatException);
    },
  );

  // Random text is seldom an integer, so the generated mix adds well-formed ones; without them the
  // accepting side would hardly be tested.
  it('throws exactly for strings that are not a signed decimal or hex integer', () => {
    const integer = fc
      .tuple(
        fc.constantFrom('', '+', '-'),
        fc.oneof(fc.stringMatching(/^[0-9]{1,12}$/), fc.stringMatching(/^0[xX][0-9a-fA-F]{1,8}$/)),
        fc.constantFrom('', ' ', '\t', '\n '),
        fc.constantFrom('', ' ', '\r\n'),
      )
      .map(([sign, digits, before, after]) => before + sign + digits + after);
    const anything = fc.string({ unit: 'binary', maxLength: 12 });
    // States the grammar in one expression, while the parser trims first and then tries two
    // patterns. In JavaScript \s and trim() cover the same white space, so the two must agree.
    const formal = /^\s*[+-]?(?:[0-9]+|0[xX][0-9a-fA-F]+)\s*$/;

    fc.assert(
      fc.property(fc.oneof(integer, anything), (text) => {
        let threw = false;
        try {
          ReturnValue.parseReleaseInt(text);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
          threw = true;
        }
        expect(threw).toBe(!formal.test(text));
      }),
    );
  });
});

describe('ReturnValue.readAndroidBuildData', () => {
  it('lists manufacturer, brand, model and release in that order', () => {
    const data = ReturnValue.readAndroidBuildData({
      manufacturer: 'Google',
      brand: 'google',
      model: 'Pixel 6',
      release: '12',
    });
    // Compared as entries because toEqual on the object itself would ignore key order, and the
    // panel lists the fields in that order.
    expect(Object.entries(data)).toEqual([
      ['Manufacturer', 'Google'],
      ['Phone Brand', 'google'],
      ['Phone Model', 'Pixel 6'],
      ['version', '12'],
    ]);
  });
});
