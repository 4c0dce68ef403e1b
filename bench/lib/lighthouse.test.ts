/**
 * Checks how a Lighthouse report becomes figures and how the figures of several runs become one
 * comparison, without starting a browser. Hand-made reports go through figuresOf, and its results
 * feed summarize, so both are tested on the same shape of data. The check of where a run ended
 * stands apart and takes plain strings.
 */
type Figures = Record<string, number>;
type Entry = {
  ours: number;
  blank: number;
  points?: number;
  ratio?: number;
  interval?: [number, number];
  oursRange: [number, number];
};

/**
 * Loading the module resolves the lighthouse package at once, so it must be installed even though
 * nothing here runs it.
 */
const lh = require('./lighthouse') as {
  figuresOf(lhr: object): Figures;
  summarize(ours: Figures[], blank: Figures[]): { score: Entry; totalBlockingMs: Entry };
  endedOn(text: string): string;
};

/** A report cut down to what the phase reads, with the numbers Lighthouse would give. */
function report({ score = 0.77, tbt = 814, unused = 116_945 } = {}) {
  return {
    categories: { performance: { score } },
    environment: { benchmarkIndex: 1_115.5 },
    audits: {
      'total-blocking-time': { numericValue: tbt },
      'largest-contentful-paint': { numericValue: 2_608 },
      'first-contentful-paint': { numericValue: 605 },
      'bootup-time': { numericValue: 1_003 },
      'unused-javascript': { numericValue: 450, details: { overallSavingsBytes: unused } },
    },
  };
}

describe("one run's figures", () => {
  it('reads the score in points and each metric from its own audit', () => {
    expect(lh.figuresOf(report())).toEqual({
      score: 77,
      totalBlockingMs: 814,
      largestPaintMs: 2_608,
      firstPaintMs: 605,
      scriptEvaluationMs: 1_003,
      unusedJsBytes: 116_945,
      benchmarkIndex: 1_115.5,
    });
  });

  it('keeps float noise out of the score', () => {
    // 0.570000000001 times 10,000 rounds to 5,700, and dividing by 100 gives exactly 57.
    expect(lh.figuresOf(report({ score: 0.570000000001 })).score).toBe(57);
  });

  it('refuses a run Lighthouse could not finish rather than count it as zeros', () => {
    const failed = { ...report(), runtimeError: { code: 'NO_FCP', message: 'no paint' } };
    expect(() => lh.figuresOf(failed)).toThrow('no paint');
    const noTbt = report();
    // With no numericValue, the audit must throw an error carrying both its id and its
    // errorMessage.
    (noTbt.audits as Record<string, object>)['total-blocking-time'] = { errorMessage: 'lost' };
    expect(() => lh.figuresOf(noTbt)).toThrow('total-blocking-time: lost');
  });
});

describe('the runs summed up', () => {
  const runs = (scores: number[], tbts: number[]) =>
    scores.map((score, i) => lh.figuresOf(report({ score, tbt: tbts[i] })));

  it('takes each figure as the median of its runs, the score as a difference in points', () => {
    // Sorted, our scores are 75, 77, 78, 80, 90 and the blank's 88, 89, 89, 90, 91, so the medians
    // give 78 - 89 = -11. Dividing run by run would give a median near 1.86 (800 / 430), far
    // enough from 1.8837 to tell the two methods apart.
    const summary = lh.summarize(
      runs([0.8, 0.75, 0.9, 0.77, 0.78], [800, 900, 300, 820, 810]),
      runs([0.89, 0.88, 0.9, 0.91, 0.89], [430, 400, 440, 420, 500]),
    );
    expect(summary.score).toMatchObject({ ours: 78, blank: 89, points: -11 });
    expect(summary.score.oursRange).toEqual([75, 90]);
    // 810 / 430: the medians' ratio, not the median of the runs' ratios.
    expect(summary.totalBlockingMs.ratio).toBeCloseTo(1.8837, 4);
    const [low, high] = summary.totalBlockingMs.interval!;
    expect(low).toBeLessThanOrEqual(1.8837);
    expect(high).toBeGreaterThanOrEqual(1.8837);
  });

  it('gives no ratio against a blank figure of 0', () => {
    // The ratio is left out of the entry, not set to Infinity, and the table relies on that to
    // print its own note.
    const summary = lh.summarize(runs([0.9], [120]), runs([1], [0]));
    expect(summary.totalBlockingMs.ratio).toBeUndefined();
  });
});

describe('where a run left our page', () => {
  it.each([
    ['Check for Update\nXiaomi', 'home'],
    ['', 'splash'],
    ['No Internet Reload this app', 'no internet'],
  ])('%j is %s', (text, place) => {
    expect(lh.endedOn(text)).toBe(place);
  });
});
