// What every phase of the benchmark shares: the app's texts and timings, logging, medians.

/** The splash's fixed wait before the internet check. */
const SPLASH_DELAY_MS = 5_000;
/** How long the update check's dialog stays open. */
const CHECK_MS = 20_000;

const HOME_TEXT = 'Check for Update';
const MAKER_PAGE_TEXT = 'Get Instructions';
const CLOSE_AD = 'Close ad';

function log(line) {
  process.stderr.write(`${line}\n`);
}

function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value a share `q` of the values lie at or below, interpolated between neighbours. */
function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/**
 * The 5th and 95th percentile of `statistic` over resamples. `statistic` gets `draw(n)`, which
 * returns n indices drawn with replacement from 0..n-1. Seeded, so the same samples always give
 * the same interval.
 */
function bootstrap(statistic, rounds = 1000) {
  // mulberry32: a small 32-bit generator, enough to draw resamples.
  let seed = 12345;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const draw = (n) => Array.from({ length: n }, () => Math.floor(random() * n));
  const values = [];
  for (let round = 0; round < rounds; round += 1) values.push(statistic(draw));
  return [quantile(values, 0.05), quantile(values, 0.95)];
}

/**
 * Loads taken in pairs, ours then the blank app's: the median of the pairs' ratios, which
 * cancels a busy moment of the machine that both loads of a pair met, and its interval.
 */
function pairedRatio(ours, blank) {
  const ratios = ours.map((value, i) => value / blank[i]);
  return {
    ratio: median(ratios),
    interval: bootstrap((draw) => median(draw(ratios.length).map((i) => ratios[i]))),
  };
}

/** median(ours) / median(blank) for lists of their own, and its interval. */
function ratioOfMedians(ours, blank) {
  const resampled = (values, draw) => draw(values.length).map((i) => values[i]);
  return {
    ratio: median(ours) / median(blank),
    interval: bootstrap((draw) => median(resampled(ours, draw)) / median(resampled(blank, draw))),
  };
}

/** Runs one measurement; a failure is kept as the result's error instead of ending the run. */
async function attempt(name, run) {
  log(`bench: ${name}...`);
  const started = Date.now();
  try {
    const result = await run();
    log(`bench: ${name} took ${Math.round((Date.now() - started) / 1000)} s`);
    return result;
  } catch (error) {
    const message = String(error && error.message ? error.message : error).split('\n')[0];
    log(`bench: ${name} failed: ${message}`);
    return { error: message };
  }
}

module.exports = {
  CHECK_MS,
  CLOSE_AD,
  HOME_TEXT,
  MAKER_PAGE_TEXT,
  SPLASH_DELAY_MS,
  attempt,
  log,
  median,
  pairedRatio,
  quantile,
  ratioOfMedians,
};
