// The phases of a benchmark run and what each one needs built.
const { startStaticServer } = require('../../tools/static_server');
const { bundleSizes, sourceCommit } = require('./build');
const { attempt } = require('./common');
const { calibrateCpu } = require('./cpu');
const { DIALOG_WATCHER, dialogPhase, measureOpening } = require('./dialog');
const { heapGrowth, heapGrowthJitless } = require('./heap');
const { startUp } = require('./home');
const { lighthousePhase } = require('./lighthouse');
const { launchBrowser } = require('./session');
const { tableHeading } = require('./table');

/** What each phase needs built: ours always; the blank app and Android only for some. */
const PHASES = {
  sizes: { web: true, android: true, blank: true },
  lighthouse: { web: true, android: false, blank: true },
  startup: { web: true, android: false, blank: true },
  dialog: { web: true, android: false, blank: false },
  heap: { web: true, android: false, blank: false },
};

function chosenPhases(argv) {
  const at = argv.indexOf('--phase');
  if (at === -1) return Object.keys(PHASES);
  const name = argv[at + 1];
  if (!PHASES[name]) throw new Error(`--phase takes one of: ${Object.keys(PHASES).join(', ')}`);
  return [name];
}

/** Where a run's report goes: a file for each phase run alone, one for the whole run. */
function outputName(phases) {
  return phases.length === 1 ? `bench-${phases[0]}.json` : 'bench.json';
}

/** The command that runs `phases`, as a reader would type it. */
function commandFor(phases) {
  return phases.length === 1 ? `npm run bench -- --phase ${phases[0]}` : 'npm run bench';
}

/** The line above the table for a run of `phases` that ended at `date` (ISO). */
function headingFor(phases, date) {
  return tableHeading({
    command: commandFor(phases),
    ...sourceCommit(),
    date: date.slice(0, 10),
    file: `bench/out/${outputName(phases)}`,
  });
}

/** Runs the chosen phases against the builds in `dirs`; a failed phase keeps its error. */
async function measure(phases, dirs) {
  const result = {};
  if (phases.includes('sizes')) {
    result.sizes = await attempt('sizes', async () => ({
      ours: bundleSizes(dirs.oursAndroid, dirs.oursWeb),
      blank: bundleSizes(dirs.blankAndroid, dirs.blankWeb),
    }));
  }
  // Lighthouse runs a Chromium of its own, before the others start theirs.
  if (phases.includes('lighthouse')) {
    result.lighthouse = await attempt('lighthouse', () =>
      lighthousePhase(dirs.oursWeb, dirs.blankWeb),
    );
  }
  const browserPhases = phases.filter((phase) => phase !== 'sizes' && phase !== 'lighthouse');
  if (browserPhases.length === 0) return result;
  const ours = await startStaticServer(dirs.oursWeb);
  const blank = phases.includes('startup') ? await startStaticServer(dirs.blankWeb) : null;
  const browser = await launchBrowser();
  try {
    const withDialog = phases.includes('dialog');
    // The low-end rate is chosen before any slowed run, the start-up phase's openings included.
    if (withDialog) result.cpu = await attempt('low-end CPU', () => calibrateCpu(browser));
    const lowEndRate = result.cpu && !result.cpu.error ? result.cpu.rate : null;
    if (blank) {
      // With the dialog phase to come, each home run also opens the dialog once, every other
      // one on the low-end CPU: the opening needs many samples, and a home run has already paid
      // the splash's 5 s.
      const options = withDialog
        ? {
            extraScripts: [DIALOG_WATCHER],
            afterHome: (session, run) =>
              measureOpening(browser, session, run % 2 && lowEndRate ? lowEndRate : 1),
          }
        : {};
      result.startUp = await attempt('start-up', () =>
        startUp(browser, ours.url, blank.url, options),
      );
    }
    if (withDialog) {
      const openings = result.startUp && !result.startUp.error ? result.startUp.afterHome : null;
      result.dialog = await attempt('check dialog', () =>
        dialogPhase(browser, ours.url, { openings, lowEndRate }),
      );
    }
    if (phases.includes('heap')) {
      result.heapJit = await attempt('heap growth (JIT)', () =>
        heapGrowth(browser, ours.url, { snapshots: true }),
      );
      result.heap = await attempt('heap growth (no JIT)', () => heapGrowthJitless(ours.url));
    }
  } finally {
    await browser.close();
    await ours.close();
    if (blank) await blank.close();
  }
  return result;
}

module.exports = { PHASES, chosenPhases, commandFor, headingFor, measure, outputName };
