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
  quantile,
};
