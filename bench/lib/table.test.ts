/*
 * These tests feed hand-made results to the table module and check the cells and verdicts it gives
 * back. The builders in each group return a complete section whose defaults can be overridden, so
 * a case names just the figure it is about. Many cases sit exactly on a target or a hair past it,
 * where a rounded number could contradict its verdict. Expected texts are written out in full or
 * in part, so a change of wording in the table shows up here as well.
 */
import * as fc from 'fast-check';

/**
 * Only the fields the tests read; the rows also carry a `blank` cell.
 */
type Row = { figure: string; ours: string; detail: string; target: string; verdict: string };

/**
 * The cast is not checked against the JavaScript module, so a changed signature there must be
 * repeated here by hand.
 */
const table = require('./table') as {
  against(value: number, limit: number, least?: number): string;
  rowsFor(result: object): Row[];
  tableHeading(source: object): string;
};

/**
 * Returns the first row whose figure contains the text, so `part` must be specific enough to skip
 * similar rows. Throwing with the list of figures makes a renamed row easy to spot.
 */
const rowNamed = (rows: Row[], part: string) => {
  const found = rows.find((row) => row.figure.includes(part));
  if (!found) throw new Error(`no row "${part}" in ${rows.map((row) => row.figure).join(' / ')}`);
  return found;
};
/** The first number a cell prints, as a reader would read it. */
const firstNumber = (cell: string) => Number(/-?[\d,]+(\.\d+)?/.exec(cell)![0].replace(/,/g, ''));

describe('a number printed against its line', () => {
  it.each([
    // Over the line by a hair: as many decimals as it takes to show it.
    [1.4003, 1.4, 2, '1.4003'],
    [2.2031, 2.2, 2, '2.203'],
    [1.39996, 1.4, 2, '1.39996'],
    [97.996, 98, 1, '97.996'],
    [50.4, 50, 0, '50.4'],
    [-5.4, -5, 0, '-5.4'],
    // Clear of the line, or on it: the usual decimals.
    [1.39, 1.4, 2, '1.39'],
    [1.4, 1.4, 2, '1.40'],
    [2.48, 1.5, 2, '2.48'],
    [1234.56, 200, 0, '1,235'],
  ])('%d against %d (at least %d decimals) prints %s', (value, limit, least, printed) => {
    expect(table.against(value, limit, least)).toBe(printed);
  });

  it('never prints a size ratio on the wrong side of its line for its verdict', () => {
    // With a blank of 1,000,000 B every ratio has at most six decimals, the most the table prints.
    // Even 1,400,001 B can thus be shown truthfully, as 1.400001.
    fc.assert(
      fc.property(fc.integer({ min: 1_380_000, max: 1_420_000 }), (hermesBytes) => {
        // The other sizes are 1 on both sides only so that their rows can be built; the Hermes row
        // comes first and is the one examined.
        const sizes = { hermesBytes, webGzipBytes: 1, webJsBytes: 1, androidExportBytes: 1 };
        const blank = {
          hermesBytes: 1_000_000,
          webGzipBytes: 1,
          webJsBytes: 1,
          androidExportBytes: 1,
        };
        const [hermes] = table.rowsFor({ sizes: { ours: sizes, blank } });
        const printed = firstNumber(hermes!.detail);
        // Two separate checks: the verdict must agree with the number a reader sees, and with the
        // byte count itself. The first alone would pass if the print and the verdict were wrong
        // together.
        expect(hermes!.verdict).toBe(printed <= 1.4 ? 'ok' : 'MISS');
        expect(hermes!.verdict).toBe(hermesBytes <= 1_400_000 ? 'ok' : 'MISS');
      }),
    );
  });
});

describe('the Lighthouse rows', () => {
  // One figure as the Lighthouse rows expect it. The interval is simply 0.1 to either side of the
  // ratio, and each range has equal ends, as if the runs had all read the same.
  const entry = (ours: number, blank: number) => ({
    ours,
    blank,
    ratio: ours / blank,
    interval: [ours / blank - 0.1, ours / blank + 0.1],
    oursRange: [ours, ours],
    blankRange: [blank, blank],
  });
  // The blanks are fixed at 90 points, 400 ms and 1,600 ms, so the overrides alone decide the
  // verdicts. `points` is worked out separately because the score is judged by difference, not by
  // ratio.
  const lighthouse = ({ score = 86, tbt = 600, lcp = 2_000 } = {}) => ({
    runs: 5,
    settings: {
      lighthouseVersion: '12.2.3',
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      rttMs: 150,
      throughputKbps: 1638.4,
      cpuSlowdown: 4,
    },
    endedOn: ['splash', 'splash', 'splash', 'splash', 'home'],
    score: { ...entry(score, 90), points: score - 90 },
    totalBlockingMs: entry(tbt, 400),
    largestPaintMs: entry(lcp, 1_600),
    firstPaintMs: entry(605, 604),
    scriptEvaluationMs: entry(1_000, 330),
    unusedJsBytes: entry(116_736, 48_128),
    benchmarkIndex: { ours: 1_115, blank: 1_120 },
  });
  const rows = (options = {}) => table.rowsFor({ lighthouse: lighthouse(options) });

  it.each([
    // score, blank 90: at least the blank's passes, a fraction of a point under does not
    ['mobile performance score', { score: 90 }, '0 points', 'ok'],
    ['mobile performance score', { score: 89.6 }, '-0.4 points', 'MISS'],
    ['mobile performance score', { score: 85 }, '-5 points', 'MISS'],
    ['mobile performance score', { score: 97 }, '7 points', 'ok'],
    // total blocking time, blank 400 ms: at most 1.5 times
    ['Lighthouse total blocking time', { tbt: 600 }, '1.50 ', 'ok'],
    ['Lighthouse total blocking time', { tbt: 600.04 }, '1.5001 ', 'MISS'],
    // largest contentful paint, blank 1,600 ms: no later than the blank's
    ['Lighthouse largest contentful paint', { lcp: 1_600 }, '1.00 ', 'ok'],
    ['Lighthouse largest contentful paint', { lcp: 1_200 }, '0.75 ', 'ok'],
    ['Lighthouse largest contentful paint', { lcp: 1_600.2 }, '1.0001 ', 'MISS'],
    ['Lighthouse largest contentful paint', { lcp: 2_000 }, '1.25 ', 'MISS'],
  ])('%s with %j reads %j: %s', (figure, options, printed, verdict) => {
    const row = rowNamed(rows(options), figure);
    // The space after the ratios in the expected texts pins the number of decimals: "1.50 " does
    // not match a cell that starts with "1.5001".
    expect(row.detail.startsWith(printed)).toBe(true);
    expect(row.verdict).toBe(verdict);
  });

  it('gives the other figures as ratios without a verdict, and the unused bytes in KiB', () => {
    const all = rows();
    // 1,000 over 330 is 3.0303, printed with two decimals as there is no line to be decisive
    // about.
    expect(rowNamed(all, 'Lighthouse script evaluation').detail).toMatch(/^3\.03 /);
    const unused = rowNamed(all, 'Lighthouse JavaScript unused');
    // 116,736 B is 114 KiB and the blank's 48,128 B is 47 KiB, both exact, so no rounding is
    // involved.
    expect([unused.ours, unused.verdict]).toEqual(['114', '-']);
    expect(unused.detail).toContain('runs 114-114 / 47-47');
  });

  it('says how it ran and where our runs ended', () => {
    expect(rowNamed(rows(), 'Lighthouse: how it ran').detail).toBe(
      'Lighthouse 12.2.3, mobile, simulated: RTT 150 ms, 1,638 kbit/s, CPU 4x slower; ' +
        'served gzipped; benchmark index in its reports 1,115 / 1,120; ' +
        'our runs ended on the splash 4, on home 1',
    );
  });
});

describe('the heap row', () => {
  // The groups exercise the clean-up of names: "closure " ends in a space and the browser's groups
  // start with "native ". A fourth grower, 'code', is there to be cut off by the limit of three.
  const heap = (growthPerTripBytes: number) => ({
    roundTrips: 200,
    fitFromTrip: 10,
    growthPerTripBytes,
    firstBytes: 4_300_000,
    lastBytes: 4_350_000,
    ratio: 4_350_000 / 4_300_000,
    snapshotDiff: {
      fromTrip: 20,
      toTrip: 200,
      growers: [
        { group: 'string', count: 541, bytes: 13_944 },
        { group: 'object Object', count: 12, bytes: 480 },
        { group: 'closure ', count: -3, bytes: -96 },
        { group: 'code', count: 2, bytes: 64 },
      ],
      browserGrowers: [
        { group: 'native PerformanceEventTiming', count: 134, bytes: 34_304 },
        { group: 'native LargestContentfulPaint', count: 105, bytes: 14_280 },
      ],
    },
  });

  // On the line, a hair over it, and far over it. Only the middle case needs a decimal to show why
  // it missed.
  it.each([
    [256, '256', 'ok'],
    [256.4, '256.4', 'MISS'],
    [1_737.2, '1,737', 'MISS'],
  ])('grows %d B a trip: reads %s, %s', (perTrip, printed, verdict) => {
    const [row] = table.rowsFor({ heap: heap(perTrip) });
    expect([row!.ours, row!.target, row!.verdict]).toEqual([printed, '<= 256', verdict]);
    expect(row!.figure).toContain('fitted from trip 10 of 200');
  });

  it('names what grew most between the two snapshots, in the JS heap and outside it', () => {
    const [row] = table.rowsFor({ heap: heap(100) });
    expect(row!.detail).toBe(
      'after 1: 4,300,000 B, after 200: 4,350,000 B (1.012); snapshot 20 -> 200: the JS heap ' +
        'grew most in string +541 / +13,944 B, object Object +12 / +480 B, closure -3 / -96 B; ' +
        "outside it, the browser's own PerformanceEventTiming +134 / +34,304 B, " +
        'LargestContentfulPaint +105 / +14,280 B',
    );
  });
});

describe('the low-end CPU rows', () => {
  // The 264 repeats the low-end index by hand, so it must follow if that constant changes. At rate
  // 1 nothing was tried, hence the empty list.
  const cpu = (machineIndex: number, rate: number, indexAtRate: number) => ({
    machineIndex,
    machineMeasures: [machineIndex, machineIndex, machineIndex],
    rate,
    indexAtRate,
    slowerThanTarget: machineIndex <= 264,
    tried: rate === 1 ? [] : [{ rate, index: indexAtRate }],
  });
  // One measured run with the same share for all three frame figures. The verdict does not read
  // `motion.moves`; it reads the `moves` object of the dialog below.
  const run = (frameShare: number, moves = true) => ({
    frameShare,
    smoothShare: frameShare,
    compositorShare: frameShare,
    compositor: { dropped: 1, partial: 0 },
    longestAfterOpeningMs: 12,
    longestTaskMs: 90,
    motion: {
      moves,
      ringTurnedSeconds: 15,
      ringSeconds: 15,
      movingDots: 3,
      dotsJumpedSeconds: 18,
      dotSeconds: 18,
    },
  });
  // By default the low-end figures pass, with 150 ms under 200 and 98.5 % over 98 %, so a MISS in
  // a case comes from what that case overrides.
  const dialog = ({ lowEndSpan = 150, lowEndShare = 0.985, lowEndMoves = true } = {}) => ({
    lowEndRate: 4.6,
    openingTaskMs: 44,
    openingQuartilesMs: [35, 47],
    openingSpanMs: 69,
    longestTaskMs: 47,
    openings: [{ openingTaskMs: 33 }, { openingTaskMs: 56 }],
    lowEnd: {
      openings: 10,
      openingSpanMs: lowEndSpan,
      openingSpanQuartilesMs: [140, 170],
      openingTaskMs: 120,
    },
    normal: run(0.998),
    slow: run(lowEndShare, lowEndMoves),
    slowShares: [0.98, lowEndShare, 0.99],
    moves: { normal: true, lowEnd: lowEndMoves },
  });

  it('prints the index and the rate that makes it a low-end phone', () => {
    const [row] = table.rowsFor({ cpu: cpu(1_115, 4.6, 259) });
    expect(row!.ours).toBe('1,115');
    expect(row!.detail).toMatch(
      /^slowed 4\.60x to read 259 \(tried 4\.60x read 259, each the median of 3\)/,
    );
  });

  it('says so when the machine is already slower than the phone', () => {
    const [row] = table.rowsFor({ cpu: cpu(230, 1, 230) });
    expect(row!.detail).toBe(
      'the machine is already as slow as a low-end phone (264) or slower: rate 1, nothing slowed',
    );
  });

  it.each([
    ['press', { lowEndSpan: 200 }, '200', 'ok'],
    ['press', { lowEndSpan: 200.4 }, '200.4', 'MISS'],
    ['frames', { lowEndShare: 0.98 }, '98.0 %', 'ok'],
    ['frames', { lowEndShare: 0.97996 }, '97.996 %', 'MISS'],
    // Smooth frames of a ring that stood still prove nothing.
    ['frames', { lowEndShare: 0.995, lowEndMoves: false }, '99.5 %', 'MISS'],
  ])('%s on the low-end CPU with %j reads %s: %s', (which, options, printed, verdict) => {
    const rows = table.rowsFor({ dialog: dialog(options) });
    const row = rowNamed(
      rows,
      which === 'press'
        ? "press to the dialog's first frame"
        : 'dialog frames within 20 ms, low-end',
    );
    // The label is checked too: it must give the count of low-end openings, 10, and not the two
    // openings timed at the machine's own speed.
    expect(row.figure).toContain(which === 'press' ? 'median of 10' : '4.60x slower');
    expect([row.ours, row.verdict]).toEqual([printed, verdict]);
  });
});

describe('the line above the table', () => {
  it('names the command and the commit, and says the file is not kept', () => {
    expect(
      table.tableHeading({
        command: 'npm run bench -- --phase dialog',
        commit: '1b18bad',
        dirty: true,
        date: '2026-05-01',
        file: 'bench/out/bench-dialog.json',
      }),
    ).toBe(
      'Figures of `npm run bench -- --phase dialog` on commit 1b18bad with uncommitted changes, ' +
        '2026-05-01; written to bench/out/bench-dialog.json, which git does not keep ' +
        '(the next run of the same command replaces it).',
    );
  });
});
