// Lighthouse's mobile run, ours against the blank app in turns, both served gzipped as a real
// host serves them: its default config, a phone's screen with slow 4G and a 4x slower CPU
// simulated from the load it observes.
const { createRequire } = require('node:module');
const { pathToFileURL } = require('node:url');

const { chromiumPath } = require('../../tools/browser');
const { startStaticServer } = require('../../tools/static_server');
const { HOME_TEXT, log, median, ratioOfMedians } = require('./common');
const { answerOutside } = require('./session');

const LIGHTHOUSE_RUNS = 5;
const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const FLAGS = {
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance'],
  // A picture of the whole page feeds no metric and costs seconds a run.
  disableFullPageScreenshot: true,
};
const NO_INTERNET = 'No Internet';

// Lighthouse's own copies of the launcher and Puppeteer, the versions it was built against.
const fromLighthouse = createRequire(require.resolve('lighthouse'));
const importFromLighthouse = (name) => import(pathToFileURL(fromLighthouse.resolve(name)).href);

/** The figures of one run's report; a run Lighthouse could not finish throws. */
function figuresOf(lhr) {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id) => {
    const audit = lhr.audits[id];
    if (!audit || typeof audit.numericValue !== 'number') {
      throw new Error(
        `Lighthouse gave no ${id}${audit && audit.errorMessage ? `: ${audit.errorMessage}` : ''}`,
      );
    }
    return audit.numericValue;
  };
  const unused = lhr.audits['unused-javascript'];
  return {
    // Lighthouse keeps scores to two decimals; this keeps float noise out of the points.
    score: Math.round(lhr.categories.performance.score * 10_000) / 100,
    totalBlockingMs: value('total-blocking-time'),
    largestPaintMs: value('largest-contentful-paint'),
    firstPaintMs: value('first-contentful-paint'),
    scriptEvaluationMs: value('bootup-time'),
    unusedJsBytes: (unused && unused.details && unused.details.overallSavingsBytes) || 0,
    benchmarkIndex: lhr.environment.benchmarkIndex,
  };
}

/** What the report says of its own settings, to print with the figures. */
function settingsOf(lhr) {
  const { formFactor, throttlingMethod, throttling } = lhr.configSettings;
  return {
    lighthouseVersion: lhr.lighthouseVersion,
    formFactor,
    throttlingMethod,
    rttMs: throttling.rttMs,
    throughputKbps: throttling.throughputKbps,
    cpuSlowdown: throttling.cpuSlowdownMultiplier,
  };
}

const FIGURES = [
  'score',
  'totalBlockingMs',
  'largestPaintMs',
  'firstPaintMs',
  'scriptEvaluationMs',
  'unusedJsBytes',
  'benchmarkIndex',
];

/**
 * Each figure's median over the runs of each app, and ours against the blank's: the score as
 * a difference in points, the others as the ratio of the medians with its 90 % interval.
 */
function summarize(oursRuns, blankRuns) {
  const summary = {};
  for (const key of FIGURES) {
    const ours = oursRuns.map((run) => run[key]);
    const blank = blankRuns.map((run) => run[key]);
    const entry = {
      ours: median(ours),
      blank: median(blank),
      oursRange: [Math.min(...ours), Math.max(...ours)],
      blankRange: [Math.min(...blank), Math.max(...blank)],
    };
    if (key === 'score') entry.points = entry.ours - entry.blank;
    else if (key !== 'benchmarkIndex' && entry.blank > 0)
      Object.assign(entry, ratioOfMedians(ours, blank));
    summary[key] = entry;
  }
  return summary;
}

/** Where a run left our page: home, the splash still waiting, or the offline message. */
function endedOn(text) {
  if (text.includes(NO_INTERNET)) return 'no internet';
  return text.includes(HOME_TEXT) ? 'home' : 'splash';
}

async function launchChromium() {
  const { launch } = await importFromLighthouse('chrome-launcher');
  const flags = [...CHROME_FLAGS];
  // Chromium's sandbox cannot start as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
  const puppeteer = (await importFromLighthouse('puppeteer-core')).default;
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  return {
    browser,
    close: async () => {
      await browser.disconnect();
      await chrome.kill();
    },
  };
}

/** One Lighthouse run on a fresh tab whose outside requests are answered here. */
async function lighthouseRun(lighthouse, browser, url) {
  const page = await browser.newPage();
  try {
    await answerOutside(await page.createCDPSession());
    const result = await lighthouse(url, FLAGS, undefined, page);
    if (!result) throw new Error('Lighthouse returned no result');
    const text = await page.evaluate(() => (document.body ? document.body.innerText : ''));
    return { ...figuresOf(result.lhr), endedOn: endedOn(text), settings: settingsOf(result.lhr) };
  } finally {
    await page.close();
  }
}

/**
 * The phase: a warm-up run of each app that counts for neither, then `runs` of each in turns,
 * so a busy moment of the machine meets both alike.
 */
async function lighthousePhase(oursDir, blankDir, { runs = LIGHTHOUSE_RUNS } = {}) {
  const lighthouse = (await import('lighthouse')).default;
  const ours = await startStaticServer(oursDir, { gzip: true });
  const blank = await startStaticServer(blankDir, { gzip: true });
  const chromium = await launchChromium();
  try {
    await lighthouseRun(lighthouse, chromium.browser, ours.url);
    await lighthouseRun(lighthouse, chromium.browser, blank.url);
    const oursRuns = [];
    const blankRuns = [];
    for (let i = 0; i < runs; i += 1) {
      oursRuns.push(await lighthouseRun(lighthouse, chromium.browser, ours.url));
      blankRuns.push(await lighthouseRun(lighthouse, chromium.browser, blank.url));
      log(
        `bench: lighthouse run ${i + 1}/${runs}: score ${oursRuns[i].score} / ${blankRuns[i].score}`,
      );
    }
    const stuck = oursRuns.filter((run) => run.endedOn === 'no internet').length;
    if (stuck)
      throw new Error(`${stuck} of our runs ended on "No Internet": the probe went unanswered`);
    return {
      runs,
      settings: oursRuns[0].settings,
      endedOn: oursRuns.map((run) => run.endedOn),
      ...summarize(oursRuns, blankRuns),
      oursRuns,
      blankRuns,
    };
  } finally {
    await chromium.close();
    await ours.close();
    await blank.close();
  }
}

module.exports = { LIGHTHOUSE_RUNS, endedOn, figuresOf, lighthousePhase, summarize };
