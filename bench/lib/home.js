// Start-up, ours against the blank app in turns: first paint, and how long after the splash's
// 5 s our home screen is painted, beyond the probe's own time. Real time, not a fake clock:
// a fake clock would skip the wait but also the timer's lateness and the work around it.
const zlib = require('node:zlib');

const { SPLASH_DELAY_MS, median, pairedRatio, ratioOfMedians } = require('./common');
const { loadOnce } = require('./paint');

/** Our loads to the home screen, each paired with a blank load. */
const START_UP_RUNS = 15;
/** Quick pairs of first paints after each of those. */
const PAINT_PAIRS_PER_RUN = 2;
const WARM_UP_PAIRS = 3;

/** The probe as the app sees it: from its first request to the first answer, which wins. */
function probeTimes(fetches) {
  if (fetches.length === 0) return null;
  const sent = Math.min(...fetches.map((record) => record.start));
  const answers = fetches.filter((record) => record.ok).map((record) => record.end);
  return { sent, answered: answers.length ? Math.min(...answers) : null };
}

/**
 * One of our loads in page-time marks, and where its time went. The parts add up to the
 * overhead: home painted, less the splash's 5 s and the probe.
 */
function homeRun(watch) {
  const { marks, changes, settled } = watch;
  const probe = probeTimes(watch.fetches);
  const last = changes[changes.length - 1];
  const homeTextPainted = changes[0] ? changes[0].painted : null;
  const homePainted = last ? last.painted : null;
  if (!probe || probe.answered === null || homePainted === null) {
    throw new Error('the home screen was never painted after an answered probe');
  }
  const probeMs = probe.answered - probe.sent;
  return {
    firstPaintMs: marks.firstContentfulPaint,
    homePaintedMs: homePainted,
    probeMs,
    overheadMs: homePainted - SPLASH_DELAY_MS - probeMs,
    settledQuietly: settled ? settled.quiet : false,
    lastChange: last.kind,
    changes: changes.length,
    parts: {
      loadBundle: watch.bundleLoaded,
      runBundle: marks.bundleEvaluated - watch.bundleLoaded,
      toSplashTimer: marks.timerArmed - marks.bundleEvaluated,
      timerLate: marks.timerFired - marks.timerArmed - SPLASH_DELAY_MS,
      toProbe: probe.sent - marks.timerFired,
      answerToHome: marks.homeInDom - probe.answered,
      homeToTextPainted: homeTextPainted - marks.homeInDom,
      toImagesAndIcons: homePainted - homeTextPainted,
    },
  };
}

const medianOf = (runs, pick) => median(runs.map(pick));

/** The scripts that had run before the page's first contentful paint, by address. */
function scriptsBeforePaint(watch) {
  const paint = watch.marks.firstContentfulPaint;
  return watch.scriptsRun.filter((script) => script.at < paint).map((script) => script.src);
}

/**
 * Gzipped bytes of what ran before each first paint, as a host that gzips would send it: each
 * load's sum, their median and largest, and the files seen.
 */
async function bytesBeforePaint(loads) {
  const gzipped = new Map();
  const bytesOf = async (src) => {
    if (!gzipped.has(src)) {
      const body = Buffer.from(await (await fetch(src)).arrayBuffer());
      gzipped.set(src, zlib.gzipSync(body).length);
    }
    return gzipped.get(src);
  };
  const sums = [];
  for (const scripts of loads) {
    let sum = 0;
    for (const src of scripts) sum += await bytesOf(src);
    sums.push(sum);
  }
  return {
    gzipBytes: median(sums),
    largestGzipBytes: Math.max(...sums),
    loadsWithScript: loads.filter((scripts) => scripts.length > 0).length,
    loads: loads.length,
    files: [...gzipped.keys()].map((src) => new URL(src).pathname.split('/').pop()),
  };
}

/**
 * Our loads to the home screen, each followed by a blank load and by quick pairs of first
 * paints only: a first paint is short and noisy and needs many loads, a home run costs the
 * splash's 5 s. Everything alternates, so a busy moment of the machine hits both apps alike.
 */
async function startUp(
  browser,
  oursUrl,
  blankUrl,
  {
    runs = START_UP_RUNS,
    paintPairs = PAINT_PAIRS_PER_RUN,
    warmUps = WARM_UP_PAIRS,
    extraScripts = [],
    afterHome = null,
  } = {},
) {
  // Both apps get the same scripts in the page, so neither pays for more watching.
  const scriptsSeen = { ours: [], blank: [] };
  const firstPaintOf = async (url) => {
    const { watch } = await loadOnce(browser, url, { extraScripts });
    scriptsSeen[url === oursUrl ? 'ours' : 'blank'].push(scriptsBeforePaint(watch));
    return watch.marks.firstContentfulPaint;
  };
  // The browser's first loads are slower for both apps; they count for neither.
  for (let i = 0; i < warmUps; i += 1) {
    await firstPaintOf(oursUrl);
    await firstPaintOf(blankUrl);
  }
  scriptsSeen.ours.length = 0;
  scriptsSeen.blank.length = 0;
  const ours = [];
  const oursPaints = [];
  const blankPaints = [];
  const afterHomeResults = [];
  for (let i = 0; i < runs; i += 1) {
    const session = await loadOnce(browser, oursUrl, {
      untilHome: true,
      keepOpen: true,
      extraScripts,
    });
    try {
      const run = homeRun(session.watch);
      ours.push(run);
      scriptsSeen.ours.push(scriptsBeforePaint(session.watch));
      oursPaints.push(run.firstPaintMs);
      // The home screen is measured; whatever is done with the page now changes nothing of it.
      if (afterHome) afterHomeResults.push(await afterHome(session, i));
    } finally {
      await session.context.close();
    }
    blankPaints.push(await firstPaintOf(blankUrl));
    for (let pair = 0; pair < paintPairs; pair += 1) {
      oursPaints.push(await firstPaintOf(oursUrl));
      blankPaints.push(await firstPaintOf(blankUrl));
    }
  }
  const partNames = Object.keys(ours[0].parts);
  return {
    runs,
    paintLoads: oursPaints.length,
    firstPaint: {
      ours: median(oursPaints),
      blank: median(blankPaints),
      ...pairedRatio(oursPaints, blankPaints),
    },
    home: {
      overheadMs: medianOf(ours, (run) => run.overheadMs),
      // Against every blank first paint of the phase, not only the one after each home run.
      ...ratioOfMedians(
        ours.map((run) => run.overheadMs),
        blankPaints,
      ),
      probeMs: medianOf(ours, (run) => run.probeMs),
      homePaintedMs: medianOf(ours, (run) => run.homePaintedMs),
      // Each part's own median: they need not add up exactly to the overhead's median.
      parts: Object.fromEntries(
        partNames.map((name) => [name, medianOf(ours, (run) => run.parts[name])]),
      ),
      notQuiet: ours.filter((run) => !run.settledQuietly).length,
    },
    scriptBeforePaint: {
      ours: await bytesBeforePaint(scriptsSeen.ours),
      blank: await bytesBeforePaint(scriptsSeen.blank),
    },
    afterHome: afterHomeResults,
    oursRuns: ours,
    oursFirstPaints: oursPaints,
    blankFirstPaints: blankPaints,
  };
}

module.exports = { START_UP_RUNS, homeRun, startUp };
