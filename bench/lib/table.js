// The verdict table: each figure against its target, ratios taken within one run.
const { LOW_END_INDEX, MID_TIER_INDEX } = require('./cpu');

/**
 * The limits that rowsFor judges by. Most are upper bounds on ours over the blank's, or on a plain
 * figure. The two frame shares are lower bounds between 0 and 1 (0.98 prints as 98 %), and
 * lighthouseScorePoints is an allowed shortfall that gets negated before use.
 */
const TARGETS = {
  hermesRatio: 1.4,
  webGzipRatio: 2.2,
  androidExportRatio: 1.6,
  /** Points our score may lie under the blank's: none, at least the blank's. */
  lighthouseScorePoints: 0,
  totalBlockingRatio: 1.5,
  largestPaintRatio: 1.0,
  firstPaintRatio: 1.0,
  homeOverheadRatio: 1.5,
  framesNormal: 0.99,
  framesLowEnd: 0.98,
  lowEndOpeningMs: 200,
  longestTaskMs: 50,
  heapGrowthPerTripBytes: 256,
};

/** A ratio's line as the table prints it: 1.0, 1.5, 1.25. */
const line = (target) => (Number.isInteger(target * 10) ? target.toFixed(1) : String(target));

/** Past this many decimals a figure is as good as on its line. */
const MOST_DIGITS = 6;

/**
 * Gives null when ours is not a number or the blank is 0 or missing, so no Infinity reaches the
 * table. The null then prints as "n/a" and earns the verdict "-".
 */
function ratio(ours, blank) {
  return typeof ours === 'number' && blank ? ours / blank : null;
}

/** A number with thousands separators and exactly `digits` decimals. */
function fmt(value, digits = 0) {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a';
  // The locale is fixed because decisiveDigits strips the commas of en-US grouping to read the
  // number back. Strings pass through as they are.
  return typeof value === 'number'
    ? value.toLocaleString('en-US', {
        maximumFractionDigits: digits,
        minimumFractionDigits: digits,
      })
    : String(value);
}

/**
 * The fewest decimals, at least `least`, at which the printed number lies on the same side of
 * `limit` as the value itself: 1.4003 against 1.40 prints "1.4003", never "1.40".
 */
function decisiveDigits(value, limit, least = 2) {
  // Tries one more decimal at a time. For 2.2031 against 2.2, two decimals give 2.20, which sits
  // on the line, so it goes on; three give 2.203, which is over it like the value, and 3 is
  // returned.
  for (let digits = least; digits < MOST_DIGITS; digits += 1) {
    // The commas must go first: Number('1,235') is NaN, which matches no side and would push the
    // search to its last digit.
    const printed = Number(fmt(value, digits).replace(/,/g, ''));
    // Math.sign has three outcomes, so lying exactly on the limit is a side of its own. A value of
    // 1.4 against 1.4 settles at two decimals, while 1.4003 may not print as 1.40.
    if (Math.sign(printed - limit) === Math.sign(value - limit)) return digits;
  }
  // Returned without a test, so a value nearer to the limit than six decimals can show still
  // prints as if on it.
  return MOST_DIGITS;
}

/** `value` printed against the line it is judged by. */
function against(value, limit, least = 2) {
  // A missing figure has no side to keep, so it goes straight to fmt and comes out as "n/a".
  if (typeof value !== 'number' || Number.isNaN(value)) return fmt(value);
  return fmt(value, decisiveDigits(value, limit, least));
}

const pct = (share) => `${fmt(share * 100, 1)} %`;
/** A share judged against a share: the percent with the decimals its verdict needs. */
const pctAgainst = (share, limit) => `${against(share * 100, limit * 100, 1)} %`;
const kb = (bytes) => `${fmt(bytes / 1024, 0)} KB`;
const ms = (value) => `${fmt(value, 0)} ms`;
const range = ([low, high], digits = 0) => `${fmt(low, digits)}-${fmt(high, digits)}`;
/** An interval whose upper end decides a verdict against `limit`. */
const interval = ([low, high], limit) =>
  `${fmt(low, 2)}-${limit === undefined ? fmt(high, 2) : against(high, limit)}`;

/**
 * The line above the table: which command and commit made the figures, and where they are,
 * since git ignores bench/out/ and a later run replaces the file.
 */
function tableHeading({ command, commit, dirty, date, file }) {
  // With uncommitted changes the commit alone does not identify the code measured, so the heading
  // says so.
  const source = `commit ${commit}${dirty ? ' with uncommitted changes' : ''}`;
  return (
    `Figures of \`${command}\` on ${source}, ${date}; written to ${file}, ` +
    'which git does not keep (the next run of the same command replaces it).'
  );
}

/**
 * Builds the rows in the order they will be printed. Each section of `result` is optional: an
 * absent one adds nothing, one with an `error` adds a single "n/a" row, and otherwise its full
 * rows follow. The helpers further down receive the `row` closure and so push into this same
 * array.
 */
function rowsFor(result) {
  const rows = [];
  // `pass` has three meanings: null is a figure that is not judged, true is ok, and anything falsy
  // besides null is a MISS. An undefined pass would therefore count as a MISS, so unjudged rows
  // must hand over null itself.
  const row = (figure, ours, blank, detail, target, pass) =>
    rows.push({
      figure,
      ours,
      blank,
      detail,
      target,
      verdict: pass === null ? '-' : pass ? 'ok' : 'MISS',
    });
  // The error text takes the detail column and the verdict is "-", so a measurement that failed is
  // not mistaken for a target missed.
  const failed = (figure, error, target) => row(figure, 'n/a', 'n/a', error, target, null);

  const { sizes, lighthouse, cpu, startUp, dialog, heap, heapJit } = result;
  if (sizes) {
    // The verdict compares the unrounded ratio, while the cell prints enough decimals to agree
    // with it: 1,400,300 B against 1,000,000 B reads 1.4003 and MISS beside "<= 1.40".
    const sizeRow = (figure, key, target, detail) => {
      const value = ratio(sizes.ours[key], sizes.blank[key]);
      row(
        figure,
        fmt(sizes.ours[key]),
        fmt(sizes.blank[key]),
        `${against(value, target)}${detail ? `; ${detail}` : ''}`,
        `<= ${target.toFixed(2)}`,
        value === null ? null : value <= target,
      );
    };
    // The error is tested before any row is built, since sizeRow reads `ours` and `blank` as soon
    // as it is called.
    if (sizes.error) failed('app sizes (B)', sizes.error, '-');
    else {
      sizeRow('Hermes bundle (B), same build settings', 'hermesBytes', TARGETS.hermesRatio);
      sizeRow(
        'web JS gzip (B), same build settings',
        'webGzipBytes',
        TARGETS.webGzipRatio,
        `raw ${fmt(sizes.ours.webJsBytes)} / ${fmt(sizes.blank.webJsBytes)} B`,
      );
      sizeRow(
        'Android export with assets (B)',
        'androidExportBytes',
        TARGETS.androidExportRatio,
        `bytecode ${fmt(sizes.ours.hermesBytes)} B + ${sizes.ours.androidAssetCount} assets ` +
          `${fmt(sizes.ours.androidAssetBytes)} B (largest ${fmt(sizes.ours.androidLargestAssetBytes)} B); ` +
          `blank: ${sizes.blank.androidAssetCount} assets`,
      );
    }
  }

  if (lighthouse) {
    if (lighthouse.error) failed('Lighthouse mobile run', lighthouse.error, '-');
    else lighthouseRows(lighthouse, row);
  }

  if (startUp) {
    if (startUp.error) failed('start-up', startUp.error, '-');
    else {
      const { firstPaint, home } = startUp;
      // A timing's ratio meets its target only when its whole 90 % interval does: on a shared
      // machine a median near the line reads either side from one run to the next.
      const within = (figure, target) => figure.interval[1] <= target;
      // The printed interval's upper end gets the decisive decimals because that end is what is
      // judged. A ratio of 0.98 with the interval 0.95 to 1.003 prints "0.95-1.003" and is a MISS,
      // though the median lies under 1.0.
      row(
        `first paint (ms, median of ${startUp.paintLoads})`,
        fmt(firstPaint.ours, 0),
        fmt(firstPaint.blank, 0),
        `${fmt(firstPaint.ratio, 2)}, median of the pairs' ratios ` +
          `(90 % interval ${interval(firstPaint.interval, TARGETS.firstPaintRatio)})`,
        `<= ${line(TARGETS.firstPaintRatio)}`,
        within(firstPaint, TARGETS.firstPaintRatio),
      );
      const scripts = startUp.scriptBeforePaint;
      if (scripts) {
        const { ours, blank } = scripts;
        const seen = (app) =>
          app.loadsWithScript === 0 ? 'none' : `${app.loadsWithScript} of ${app.loads} loads`;
        // Context for the first paint row above, so it carries no target or verdict. The two
        // medians may rest on different numbers of loads, which is why the label gives both.
        row(
          `script run before the first paint (B gzipped, median of ${ours.loads} / ${blank.loads})`,
          fmt(ours.gzipBytes),
          fmt(blank.gzipBytes),
          `loads where a script ran first: ours ${seen(ours)}, blank ${seen(blank)}; ` +
            `largest ${fmt(ours.largestGzipBytes)} / ${fmt(blank.largestGzipBytes)} B`,
          '-',
          null,
        );
      }
      // The blank column holds the blank's first paint, the divisor that the label names, not an
      // overhead of the blank app. Here too the interval's upper end decides, not the ratio shown.
      row(
        `home overhead (ms, median of ${startUp.runs}) / blank first paint`,
        fmt(home.overheadMs, 0),
        fmt(firstPaint.blank, 0),
        `${fmt(home.ratio, 2)} (90 % interval ${interval(home.interval, TARGETS.homeOverheadRatio)}); ` +
          `home painted at ${ms(home.homePaintedMs)}, probe ${ms(home.probeMs)}` +
          (home.notQuiet ? `; ${home.notQuiet} runs never went quiet` : ''),
        `<= ${line(TARGETS.homeOverheadRatio)}`,
        within(home, TARGETS.homeOverheadRatio),
      );
      const p = home.parts;
      // Each part is a median taken by itself, so the parts need not add up to the overhead in the
      // row above.
      row(
        'home overhead, where it goes (median of each part, ms)',
        '-',
        '-',
        [
          `load bundle ${fmt(p.loadBundle)}`,
          `run it ${fmt(p.runBundle)}`,
          `to splash timer ${fmt(p.toSplashTimer)}`,
          `timer late ${fmt(p.timerLate)}`,
          `to probe ${fmt(p.toProbe)}`,
          `answer to home in page ${fmt(p.answerToHome)}`,
          `to its first frame ${fmt(p.homeToTextPainted)}`,
          `to images and icons painted ${fmt(p.toImagesAndIcons)}`,
        ].join(', '),
        '-',
        null,
      );
    }
  }

  if (cpu) {
    if (cpu.error) failed("low-end CPU: the machine's benchmark index", cpu.error, '-');
    else cpuRow(cpu, row);
  }

  if (dialog) {
    if (dialog.error) failed('check dialog', dialog.error, '-');
    else dialogRows(dialog, row);
  }

  if (heap) {
    // Built before the error check so that a failed run still shows the target it would have been
    // judged by.
    const target = `<= ${TARGETS.heapGrowthPerTripBytes}`;
    if (heap.error) failed('heap growth a round trip, no JIT', heap.error, target);
    else {
      const grown = heap.snapshotDiff;
      // Zero decimals is the starting point here: 1,737.2 B prints as "1,737", but 256.4 B prints
      // as "256.4" because "256" would look like a pass. The snapshot text is added only when a
      // diff was taken.
      row(
        `heap growth a round trip after warm-up (B, no JIT, fitted from trip ${heap.fitFromTrip} of ${heap.roundTrips})`,
        fmt(
          heap.growthPerTripBytes,
          decisiveDigits(heap.growthPerTripBytes, TARGETS.heapGrowthPerTripBytes, 0),
        ),
        '-',
        `after 1: ${fmt(heap.firstBytes)} B, after ${heap.roundTrips}: ${fmt(heap.lastBytes)} B ` +
          `(${fmt(heap.ratio, 3)})` +
          (grown
            ? `; snapshot ${grown.fromTrip} -> ${grown.toTrip}: the JS heap grew most in ` +
              `${listed(grown.growers)}; outside it, the browser's own ${listed(grown.browserGrowers ?? [])}`
            : ''),
        target,
        heap.growthPerTripBytes <= TARGETS.heapGrowthPerTripBytes,
      );
    }
  }
  if (heapJit) {
    if (heapJit.error) failed("heap growth, with V8's JIT (raw)", heapJit.error, '-');
    else {
      row(
        `heap after ${heapJit.roundTrips} / after 1 round trip, with V8's JIT (raw)`,
        fmt(heapJit.lastBytes),
        '-',
        `${fmt(heapJit.ratio, 3)}; compiled code +${kb(heapJit.codeGrowthBytes)}; ` +
          `snapshot without code ${fmt(heapJit.withoutCodeRatio, 3)}`,
        '-',
        null,
      );
    }
  }
  return rows;
}

/** The first few groups of a snapshot diff, as "name +count (bytes)". */
function listed(growers) {
  // fmt already writes the minus of a negative number, so only the plus is added; zero reads "+0".
  const signed = (n) => `${n >= 0 ? '+' : ''}${fmt(n)}`;
  // Takes the first three groups in the order given and does not sort, so the caller must pass the
  // largest growers first. An empty list gives an empty string.
  return growers
    .slice(0, 3)
    .map(
      (g) => `${g.group.replace(/^native /, '').trim()} ${signed(g.count)} / ${signed(g.bytes)} B`,
    )
    .join(', ');
}

function lighthouseRows(lh, row) {
  const runs = `median of ${lh.runs}`;
  // The wrapper matters because these units are handed to map, which also passes the index. With
  // fmt itself, the second value of a range would be printed with one decimal.
  const whole = (value) => fmt(value, 0);
  const spreadOf = (figure, unit = whole) =>
    `runs ${figure.oursRange.map(unit).join('-')} / ${figure.blankRange.map(unit).join('-')}`;
  const { score } = lh;
  // The allowed shortfall as a bound on ours minus the blank's. A target of 5 would make it -5, so
  // 4 points under passes; a target of 0 gives -0, which still equals 0 in the check below.
  const lowest = -TARGETS.lighthouseScorePoints;
  row(
    `Lighthouse mobile performance score (${runs})`,
    fmt(score.ours, 0),
    fmt(score.blank, 0),
    `${against(score.points, lowest, 0)} points; ${spreadOf(score)}`,
    lowest === 0
      ? "at least the blank's"
      : `within ${TARGETS.lighthouseScorePoints} points of the blank's`,
    score.points >= lowest,
  );
  // A row is left unjudged in two cases: no target was passed, or the entry has no ratio because
  // the blank's figure is 0. Unlike the start-up rows, the ratio itself is judged here, so the
  // interval is printed with two plain decimals.
  const ratioRow = (figure, entry, target, unit = whole) =>
    row(
      figure,
      unit(entry.ours),
      unit(entry.blank),
      entry.ratio === undefined
        ? `no ratio, the blank's is 0; ${spreadOf(entry, unit)}`
        : `${target === undefined ? fmt(entry.ratio, 2) : against(entry.ratio, target)} ` +
            `(90 % interval ${interval(entry.interval)}); ${spreadOf(entry, unit)}`,
      target === undefined ? '-' : `<= ${line(target)}`,
      target === undefined || entry.ratio === undefined ? null : entry.ratio <= target,
    );
  ratioRow(
    `Lighthouse total blocking time (ms, ${runs})`,
    lh.totalBlockingMs,
    TARGETS.totalBlockingRatio,
  );
  ratioRow(
    `Lighthouse largest contentful paint (ms, ${runs})`,
    lh.largestPaintMs,
    TARGETS.largestPaintRatio,
  );
  // With no target passed, this and the script evaluation row are information only;
  // firstPaintRatio is applied to the start-up timings instead.
  ratioRow(`Lighthouse first contentful paint (ms, ${runs})`, lh.firstPaintMs);
  ratioRow(`Lighthouse script evaluation, bootup-time (ms, ${runs})`, lh.scriptEvaluationMs);
  // The explicit undefined keeps the row unjudged while reaching the `unit` parameter. The figures
  // are bytes and only their printing is divided: 116,736 B shows as 114.
  ratioRow(
    `Lighthouse JavaScript unused at load (KiB, ${runs})`,
    lh.unusedJsBytes,
    undefined,
    (b) => fmt(b / 1024, 0),
  );
  const s = lh.settings;
  // Only 'splash' is counted; the row below reports every other ending as home, so a third kind of
  // ending would be counted wrongly there.
  const onSplash = lh.endedOn.filter((place) => place === 'splash').length;
  row(
    'Lighthouse: how it ran',
    '-',
    '-',
    `Lighthouse ${s.lighthouseVersion}, ${s.formFactor}, ${s.throttlingMethod}d: RTT ${s.rttMs} ms, ` +
      `${fmt(s.throughputKbps, 0)} kbit/s, CPU ${s.cpuSlowdown}x slower; served gzipped; ` +
      `benchmark index in its reports ${fmt(lh.benchmarkIndex.ours, 0)} / ${fmt(lh.benchmarkIndex.blank, 0)}; ` +
      `our runs ended on the splash ${onSplash}, on home ${lh.endedOn.length - onSplash}`,
    '-',
    null,
  );
}

function cpuRow(cpu, row) {
  const guesses = cpu.tried
    .map((entry) => `${fmt(entry.rate, 2)}x read ${fmt(entry.index, 0)}`)
    .join(', ');
  // Describes the conditions of the slowed runs rather than the app, so the target column holds
  // the formula for the rate and nothing is judged. The tried rates appear only when slowing was
  // needed.
  row(
    `low-end CPU: the machine's benchmark index (median of ${cpu.machineMeasures.length})`,
    fmt(cpu.machineIndex, 0),
    '-',
    cpu.slowerThanTarget
      ? `the machine is already as slow as a low-end phone (${LOW_END_INDEX}) or slower: rate 1, nothing slowed`
      : `slowed ${fmt(cpu.rate, 2)}x to read ${fmt(cpu.indexAtRate, 0)} ` +
          `(tried ${guesses}, each the median of ${cpu.machineMeasures.length}); ` +
          `${LOW_END_INDEX} is Chrome DevTools' calibration target for a low-tier phone ` +
          `(Moto G Power 2022), a Pixel 5 reads ${fmt(MID_TIER_INDEX)}`,
    `rate = index / ${LOW_END_INDEX}`,
    null,
  );
}

function dialogRows(dialog, row) {
  const { normal, slow, lowEnd, lowEndRate, moves } = dialog;
  const motionText = (run) =>
    `ring turned ${run.motion.ringTurnedSeconds}/${run.motion.ringSeconds} s, ` +
    `${run.motion.movingDots} dots jumped ${run.motion.dotsJumpedSeconds}/${run.motion.dotSeconds} s`;
  const framesDetail = (run) =>
    `rAF ${pct(run.smoothShare)}; compositor presented ${pct(run.compositorShare)} ` +
    `(dropped ${run.compositor.dropped}, partial ${run.compositor.partial})`;
  const slowed = `${fmt(lowEndRate, 2)}x slower`;
  // Both conditions must hold: a ring that stands still is a MISS however smooth its frames are.
  // The detail prints NOT MOVING in that case, which explains a MISS beside a good percentage.
  row(
    "dialog frames within 20 ms, the machine's CPU",
    pctAgainst(normal.frameShare, TARGETS.framesNormal),
    '-',
    `${framesDetail(normal)}; ${moves.normal ? 'moving' : 'NOT MOVING'}: ${motionText(normal)}`,
    `>= ${TARGETS.framesNormal * 100} %, ring moves`,
    normal.frameShare >= TARGETS.framesNormal && moves.normal,
  );
  // The verdict uses the share of the one run shown, but the movement flag must hold for the
  // slowed runs together. The shares of those runs are listed so that their spread can be seen.
  row(
    `dialog frames within 20 ms, low-end CPU (${slowed})`,
    pctAgainst(slow.frameShare, TARGETS.framesLowEnd),
    '-',
    `${framesDetail(slow)}; slowed runs ` +
      `${dialog.slowShares.map((share) => fmt(share * 100, 1)).join(', ')} %, middle one shown; ` +
      `${moves.lowEnd ? 'moving in every run' : 'NOT MOVING in some run'}: ${motionText(slow)}`,
    `>= ${TARGETS.framesLowEnd * 100} %, ring proven to move`,
    slow.frameShare >= TARGETS.framesLowEnd && moves.lowEnd,
  );
  row(
    `press to the dialog's first frame, low-end CPU (ms, median of ${lowEnd.openings})`,
    against(lowEnd.openingSpanMs, TARGETS.lowEndOpeningMs, 0),
    '-',
    `quartiles ${range(lowEnd.openingSpanQuartilesMs)}; its longest task ${ms(lowEnd.openingTaskMs)}; ` +
      `at the machine's speed ${ms(dialog.openingSpanMs)}`,
    `<= ${TARGETS.lowEndOpeningMs}`,
    lowEnd.openingSpanMs <= TARGETS.lowEndOpeningMs,
  );
  const tasks = dialog.openings.map((run) => run.openingTaskMs);
  const [, upper] = dialog.openingQuartilesMs;
  // Unjudged, because the longest task row that follows holds the target. The "(row below)" cell
  // points there, so the two must stay next to each other.
  row(
    `dialog opening task, the machine's CPU (ms, median of ${dialog.openings.length})`,
    fmt(dialog.openingTaskMs, 0),
    '-',
    `quartiles ${range(dialog.openingQuartilesMs)}, range ${fmt(Math.min(...tasks))}-` +
      `${fmt(Math.max(...tasks))}; click to first frame ${ms(dialog.openingSpanMs)}`,
    '(row below)',
    null,
  );
  // Judges longestTaskMs as it was handed in. The opening's upper quartile and the longest task
  // while running stand beside it for comparison, and the low-end figure has no part in the
  // verdict.
  row(
    "longest task while the dialog opens and runs, the machine's CPU (ms)",
    against(dialog.longestTaskMs, TARGETS.longestTaskMs, 0),
    '-',
    `opening's upper quartile ${ms(upper)}, longest while running ` +
      `${ms(normal.longestAfterOpeningMs)}; at the low-end CPU ${ms(slow.longestTaskMs)}`,
    `<= ${TARGETS.longestTaskMs}`,
    dialog.longestTaskMs <= TARGETS.longestTaskMs,
  );
}

/**
 * HEADERS and KEYS are matched by position, so a new column needs an entry at the same place in
 * both.
 */
const HEADERS = ['figure', 'ours', 'blank', 'ratio / detail', 'target', 'verdict'];
const KEYS = ['figure', 'ours', 'blank', 'detail', 'target', 'verdict'];

/** The rows as a Markdown table, columns padded as Prettier would. */
function formatTable(rows) {
  // A bare pipe would end the cell early. Escaping comes before the widths are measured, so the
  // added backslash is counted in the padding.
  const escape = (cell) => String(cell).replace(/\|/g, '\\|');
  const cells = [HEADERS, ...rows.map((r) => KEYS.map((key) => r[key]))].map((line) =>
    line.map(escape),
  );
  // At least three wide, so that the separator row gets three dashes even under a column of short
  // cells.
  const widths = HEADERS.map((_, i) => Math.max(3, ...cells.map((line) => line[i].length)));
  const line = (values) => `| ${values.map((value, i) => value.padEnd(widths[i])).join(' | ')} |`;
  const [head, ...body] = cells;
  return [
    line(head),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...body.map(line),
  ].join('\n');
}

module.exports = {
  TARGETS,
  against,
  decisiveDigits,
  formatTable,
  rowsFor,
  tableHeading,
};
