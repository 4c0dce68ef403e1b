// The update check's 20 s dialog: do its frames keep coming, does the ring really turn and do
// the dots jump, and how long are the main thread's tasks while it opens and runs. At the
// machine's speed, and with the renderer slowed to a low-end phone's (the rate comes from cpu.js).
const { CHECK_MS, HOME_TEXT, median, quantile } = require('./common');
const { calibrateCpu } = require('./cpu');
const { loadOnce } = require('./paint');
const { consoleSays } = require('./session');
const { compositorFrames, findPage, mainTasks, outermost, startTrace } = require('./trace');

const FRAME_BUDGET_MS = 20;
const SAMPLE_MS = 100;
/** Long enough for every dot to have jumped once; still within the ring's growth. */
const LEARN_MS = 2_000;
/** The ring grows for its first 3 s before it turns; its turn is checked from here on. */
const RING_TURNS_FROM_MS = 4_000;
/** The dots jump from the start; the first second leaves room for the dialog's fade-in. */
const DOTS_JUMP_FROM_MS = 1_000;
const MARKS = { click: 'bench:click', shown: 'bench:dialog-shown', gone: 'bench:dialog-gone' };
const SAID = { shown: 'bench:dialog-shown', gone: 'bench:dialog-gone' };

/**
 * Runs in the page before the app's code. Marks the click and the dialog's arrival and
 * departure, and while the dialog is up samples the computed transform of its large elements
 * (the ring) and small ones (the dots) every `sampleMs` of frames: the rotation angle and the
 * vertical offset. Computed style also sees CSS animations, whatever draws the ring.
 */
function dialogWatcher({ marks, said, sampleMs, learnMs }) {
  const record = { shownAt: null, goneAt: null, picks: [], samples: [], frames: [], busyMs: 0 };
  window.__dialog = record;
  // Frame times as requestAnimationFrame hands them out, from the click to the close. This
  // callback is the frame's first (it was asked before the app's animations), so the styles
  // it samples are still clean and reading them costs no extra style pass.
  let lastSample = -Infinity;
  const onFrame = (time) => {
    record.frames.push(time);
    if (record.shownAt !== null && record.goneAt === null && time - lastSample >= sampleMs) {
      lastSample = time;
      sample();
    }
    if (record.goneAt === null) requestAnimationFrame(onFrame);
  };
  window.addEventListener(
    'click',
    () => {
      performance.mark(marks.click);
      if (record.frames.length === 0) requestAnimationFrame(onFrame);
    },
    true,
  );

  let dialog = null;
  const parse = (transform) => {
    if (!transform || transform === 'none') return [0, 0];
    const values = transform
      .slice(transform.indexOf('(') + 1, -1)
      .split(',')
      .map(Number);
    const is3d = transform.startsWith('matrix3d');
    const [a, b] = values;
    const f = is3d ? values[13] : values[5];
    return [Math.round((Math.atan2(b, a) * 1800) / Math.PI) / 10, Math.round(f * 10) / 10];
  };
  // The elements to watch, picked again if the dialog replaces any of them. After `learnMs`
  // only the large ones and those that have moved stay watched, to keep the sampling cheap.
  let tracked = [];
  let pruned = false;
  const pick = (elements) => {
    tracked = [];
    const picked = [];
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      const big = box.width >= 100 && box.height >= 100;
      const small = box.width > 0 && box.width <= 30 && box.height > 0 && box.height <= 30;
      if (!big && !small) continue;
      tracked.push(element);
      picked.push({ big, width: Math.round(box.width), height: Math.round(box.height) });
    }
    record.picks.push(picked);
  };
  const prune = () => {
    const pickIndex = record.picks.length - 1;
    const seen = record.samples.filter((sample) => sample.pick === pickIndex);
    const moved = (index) => new Set(seen.map((sample) => sample.values[index].join())).size > 1;
    pick(tracked.filter((element, index) => record.picks[pickIndex][index].big || moved(index)));
    pruned = true;
  };
  const sample = () => {
    const started = performance.now();
    const at = started - record.shownAt;
    if (tracked.length === 0 || tracked.some((element) => !element.isConnected)) {
      pick(Array.from(dialog.querySelectorAll('*')));
    } else if (!pruned && at >= learnMs) {
      prune();
    }
    record.samples.push({
      at,
      pick: record.picks.length - 1,
      values: tracked.map((element) => parse(getComputedStyle(element).transform)),
    });
    // What the watching costs the page, counting the style pass it brings forward, which the
    // frame would run anyway.
    record.busyMs += performance.now() - started;
  };
  // Child lists and aria-modal only: the ring's style changes every frame and must not wake this
  // watcher. The dialog's element carries aria-modal while it is up: from its insertion, or from
  // the press when it was built ahead and waited hidden. Its role comes after the fade-in.
  new MutationObserver(() => {
    if (!dialog) {
      dialog = document.querySelector('[aria-modal="true"]');
      if (!dialog) return;
      performance.mark(marks.shown);
      record.shownAt = performance.now();
      console.log(said.shown);
    } else if (
      (!dialog.isConnected || dialog.getAttribute('aria-modal') !== 'true') &&
      record.goneAt === null
    ) {
      performance.mark(marks.gone);
      record.goneAt = performance.now();
      console.log(said.gone);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-modal'],
  });
}

/**
 * Did the ring turn and the dots jump in every second? The ring is the large element whose
 * angle changed most often; dots are small elements whose vertical offset changed.
 */
function motion(record) {
  const series = new Map();
  for (const sample of record.samples) {
    sample.values.forEach(([angle, offset], index) => {
      const key = `${sample.pick}:${index}`;
      if (!series.has(key)) {
        series.set(key, {
          pick: sample.pick,
          big: record.picks[sample.pick][index].big,
          points: [],
        });
      }
      series.get(key).points.push({ at: sample.at, angle, offset });
    });
  }
  const end = record.goneAt - record.shownAt;
  const seconds = (from) => {
    const windows = [];
    for (let start = from; start + 1_000 <= end; start += 1_000) windows.push(start);
    return windows;
  };
  const changesIn = (points, field, start) =>
    new Set(points.filter((p) => p.at >= start && p.at < start + 1_000).map((p) => p[field])).size >
    1;
  const distinct = (points, field) => new Set(points.map((p) => p[field])).size;

  const all = [...series.values()];
  const ring = all
    .filter((entry) => entry.big)
    .sort((a, b) => distinct(b.points, 'angle') - distinct(a.points, 'angle'))[0];
  const dots = all.filter((entry) => !entry.big && distinct(entry.points, 'offset') > 1);
  const ringWindows = seconds(RING_TURNS_FROM_MS);
  const dotWindows = seconds(DOTS_JUMP_FROM_MS);
  const ringTurned = ring
    ? ringWindows.filter((start) => changesIn(ring.points, 'angle', start)).length
    : 0;
  const dotsJumped = dotWindows.filter((start) =>
    dots.some((dot) => changesIn(dot.points, 'offset', start)),
  ).length;
  return {
    samples: record.samples.length,
    samplingMs: Math.round(record.busyMs),
    ringAngles: ring ? distinct(ring.points, 'angle') : 0,
    ringTurnedSeconds: ringTurned,
    ringSeconds: ringWindows.length,
    movingDots: dots.filter((dot) => dot.pick === record.picks.length - 1).length,
    dotsJumpedSeconds: dotsJumped,
    dotSeconds: dotWindows.length,
    moves:
      ringWindows.length > 0 &&
      ringTurned === ringWindows.length &&
      dotWindows.length > 0 &&
      dotsJumped === dotWindows.length,
  };
}

/** Gaps between the frames requestAnimationFrame saw. */
function frameGaps(frames) {
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  const smooth = (list) =>
    list.length ? list.filter((gap) => gap <= FRAME_BUDGET_MS).length / list.length : 0;
  // Second by second, to tell the ring's growth (its first 3 s) from its turning.
  const bySecond = [];
  gaps.forEach((gap, i) => {
    const second = Math.floor((frames[i + 1] - frames[0]) / 1000);
    (bySecond[second] ??= []).push(gap);
  });
  return {
    frames: frames.length,
    smoothShare: smooth(gaps),
    longestGapMs: gaps.reduce((max, gap) => Math.max(max, gap), 0),
    smoothBySecond: Array.from(bySecond, (list) => Math.round(smooth(list ?? []) * 100)),
  };
}

/** The click and the dialog's marks in the trace, and the task the click ran in. */
function clickAndDialog(events) {
  const pageInfo = findPage(events, Object.values(MARKS));
  const [click, shown, gone] = [MARKS.click, MARKS.shown, MARKS.gone].map(
    (name) => pageInfo.marks[name],
  );
  if (click === undefined || shown === undefined) {
    throw new Error('the trace misses the click or the dialog');
  }
  const clickTask = mainTasks(events, pageInfo, click, click).find(
    (task) => task.ts <= click && task.ts + task.dur >= click,
  );
  return { pageInfo, from: clickTask ? clickTask.ts : click, shown, gone };
}

const longest = (tasks, key = 'dur') =>
  tasks.reduce((max, task) => Math.max(max, task[key]), 0) / 1000;

/**
 * The opening: from the start of the task the click ran in to the presentation of the first
 * frame begun after the dialog was in the page; and the longest task within it.
 */
function openingFigures(events) {
  const { pageInfo, from, shown } = clickAndDialog(events);
  const { frames } = compositorFrames(events, pageInfo, shown, Infinity);
  const first = frames.find((frame) => frame.state === 'presented' && frame.end !== null);
  if (!first) throw new Error('no frame was presented after the dialog came');
  const tasks = outermost(mainTasks(events, pageInfo, from, first.end));
  return {
    openedAt: first.end,
    openingSpanMs: (first.end - from) / 1000,
    openingTaskMs: longest(tasks),
    openingTaskCpuMs: longest(tasks, 'cpu'),
  };
}

/** Tasks and the compositor's frames from the click to the dialog's close. */
function runningFigures(events) {
  const { pageInfo, from, gone } = clickAndDialog(events);
  if (gone === undefined) throw new Error('the trace misses the dialog closing');
  const tasks = outermost(mainTasks(events, pageInfo, from, gone));
  const { counts } = compositorFrames(events, pageInfo, from, gone);
  const expected = counts.presented + counts.partial + counts.dropped;
  const { openedAt, ...opening } = openingFigures(events);
  return {
    ...opening,
    longestTaskMs: longest(tasks),
    longestAfterOpeningMs: longest(tasks.filter((task) => task.ts >= openedAt)),
    longTasks: tasks.filter((task) => task.dur > 50_000).length,
    compositor: counts,
    compositorShare: expected ? counts.presented / expected : 0,
    durationMs: (gone - from) / 1000,
  };
}

/** The watcher as a [script, argument] pair for loadOnce's `extraScripts`. */
const DIALOG_WATCHER = [
  dialogWatcher,
  { marks: MARKS, said: SAID, sampleMs: SAMPLE_MS, learnMs: LEARN_MS },
];

/** The centre of the home screen's button. */
async function buttonCentre(page) {
  const box = await page.getByRole('button', { name: HOME_TEXT }).boundingBox();
  if (!box) throw new Error('no "Check for Update" button');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap as a finger makes it: the pointer arrives, presses, and lifts a moment later, so the
 * click that opens the dialog is handled in a task of its own, not merged with the hover's.
 */
async function tap(page, x, y) {
  await page.mouse.move(x, y);
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** A run's share of frames within budget: the lower of what rAF and the compositor saw. */
function frameShare(run) {
  return Math.min(run.smoothShare, run.compositorShare);
}

/** The whole check from a fresh home screen, with the renderer slowed `cpuRate` times. */
async function dialogRun(browser, url, cpuRate) {
  const { context, page, cdp } = await loadOnce(browser, url, {
    untilHome: true,
    keepOpen: true,
    extraScripts: [DIALOG_WATCHER],
  });
  try {
    // Found before the trace starts: locating it runs code in the page.
    const { x, y } = await buttonCentre(page);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const stopTrace = await startTrace(browser, page);
    const gone = consoleSays(page, SAID.gone, CHECK_MS + 15_000);
    await tap(page, x, y);
    await gone;
    const events = await stopTrace();
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const record = await page.evaluate(() => window.__dialog);
    const run = {
      cpuRate,
      ...runningFigures(events),
      ...frameGaps(record.frames),
      motion: motion(record),
    };
    return { ...run, frameShare: frameShare(run) };
  } finally {
    await context.close();
  }
}

/**
 * Only the opening, on a page that has just settled on the home screen with DIALOG_WATCHER in
 * it, with the renderer slowed `cpuRate` times: the click to the dialog's first frame. The page
 * is left with the dialog open.
 */
async function measureOpening(browser, { page, cdp }, cpuRate = 1) {
  const { x, y } = await buttonCentre(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  try {
    const stopTrace = await startTrace(browser, page);
    const shown = consoleSays(page, SAID.shown, 10_000);
    await tap(page, x, y);
    await shown;
    // Time for the first frame with the dialog to be presented.
    await page.waitForTimeout(500);
    const { openedAt, ...opening } = openingFigures(await stopTrace());
    return { cpuRate, ...opening };
  } finally {
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const SLOW_RUNS = 3;

/** Openings measured on fresh pages when the start-up phase has not brought any: half slowed. */
const OPENINGS = 14;

async function openingRun(browser, url, cpuRate) {
  const session = await loadOnce(browser, url, {
    untilHome: true,
    keepOpen: true,
    extraScripts: [DIALOG_WATCHER],
  });
  try {
    return await measureOpening(browser, session, cpuRate);
  } finally {
    await session.context.close();
  }
}

/** The median and quartiles of one figure over the openings. */
function spread(runs, key) {
  const values = runs.map((run) => run[key]);
  return { median: median(values), quartiles: [quantile(values, 0.25), quantile(values, 0.75)] };
}

/**
 * The openings split by CPU: the ones at the machine's speed, and the slowed ones with the
 * slowed whole runs' own openings, which are the same measure at the same rate. On a machine
 * already as slow as the target every opening is a low-end one.
 */
function openingsByCpu(openings, slowRuns, lowEndRate) {
  const lowEnd = [...openings.filter((run) => run.cpuRate === lowEndRate), ...slowRuns];
  return { normal: openings.filter((run) => run.cpuRate === 1), lowEnd };
}

/**
 * The dialog phase: the whole check at the machine's speed and at the low-end rate, and the
 * opening, which is a single task and noisy, as the median of many openings. The start-up
 * phase's home runs can bring them (`openings`); otherwise they are measured here, after one
 * that warms up. Without a `lowEndRate` chosen beforehand, the CPU is calibrated first.
 */
async function dialogPhase(browser, url, { openings = null, lowEndRate = null } = {}) {
  const rate = lowEndRate ?? (await calibrateCpu(browser)).rate;
  let runs = openings;
  if (!runs) {
    await openingRun(browser, url, 1);
    runs = [];
    for (let i = 0; i < OPENINGS; i += 1) {
      runs.push(await openingRun(browser, url, i % 2 ? rate : 1));
    }
  }
  const normal = await dialogRun(browser, url, 1);
  // The slowed renderer is the most sensitive to the machine's other work: the middle of a few.
  const slowRuns = [];
  for (let i = 0; i < SLOW_RUNS; i += 1) slowRuns.push(await dialogRun(browser, url, rate));
  const byShare = [...slowRuns].sort((a, b) => a.frameShare - b.frameShare);
  const slow = byShare[Math.floor(byShare.length / 2)];
  const split = openingsByCpu(runs, slowRuns, rate);
  const task = spread(split.normal, 'openingTaskMs');
  const lowEndSpan = spread(split.lowEnd, 'openingSpanMs');
  return {
    lowEndRate: rate,
    openingTaskMs: task.median,
    openingQuartilesMs: task.quartiles,
    openingSpanMs: spread(split.normal, 'openingSpanMs').median,
    // The longest task a user meets: the opening's upper quartile (its median would hide the
    // slower half, its maximum is one outlier), or a longer one while the dialog runs.
    longestTaskMs: Math.max(task.quartiles[1], normal.longestAfterOpeningMs),
    openings: split.normal,
    lowEnd: {
      openings: split.lowEnd.length,
      openingSpanMs: lowEndSpan.median,
      openingSpanQuartilesMs: lowEndSpan.quartiles,
      openingTaskMs: spread(split.lowEnd, 'openingTaskMs').median,
      spansMs: split.lowEnd.map((run) => run.openingSpanMs),
    },
    normal,
    slow,
    slowShares: slowRuns.map((run) => run.frameShare),
    // Every run, not only the middle one, must show the ring turning and the dots jumping.
    moves: { normal: normal.motion.moves, lowEnd: slowRuns.every((run) => run.motion.moves) },
  };
}

module.exports = {
  DIALOG_WATCHER,
  FRAME_BUDGET_MS,
  dialogPhase,
  dialogRun,
  measureOpening,
  motion,
  openingRun,
  openingsByCpu,
};
