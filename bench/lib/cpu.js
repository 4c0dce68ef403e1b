// A low-end phone's CPU in the browser: the renderer slowed until Lighthouse's benchmark index,
// measured in a page, reads what it reads on such a phone, whatever this machine's speed.
const { median } = require('./common');

/** Chrome DevTools' CPU calibration target for a low-tier phone (a Moto G Power 2022). */
const LOW_END_INDEX = 264;
/** The same calibration's mid-tier phone (a Pixel 5), for comparison in the notes. */
const MID_TIER_INDEX = 1_000;
/** Close enough to the target, as DevTools' own calibration takes it. */
const CLOSE_POINTS = 10;
/** Measures taken of each index, the machine's and each rate's: on a busy machine one jumps. */
const MEASURES = 3;
/** Corrections of the rate after the first guess, when the slowed index misses the target. */
const CORRECTIONS = 2;

/** Chrome takes the throttling rate in hundredths; below 1 it cannot speed a page up. */
function roundRate(rate) {
  return Math.max(1, Math.round(rate * 100) / 100);
}

/** The rate that brings an index to the target, if the index falls in proportion to the rate. */
function rateFor(index, target = LOW_END_INDEX) {
  return roundRate(index / target);
}

/** The next rate to try, from the index measured at the current one. */
function correctedRate(rate, measured, target = LOW_END_INDEX) {
  return roundRate((rate * measured) / target);
}

/**
 * Picks the slowed rate: the first guess from the machine's index, then corrections while the
 * index at the rate misses the target by more than CLOSE_POINTS. `measureAt(rate)` returns the
 * index with the renderer slowed that much. Of the rates tried, the closest one is kept.
 */
async function chooseRate(machineIndex, measureAt, target = LOW_END_INDEX) {
  let rate = rateFor(machineIndex, target);
  if (rate === 1) return { rate, indexAtRate: machineIndex, tried: [], slowerThanTarget: true };
  const tried = [];
  for (let step = 0; step <= CORRECTIONS; step += 1) {
    if (tried.some((entry) => entry.rate === rate)) break;
    const measured = await measureAt(rate);
    tried.push({ rate, index: measured });
    if (Math.abs(measured - target) <= CLOSE_POINTS) break;
    rate = correctedRate(rate, measured, target);
  }
  const best = tried.reduce((a, b) =>
    Math.abs(b.index - target) < Math.abs(a.index - target) ? b : a,
  );
  return { rate: best.rate, indexAtRate: best.index, tried, slowerThanTarget: false };
}

/** Lighthouse's benchmark index, run in `page` as Lighthouse runs it (about a second). */
async function benchmarkIndex(page) {
  const { pageFunctions } = await import('lighthouse/core/lib/page-functions.js');
  return page.evaluate(`(${pageFunctions.computeBenchmarkIndex})()`);
}

/**
 * Measures the machine's index in a blank page of `browser` and chooses the rate that makes
 * it a low-end phone's. A machine already at or below the target gets rate 1.
 */
async function calibrateCpu(browser) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const medianIndex = async () => {
      const measures = [];
      for (let i = 0; i < MEASURES; i += 1) measures.push(await benchmarkIndex(page));
      return { index: median(measures), measures };
    };
    // The first run warms V8 up and counts for nothing, as in DevTools' calibration.
    await benchmarkIndex(page);
    const machine = await medianIndex();
    const chosen = await chooseRate(machine.index, async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      try {
        return (await medianIndex()).index;
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    });
    return {
      machineIndex: machine.index,
      machineMeasures: machine.measures,
      targetIndex: LOW_END_INDEX,
      ...chosen,
    };
  } finally {
    await context.close();
  }
}

module.exports = {
  LOW_END_INDEX,
  MID_TIER_INDEX,
  benchmarkIndex,
  calibrateCpu,
  chooseRate,
  correctedRate,
  rateFor,
};
