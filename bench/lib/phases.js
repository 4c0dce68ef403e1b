// The phases of a benchmark run and what each one needs built.
const { startStaticServer } = require('../../e2e/support/static_server');
const { bundleSizes } = require('./build');
const { attempt } = require('./common');
const { DIALOG_WATCHER, dialogPhase, measureOpening } = require('./dialog');
const { heapGrowth, heapGrowthJitless } = require('./heap');
const { startUp } = require('./home');
const { launchBrowser } = require('./session');

/** What each phase needs built: ours always; the blank app and Android only for some. */
const PHASES = {
  sizes: { web: true, android: true, blank: true },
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

/** Runs the chosen phases against the builds in `dirs`; a failed phase keeps its error. */
async function measure(phases, dirs) {
  const result = {};
  if (phases.includes('sizes')) {
    result.sizes = await attempt('sizes', async () => ({
      ours: bundleSizes(dirs.oursAndroid, dirs.oursWeb),
      blank: bundleSizes(dirs.blankAndroid, dirs.blankWeb),
    }));
  }
  const browserPhases = phases.filter((phase) => phase !== 'sizes');
  if (browserPhases.length === 0) return result;
  const ours = await startStaticServer(dirs.oursWeb);
  const blank = phases.includes('startup') ? await startStaticServer(dirs.blankWeb) : null;
  const browser = await launchBrowser();
  try {
    const withDialog = phases.includes('dialog');
    if (blank) {
      // With the dialog phase to come, each home run also opens the dialog once: the opening
      // needs many samples, and a home run has already paid the splash's 5 s.
      const options = withDialog
        ? { extraScripts: [DIALOG_WATCHER], afterHome: (page) => measureOpening(browser, page) }
        : {};
      result.startUp = await attempt('start-up', () =>
        startUp(browser, ours.url, blank.url, options),
      );
    }
    if (withDialog) {
      const openings = result.startUp && !result.startUp.error ? result.startUp.afterHome : null;
      result.dialog = await attempt('check dialog', () =>
        dialogPhase(browser, ours.url, { openings }),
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

module.exports = { PHASES, chosenPhases, measure };
