/**
 * Checks two heap calculations on hand-made numbers, with no browser involved: the slope of heap
 * size over trips, and the change per group between two snapshots. The cast on the require is not
 * checked at run time.
 */
const heap = require('./heap') as {
  growthPerTrip(samples: Record<number, number>): number;
  growers(
    before: { groups: Map<string, { count: number; bytes: number }> },
    after: { groups: Map<string, { count: number; bytes: number }> },
    options?: { top?: number; native?: boolean },
  ): { group: string; count: number; bytes: number }[];
};

describe('growth a round trip', () => {
  it('is the fitted slope from trip 10 on: the warm-up before it does not count', () => {
    // A big step while warming up, then 300 B a trip.
    const samples: Record<number, number> = { 1: 1_000_000, 2: 1_050_000, 5: 1_090_000 };
    // Gives 39 samples, from 1,100,000 at trip 10 to 1,157,000 at trip 200.
    for (let trip = 10; trip <= 200; trip += 5) samples[trip] = 1_100_000 + 300 * (trip - 10);
    expect(heap.growthPerTrip(samples)).toBeCloseTo(300, 6);
  });

  it('reads a heap that only wobbles around one level as flat', () => {
    const samples: Record<number, number> = { 1: 900_000 };
    // Multiples of ten get 999,936 and the trips between 1,000,064; the pattern mirrors around
    // trip 105, so its slope cancels out.
    for (let trip = 10; trip <= 200; trip += 5) samples[trip] = 1_000_000 + (trip % 10 ? 64 : -64);
    expect(Math.abs(heap.growthPerTrip(samples))).toBeLessThan(1);
  });
});

describe('what grew between two snapshots', () => {
  const summary = (entries: [string, number, number][]) => ({
    groups: new Map(entries.map(([group, count, bytes]) => [group, { count, bytes }])),
  });

  it("lists the groups by the bytes they added, the browser's own apart", () => {
    const before = summary([
      ['object Object', 100, 4_000],
      ['string', 50, 2_000],
    ]);
    // 'closure' has no entry in before, so its full 15 and 420 count as growth.
    const after = summary([
      ['object Object', 130, 5_200],
      ['string', 40, 1_600],
      ['closure', 15, 420],
      ['native LargestContentfulPaint', 105, 14_280],
    ]);
    // Array order matters to toEqual: 'string' shrank from 50 to 40 and comes last, still listed.
    expect(heap.growers(before, after)).toEqual([
      { group: 'object Object', count: 30, bytes: 1_200 },
      { group: 'closure', count: 15, bytes: 420 },
      { group: 'string', count: -10, bytes: -400 },
    ]);
    expect(heap.growers(before, after, { native: true })).toEqual([
      { group: 'native LargestContentfulPaint', count: 105, bytes: 14_280 },
    ]);
  });
});
