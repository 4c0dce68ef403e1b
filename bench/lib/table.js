// The verdict table: each figure against its target, ratios taken within one run.
const { SLOW_CPU_RATE, frameShare } = require('./dialog');
const { ROUND_TRIPS } = require('./heap');

const TARGETS = {
  hermesRatio: 1.4,
  webGzipRatio: 2.2,
  androidExportRatio: 1.6,
  firstPaintRatio: 1.6,
  homeOverheadRatio: 1.5,
  framesNormal: 0.99,
  framesSlow: 0.98,
  longestTaskMs: 50,
  heapRatio: 1.05,
};

function ratio(ours, blank) {
  return typeof ours === 'number' && blank ? ours / blank : null;
}

/** A number with thousands separators and exactly `digits` decimals. */
function fmt(value, digits = 0) {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a';
  return typeof value === 'number'
    ? value.toLocaleString('en-US', {
        maximumFractionDigits: digits,
        minimumFractionDigits: digits,
      })
    : String(value);
}

const pct = (share) => `${fmt(share * 100, 1)} %`;
const kb = (bytes) => `${fmt(bytes / 1024, 0)} KB`;
const ms = (value) => `${fmt(value, 0)} ms`;
const interval = ([low, high]) => `${fmt(low, 2)}-${fmt(high, 2)}`;

function rowsFor(result) {
  const rows = [];
  const row = (figure, ours, blank, detail, target, pass) =>
    rows.push({
      figure,
      ours,
      blank,
      detail,
      target,
      verdict: pass === null ? '-' : pass ? 'ok' : 'MISS',
    });
  const failed = (figure, error, target) => row(figure, 'n/a', 'n/a', error, target, null);

  const { sizes, startUp, dialog, heap, heapJit } = result;
  if (sizes) {
    const sizeRow = (figure, key, target, detail) => {
      const value = ratio(sizes.ours[key], sizes.blank[key]);
      row(
        figure,
        fmt(sizes.ours[key]),
        fmt(sizes.blank[key]),
        `${fmt(value, 2)}${detail ? `; ${detail}` : ''}`,
        `<= ${target.toFixed(2)}`,
        value === null ? null : value <= target,
      );
    };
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

  if (startUp) {
    if (startUp.error) failed('start-up', startUp.error, '-');
    else {
      const { firstPaint, home } = startUp;
      // A timing's ratio meets its target only when its whole 90 % interval does: on a shared
      // machine a median near the line reads either side from one run to the next.
      const within = (figure, target) => figure.interval[1] <= target;
      row(
        `first paint (ms, median of ${startUp.paintLoads})`,
        fmt(firstPaint.ours, 0),
        fmt(firstPaint.blank, 0),
        `${fmt(firstPaint.ratio, 2)}, median of the pairs' ratios ` +
          `(90 % interval ${interval(firstPaint.interval)})`,
        `<= ${TARGETS.firstPaintRatio}`,
        within(firstPaint, TARGETS.firstPaintRatio),
      );
      row(
        `home overhead (ms, median of ${startUp.runs}) / blank first paint`,
        fmt(home.overheadMs, 0),
        fmt(firstPaint.blank, 0),
        `${fmt(home.ratio, 2)} (90 % interval ${interval(home.interval)}); ` +
          `home painted at ${ms(home.homePaintedMs)}, probe ${ms(home.probeMs)}` +
          (home.notQuiet ? `; ${home.notQuiet} runs never went quiet` : ''),
        `<= ${TARGETS.homeOverheadRatio}`,
        within(home, TARGETS.homeOverheadRatio),
      );
      const p = home.parts;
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

  if (dialog) {
    if (dialog.error) failed('check dialog', dialog.error, '-');
    else {
      const { normal, slow, openings } = dialog;
      const share = frameShare;
      const motionText = (run) =>
        `ring turned ${run.motion.ringTurnedSeconds}/${run.motion.ringSeconds} s, ` +
        `${run.motion.movingDots} dots jumped ${run.motion.dotsJumpedSeconds}/${run.motion.dotSeconds} s`;
      row(
        `dialog frames within 20 ms, CPU normal / ${SLOW_CPU_RATE}x slower`,
        `${pct(share(normal))} / ${pct(share(slow))}`,
        '-',
        `rAF ${pct(normal.smoothShare)} / ${pct(slow.smoothShare)}; ` +
          `compositor presented ${pct(normal.compositorShare)} / ${pct(slow.compositorShare)} ` +
          `(dropped ${normal.compositor.dropped} / ${slow.compositor.dropped}, ` +
          `partial ${normal.compositor.partial} / ${slow.compositor.partial}); ` +
          `slowed runs ${dialog.slowShares.map((value) => fmt(value * 100, 1)).join(', ')} %, ` +
          `middle one shown; ${dialog.moves ? 'moving in every run' : 'NOT MOVING in some run'}: ` +
          `${motionText(normal)}`,
        `>= ${TARGETS.framesNormal * 100} % / >= ${TARGETS.framesSlow * 100} %, ring moves`,
        share(normal) >= TARGETS.framesNormal && share(slow) >= TARGETS.framesSlow && dialog.moves,
      );
      const tasks = openings.map((run) => run.openingTaskMs);
      const [lower, upper] = dialog.openingQuartilesMs;
      row(
        `dialog opening task (ms, median of ${openings.length})`,
        fmt(dialog.openingTaskMs, 0),
        '-',
        `quartiles ${fmt(lower)}-${fmt(upper)}, range ${fmt(Math.min(...tasks))}-` +
          `${fmt(Math.max(...tasks))}; click to first frame ${ms(dialog.openingSpanMs)}; ` +
          `at ${SLOW_CPU_RATE}x slower CPU ${ms(slow.openingTaskMs)}`,
        '(row below)',
        null,
      );
      row(
        'longest task while the dialog opens and runs (ms)',
        fmt(dialog.longestTaskMs, 0),
        '-',
        `opening's upper quartile ${ms(upper)}, longest while running ` +
          `${ms(normal.longestAfterOpeningMs)}; at ${SLOW_CPU_RATE}x slower CPU ${ms(slow.longestTaskMs)}`,
        `<= ${TARGETS.longestTaskMs}`,
        dialog.longestTaskMs <= TARGETS.longestTaskMs,
      );
    }
  }

  if (heap) {
    const figure = `heap after ${ROUND_TRIPS} / after 1 round trip, no JIT`;
    if (heap.error) failed(figure, heap.error, `<= ${TARGETS.heapRatio}`);
    else {
      row(
        figure,
        fmt(heap.lastBytes),
        '-',
        `${fmt(heap.ratio, 3)}; after 1: ${fmt(heap.firstBytes)} B`,
        `<= ${TARGETS.heapRatio}`,
        heap.ratio <= TARGETS.heapRatio,
      );
    }
  }
  if (heapJit) {
    const figure = `heap after ${ROUND_TRIPS} / after 1 round trip, with V8's JIT (raw)`;
    if (heapJit.error) failed(figure, heapJit.error, '-');
    else {
      row(
        figure,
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

const HEADERS = ['figure', 'ours', 'blank', 'ratio / detail', 'target', 'verdict'];
const KEYS = ['figure', 'ours', 'blank', 'detail', 'target', 'verdict'];

/** The rows as a Markdown table, columns padded as Prettier would. */
function formatTable(rows) {
  const escape = (cell) => String(cell).replace(/\|/g, '\\|');
  const cells = [HEADERS, ...rows.map((r) => KEYS.map((key) => r[key]))].map((line) =>
    line.map(escape),
  );
  const widths = HEADERS.map((_, i) => Math.max(3, ...cells.map((line) => line[i].length)));
  const line = (values) => `| ${values.map((value, i) => value.padEnd(widths[i])).join(' | ')} |`;
  const [head, ...body] = cells;
  return [
    line(head),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...body.map(line),
  ].join('\n');
}

module.exports = { TARGETS, formatTable, rowsFor };
