/*
 * Checks how a text's drawing scale shrinks until it fits, first as pure arithmetic and then
 * inside the React hook that stores the result. The arithmetic cases start from one summary that
 * fits and override only the fields under test, so each expected factor can be traced to its
 * overflow. The hook cases feed summaries in by hand through `measured`, with no real layout, and
 * count the state sets that follow.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { nextTextScale, useTextFit, type TextLayoutSummary } from './text_fit';

/** One line, whole words, 30 high, in 200 of room. */
const FITS: TextLayoutSummary = { lines: 1, cut: false, brokenWordWidth: 0, room: 200, height: 30 };

describe('nextTextScale', () => {
  it.each([
    ['one line of two', FITS, { maxLines: 2 }],
    ['two lines of two', { ...FITS, lines: 2, height: 60 }, { maxLines: 2 }],
    ['exactly its height', { ...FITS, height: 55.6 }, { maxLines: 2, maxHeight: 55.6 }],
    ['any height where none is set', { ...FITS, height: 500 }, { maxLines: 2 }],
  ])('keeps the scale of a text that fits: %s', (_label, summary, limits) => {
    expect(nextTextScale(1, summary, limits)).toBe(1);
    // A fitting text gets back the very scale passed in; it does not grow towards 1 again.
    expect(nextTextScale(0.7, summary, limits)).toBe(0.7);
  });

  it.each([
    // "Samsung" cut into "Samsun" and "g": 172 wide whole in 112 of room.
    ['a word cut in two, by its room over its width', { brokenWordWidth: 172, room: 112 }, 0.6512],
    ['three lines for two, by the square root of two thirds', { lines: 3 }, 0.8165],
    ['four lines for two', { lines: 4 }, 0.7071],
    ['a line cut short by an ellipsis, a step', { cut: true }, 0.95],
    ['a height of 65 for 54, once its lines fit', { lines: 2, height: 65 }, 0.8308],
    ['a height a hair over, at least a step', { lines: 2, height: 54.1 }, 0.95],
    ['a word a pixel too wide, at least a step', { brokenWordWidth: 113, room: 112 }, 0.95],
  ])('draws smaller %s', (_label, change, factor) => {
    const summary = { ...FITS, ...change };
    const limits = { maxLines: 2, maxHeight: 54 };
    expect(nextTextScale(1, summary, limits)).toBeCloseTo(factor, 4);
    // The factor multiplies the current scale; even the strongest row, 0.8 × 0.6512 = 0.521, stays
    // above the 0.4 floor, which would otherwise hide it.
    expect(nextTextScale(0.8, summary, limits)).toBeCloseTo(0.8 * factor, 4);
  });

  // Height alone would ask for 54 / 120 = 0.45, but it is only consulted while no other overflow
  // has lowered the factor.
  it('shrinks for its lines first when it is also too tall: fewer lines make it shorter', () => {
    const summary = { ...FITS, lines: 3, height: 120 };
    expect(nextTextScale(1, summary, { maxLines: 2, maxHeight: 54 })).toBeCloseTo(0.8165, 4);
  });

  // The word asks for 200 / 300 = 0.6667 and the lines for 0.8165; the two are not multiplied
  // together.
  it('takes the smaller of what a cut word and too many lines ask', () => {
    const summary = { ...FITS, lines: 3, brokenWordWidth: 300, room: 200 };
    expect(nextTextScale(1, summary, { maxLines: 2 })).toBeCloseTo(0.6667, 4);
  });

  it('draws no smaller than 0.4 of the size, and stays there', () => {
    const summary = { ...FITS, brokenWordWidth: 1000, room: 100 };
    expect(nextTextScale(1, summary, { maxLines: 1 })).toBe(0.4);
    // One step from 0.42 would give 0.399, so the floor takes over.
    expect(nextTextScale(0.42, { ...FITS, cut: true }, { maxLines: 1 })).toBe(0.4);
    expect(nextTextScale(0.4, summary, { maxLines: 1 })).toBe(0.4);
  });
});

describe('useTextFit', () => {
  // React keeps a set state that changes nothing queued on a text that is not drawn again, so a
  // layout that changes nothing must set none: each would stay in memory for good.
  const setsOf = () => {
    const sets: unknown[] = [];
    // Taken before the spy is installed, or the mock would call itself. Call `setsOf` before
    // `renderHook`, so that the first render already gets the recording setter.
    const real = React.useState;
    jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = real(initial);
      return [value, (next: unknown) => (sets.push(next), set(next as never))];
    }) as typeof React.useState);
    return sets;
  };
  afterEach(() => jest.restoreAllMocks());

  it('sets no state for a layout that leaves the fit as it is, once or again', () => {
    const sets = setsOf();
    const { result } = renderHook(() => useTextFit('Xiaomi|412', { maxLines: 2 }));
    act(() => result.current.measured(FITS));
    act(() => result.current.measured(FITS));
    expect(sets).toEqual([]);
    expect(result.current.scale).toBe(1);
  });

  it('sets the smaller size once, and nothing more while the text stays as wide', () => {
    const sets = setsOf();
    const { result } = renderHook(() => useTextFit('Xiaomi|412', { maxLines: 2 }));
    const tooWide = { ...FITS, brokenWordWidth: 250 };
    act(() => result.current.measured(tooWide));
    expect(result.current.scale).toBeCloseTo(0.8, 4);
    // `result.current` is read afresh, so this call measures at 0.8; the fitting summary returns
    // 0.8, which matches the fit last asked for.
    act(() => result.current.measured(FITS));
    act(() => result.current.measured(FITS));
    expect(sets).toHaveLength(1);
  });
});
