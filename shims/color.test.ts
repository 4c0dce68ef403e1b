/*
 * Runs the same calls on this colour module and on the real color package and expects equal
 * answers, thrown messages included. Fixed values, platform colours, CSS names and generated
 * strings go through one helper that collects the results, so a new case needs only a value.
 * Because names are resolved by processColor, another test compares React Native's name table with
 * react-native-web's. The last block scans React Navigation's built files and fails when the
 * methods they call on a colour differ from a fixed list.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import Color from './color';

// The package React Navigation ships with, as the answer every case is held to.
const RealColor = require('color') as typeof Color;
/**
 * Only the keys are used, as a list of names to try; the expected channels come from the real
 * package.
 */
const colorNames = require('color-name') as Record<string, number[]>;

/** Every call React Navigation makes on a colour, each read to a comparable value. */
function calls(make: (value: unknown) => ReturnType<typeof Color>, value: unknown) {
  // A refusal becomes a string, so two implementations that throw agree only if their messages
  // match.
  const read = (call: () => unknown) => {
    try {
      return call();
    } catch (error) {
      return `throws ${(error as Error).message}`;
    }
  };
  // Each entry builds its own colour, so one call that throws or changes its colour cannot affect
  // the next.
  return {
    alpha: read(() => make(value).alpha()),
    alpha05: read(() => make(value).alpha(0.5).string()),
    alpha03: read(() => make(value).alpha(0.3).string()),
    alpha02: read(() => make(value).alpha(0.2).string()),
    fade: read(() => make(value).fade(0.85).string()),
    isLight: read(() => make(value).isLight()),
    isDark: read(() => make(value).isDark()),
    darken: read(() => make(value).darken(0.71).string()),
    rgb: read(() => make(value).rgb().string()),
    string: read(() => make(value).string()),
  };
}

describe('the stand-in for color', () => {
  it.each([
    // React Navigation's light and dark themes.
    'rgb(0, 122, 255)',
    'rgb(242, 242, 242)',
    'rgb(255, 255, 255)',
    'rgb(28, 28, 30)',
    'rgb(216, 216, 216)',
    'rgb(255, 59, 48)',
    'rgb(10, 132, 255)',
    'rgb(1, 1, 1)',
    'rgb(18, 18, 18)',
    'rgb(229, 229, 231)',
    'rgb(39, 39, 41)',
    'rgb(255, 69, 58)',
    // The app's own.
    '#FFFFFF',
    '#ffffff',
    '#9e9e9e',
    '#2196F3',
    '#F44336',
    '#E0E0E0',
    '#616161',
    '#263238',
    '#cfcfcf',
    'rgb(255, 152, 0)',
    'rgb(76, 175, 80)',
    'rgb(244, 67, 54)',
    'rgb(158, 158, 158)',
    'rgba(255, 255, 255, 0.7)',
    'white',
    'transparent',
    // The other forms the parser takes.
    '#fff',
    '#0008',
    '#12345678',
    'rgba(0,0,0,0.3)',
    'rgb(10 20 30 / 50%)',
    'rgb(300, -5, 12)',
    'rgb(50%, 25%, 10%)',
    'rgba(50%, 25%, 10%, 40%)',
    'rgb(.%, 0%, 0%)',
    'rgba(1, 2, 3, .)',
    'hsl(210, 40%, 30%)',
    'hsla(-30deg, 100%, 50%, 0.5)',
    'hsl(400, 120%, 50%)',
    'hwb(90, 20%, 30%)',
    'hwb(200, 70%, 60%, 0.4)',
    // What it refuses.
    '',
    'Red',
    'RGB(1, 2, 3)',
    'HSL(1, 2%, 3%)',
    'hsl(1, 2, 3)',
    '#12345',
    'not-a-colour',
    'unknown',
  ])('answers every call on %p as color does', (value) => {
    // For 'not-a-colour' both sides hold "throws Unable to parse color from string: not-a-colour"
    // under each key.
    expect(calls(Color, value)).toEqual(calls(RealColor, value));
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 0x3366cc],
    ['an Android platform colour', { resource_paths: ['?attr/colorPrimary'] }],
    ['an iOS platform colour', { semantic: ['labelColor'] }],
    ['a dynamic colour', { dynamic: { light: '#fff', dark: '#000' } }],
  ])('answers every call on %s as color does', (_label, value) => {
    // Null and undefined read as black and 0x3366cc as rgb(51, 102, 204), while the platform
    // objects must throw the same message, JSON included.
    expect(calls(Color, value)).toEqual(calls(RealColor, value));
  });

  it('writes the strings React Navigation puts in its styles', () => {
    // The long fraction is 1 - 1 * 0.85 in floating point: string() rounds the channels but writes
    // alpha as it stands.
    expect(Color('rgb(0, 122, 255)').fade(0.85).string()).toBe(
      'rgba(0, 122, 255, 0.15000000000000002)',
    );
    // Lightness 54.1% times 0.29 gives 15.7%. The tail on the hue comes from wrapping 206.6
    // through + 360 and % 360 after it was rounded.
    expect(Color('#2196F3').darken(0.71).string()).toBe('hsl(206.60000000000002, 89.7%, 15.7%)');
    expect(Color('rgb(28, 28, 30)').alpha(0.5).string()).toBe('rgba(28, 28, 30, 0.5)');
    expect(Color('transparent').alpha()).toBe(0);
    expect([Color('white').isLight(), Color('#263238').isDark()]).toEqual([true, true]);
  });

  it('knows every CSS colour name color knows, and only those', () => {
    // A name missing from React Native's table would show up here as a thrown message against a
    // real colour.
    for (const name of Object.keys(colorNames)) {
      expect(calls(Color, name)).toEqual(calls(RealColor, name));
    }
  });

  it("reads colour names in the browser build as React Native's table does", () => {
    // The names go through processColor, which is react-native-web's in the browser build.
    const { processColor: android } = require('react-native') as typeof import('react-native');
    const web = require('react-native-web/dist/cjs/exports/processColor') as typeof android;
    // Android's are signed, the browser's unsigned: the same four bytes either way.
    const bytes = (argb: unknown) =>
      typeof argb === 'number'
        ? [argb >>> 24, (argb >> 16) & 255, (argb >> 8) & 255, argb & 255]
        : argb;
    // The three extra entries cover words outside color-name. White is -1 when signed and
    // 4294967295 when unsigned, and both split into four bytes of 255. Results that are not
    // numbers are compared as they are, and the name in each pair tells which one failed.
    for (const name of [...Object.keys(colorNames), 'transparent', 'notacolor', 'Red']) {
      expect([name, bytes(web(name))]).toEqual([name, bytes(android(name))]);
    }
  });

  it('agrees with color on any colour written in any form, and any ratio', () => {
    // The ranges run past the legal ones on both sides, so clamping is tested along with parsing.
    const channel = fc.integer({ min: -20, max: 280 });
    // toFixed keeps tiny values out of exponent notation, which the percentage patterns do not
    // accept.
    const percent = fc.double({ min: -10, max: 120, noNaN: true }).map((n) => n.toFixed(1));
    const alpha = fc.double({ min: -0.2, max: 1.2, noNaN: true }).map((n) => n.toFixed(3));
    // Padding to eight digits lets the slices below cut the 3, 4, 6 and 8 digit forms from one
    // value.
    const hex = fc.integer({ min: 0, max: 0xffffffff }).map((n) => n.toString(16).padStart(8, '0'));
    const written = fc.oneof(
      hex.map((h) => `#${h.slice(0, 6)}`),
      hex.map((h) => `#${h}`),
      hex.map((h) => `#${h.slice(0, 3)}`),
      hex.map((h) => `#${h.slice(0, 4)}`),
      fc.tuple(channel, channel, channel).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
      fc.tuple(channel, channel, channel, alpha).map(([r, g, b, a]) => `rgba(${r},${g},${b},${a})`),
      fc.tuple(percent, percent, percent).map(([r, g, b]) => `rgb(${r}%, ${g}%, ${b}%)`),
      fc
        .tuple(fc.integer({ min: -400, max: 800 }), percent, percent, alpha)
        .map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a})`),
      fc
        .tuple(fc.integer({ min: 0, max: 360 }), percent, percent)
        .map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
    );
    // Ratios below 0 and above 1 reach the alpha limits and push lightness out of its range.
    const ratio = fc.double({ min: -0.5, max: 1.5, noNaN: true });
    fc.assert(
      fc.property(written, ratio, ratio, (value, a, b) => {
        expect(calls(Color, value)).toEqual(calls(RealColor, value));
        const ours = Color(value);
        const real = RealColor(value);
        // The helper uses fixed arguments; these three repeat the calls with random ones.
        expect([ours.alpha(a).string(), ours.fade(b).string(), ours.darken(b).string()]).toEqual([
          real.alpha(a).string(),
          real.fade(b).string(),
          real.darken(b).string(),
        ]);
        // Chaining carries the unrounded HSL channels through a copy and back to RGB, which single
        // calls do not cover.
        expect(ours.darken(a).fade(b).rgb().string()).toBe(real.darken(a).fade(b).rgb().string());
      }),
      { numRuns: 2000 },
    );
  });
});

describe("React Navigation's use of color", () => {
  /** Each of React Navigation's files that imports color, with the name it imports it by. */
  function importers() {
    const found: { file: string; text: string; name: string }[] = [];
    const root = path.join(__dirname, '..', 'node_modules', '@react-navigation');
    for (const pkg of fs.readdirSync(root)) {
      const dir = path.join(root, pkg, 'lib', 'module');
      // Packages without a lib/module build have nothing to scan.
      if (!fs.existsSync(dir)) continue;
      for (const entry of fs.readdirSync(dir, { recursive: true })) {
        const file = path.join(dir, String(entry));
        if (!file.endsWith('.js')) continue;
        const text = fs.readFileSync(file, 'utf8');
        // The m flag lets the pattern match one whole line anywhere in the file; the captured word
        // is the local name, which may differ from file to file.
        const name = /^import (\w+) from ['"]color['"];?$/m.exec(text)?.[1];
        if (name) found.push({ file: path.relative(root, file), text, name });
        // Any other way of bringing color in would escape the count below.
        else expect([file, /(from |require\()['"]color['"]/.test(text)]).toEqual([file, false]);
      }
    }
    return found;
  }

  it('calls nothing on a colour beyond what the stand-in answers', () => {
    const files = importers();
    // With no importers found, the loop below would check nothing.
    expect(files.length).toBeGreaterThan(0);
    const methods = new Set<string>();
    for (const { file, text, name } of files) {
      const uses = text
        .split('\n')
        // Imports and comments aside.
        .filter((line) => !/^\s*(import |\/\/|\/?\*)/.test(line))
        .join('\n');
      // Matches the call, with at most one level of nested parentheses in its arguments, and
      // captures the method chain after it: Color(x).alpha(0.5).string() yields
      // .alpha(0.5).string(). A mention used in another way is not matched, so the two counts
      // differ and the test fails.
      const calls = [
        ...uses.matchAll(
          new RegExp(`\\b${name}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\.\\w+\\([^()]*\\))+)`, 'g'),
        ),
      ];
      // Every mention of the import (not a property of that name) is a call and its methods.
      expect([file, calls.length]).toEqual([
        file,
        uses.split(new RegExp(`(?<![.\\w$'"])${name}(?![\\w$:'"])`)).length - 1,
      ]);
      for (const [, chain] of calls) {
        for (const [, method] of chain!.matchAll(/\.(\w+)\(/g)) methods.add(method!);
      }
    }
    // The list is exact, so a newly used method fails here, and so does one that is no longer
    // used.
    expect([...methods].sort()).toEqual(['alpha', 'darken', 'fade', 'isDark', 'isLight', 'string']);
  });
});
