// Page time under the test's hand: a paused fake clock, moved on in frame-sized steps.

/** Page time starts here; a fixed date keeps runs alike. */
const CLOCK_START = new Date('2026-06-01T09:00:00Z').getTime();

/** A frame at 60 Hz, rounded down. */
const FRAME_MS = 16;

/** Gives the page a moment of real time; with the clock paused no app timer can fire in it. */
function settle(ms = 300) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Installs the fake clock on every page of the context, paused at CLOCK_START.
 * @param {import('playwright-core').BrowserContext} context
 */
async function pauseClock(context) {
  await context.clock.install({ time: CLOCK_START });
  await context.clock.pauseAt(CLOCK_START);
}

/**
 * Moves page time on in frame-sized steps until `done` holds; for work that needs a few frames
 * or short timers of the UI toolkit (a pop on the web waits for them). Returns the time used.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<boolean>} done
 * @param {number} [limitMs]
 * @param {number} [stepMs]
 * @returns {Promise<number>}
 */
async function advanceUntil(page, done, limitMs = 2_000, stepMs = FRAME_MS) {
  let used = 0;
  while (!(await done())) {
    if (used >= limitMs) throw new Error(`still waiting after ${used} ms of page time`);
    await page.clock.runFor(stepMs);
    used += stepMs;
    await settle(10);
  }
  return used;
}

module.exports = { CLOCK_START, FRAME_MS, advanceUntil, pauseClock, settle };
