// Measures the app against a blank Expo app of the same SDK, side by side in one run.
// Usage: npm run bench   (writes bench/out/bench.json and prints a table)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { VIEWPORT, launchBrowser, routeOutside } = require('../e2e/support/browser');
const { startStaticServer } = require('../e2e/support/static_server');

const REPO = path.dirname(require.resolve('../package.json'));
const BLANK_SOURCE = path.join(REPO, 'bench', 'blank');
const OUT_DIR = path.join(REPO, 'bench', 'out');
/** The run's scratch folder (exports, the blank project), made by main(). */
let WORK = '';

const SPLASH_DELAY_MS = 5_000;
const CHECK_MS = 20_000;
const PAINT_LOADS = 9;
const HOME_RUNS = 3;
const ROUND_TRIPS = 50;
const HEAP_SAMPLES = [1, 2, 5, 10, 20, 30, 40, 50];
const FRAME_BUDGET_MS = 20;
const LONG_TASK_LIMIT_MS = 50;

const TARGETS = {
  bundleRatio: 1.5,
  webGzipRatio: 2.5,
  paintRatio: 2.0,
  smoothFrames: 0.98,
  longestTaskMs: LONG_TASK_LIMIT_MS,
  homeOverheadMs: 150,
  heapRatio: 1.1,
};

const HOME_TEXT = 'Check for Update';
const MAKER_PAGE_TEXT = 'Get Instructions';
const CLOSE_AD = 'Close ad';

function log(line) {
  process.stderr.write(`${line}\n`);
}

function expoExport(projectRoot, platform, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

/** A throwaway project around bench/blank that borrows this repo's node_modules. */
function makeBlankProject() {
  const root = path.join(WORK, 'blank');
  fs.mkdirSync(root, { recursive: true });
  for (const file of fs.readdirSync(BLANK_SOURCE)) {
    fs.copyFileSync(path.join(BLANK_SOURCE, file), path.join(root, file));
  }
  const ours = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8'));
  const pick = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
  ];
  const dependencies = Object.fromEntries(pick.map((name) => [name, ours.dependencies[name]]));
  dependencies['@expo/metro-runtime'] = ours.dependencies['@expo/metro-runtime'];
  fs.writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies,
    }),
  );
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith(ext) && fs.statSync(file).isFile());
}

function bundleSizes(outAndroid, outWeb) {
  const hbc = filesUnder(path.join(outAndroid, '_expo', 'static', 'js', 'android'), '.hbc');
  const js = filesUnder(path.join(outWeb, '_expo', 'static', 'js', 'web'), '.js');
  const contents = js.map((file) => fs.readFileSync(file));
  return {
    hermesBytes: hbc.reduce((sum, file) => sum + fs.statSync(file).size, 0),
    webJsBytes: contents.reduce((sum, buffer) => sum + buffer.length, 0),
    webGzipBytes: contents.reduce((sum, buffer) => sum + zlib.gzipSync(buffer).length, 0),
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fresh context whose outside requests are answered at once. */
async function newSession(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await routeOutside(context, () => 'online');
  const page = await context.newPage();
  return { context, page };
}

async function firstContentfulPaint(browser, url) {
  const { context, page } = await newSession(browser);
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return resolve(seen.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

async function paints(browser, oursUrl, blankUrl) {
  const ours = [];
  const blank = [];
  // One warm-up each, then alternate so both see the same machine load.
  await firstContentfulPaint(browser, oursUrl);
  await firstContentfulPaint(browser, blankUrl);
  for (let i = 0; i < PAINT_LOADS; i += 1) {
    ours.push(await firstContentfulPaint(browser, oursUrl));
    blank.push(await firstContentfulPaint(browser, blankUrl));
  }
  return { ours: median(ours), blank: median(blank), oursRuns: ours, blankRuns: blank };
}

// Page-time marks of the start-up, since navigation: when the bundle has run, the splash and
// the home screen are in the DOM and on screen, the splash's timer is armed and fires. The
// timer is seen through a pass-through setTimeout; textContent (not innerText) keeps the
// watcher from forcing a layout on every change.
const WATCH_HOME = `(() => {
  const marks = (window.__marks = {});
  const mark = (name) => {
    if (marks[name] === undefined) marks[name] = performance.now();
  };
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => mark(name), 0));
  document.addEventListener('load', (event) => {
    if (event.target instanceof HTMLScriptElement && event.target.src.includes('/_expo/static/js/')) mark('bundleEvaluated');
  }, true);
  const realSetTimeout = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (delay === ${SPLASH_DELAY_MS} && typeof handler === 'function' && marks.timerArmed === undefined) {
      mark('timerArmed');
      const wrapped = function (...args) {
        mark('timerFired');
        return handler.apply(this, args);
      };
      return realSetTimeout.call(this, wrapped, delay, ...rest);
    }
    return realSetTimeout.call(this, handler, delay, ...rest);
  };
  const check = () => {
    const text = document.body ? document.body.textContent : '';
    if (marks.splashInDom === undefined && text.includes('Preparing for you...')) {
      mark('splashInDom');
      painted('splashPainted');
    }
    if (marks.homeInDom === undefined && text.includes(${JSON.stringify(HOME_TEXT)})) {
      mark('homeInDom');
      painted('homePainted');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// Long tasks from the very start of the page.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
})();`;

/** A fresh page on the home screen; `watchers` run in the page before the app's code. */
async function openHome(browser, url, watchers = [WATCH_HOME, WATCH_LONG_TASKS]) {
  const session = await newSession(browser);
  for (const script of watchers) await session.page.addInitScript(script);
  await session.page.goto(url);
  await session.page
    .getByText(HOME_TEXT, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: SPLASH_DELAY_MS + 15_000 });
  return session;
}

/** The start-up of one fresh page as page-time marks (ms since navigation). */
async function homeMarks(page) {
  return page.evaluate(() => {
    const resources = performance.getEntriesByType('resource');
    const bundle = resources.find((entry) => entry.name.includes('/_expo/static/js/'));
    const probes = resources.filter((entry) => entry.name.startsWith('https://'));
    const answered = [...probes].sort((a, b) => a.responseEnd - b.responseEnd)[0];
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      ...window.__marks,
      bundleLoaded: bundle ? bundle.responseEnd : null,
      firstContentfulPaint: fcp ? fcp.startTime : null,
      probeSent: probes.length ? Math.min(...probes.map((entry) => entry.startTime)) : null,
      probeAnswered: answered ? answered.responseEnd : null,
      probeMs: answered ? answered.responseEnd - answered.startTime : 0,
    };
  });
}

/**
 * Where the time between navigation and the home screen goes; the parts add up to the
 * overhead (home in the DOM minus the splash's 5 s).
 */
function homeBreakdown(marks) {
  return {
    loadBundleMs: marks.bundleLoaded,
    runBundleMs: marks.bundleEvaluated - marks.bundleLoaded,
    toSplashTimerMs: marks.timerArmed - marks.bundleEvaluated,
    timerLateMs: marks.timerFired - marks.timerArmed - SPLASH_DELAY_MS,
    timerToProbeMs: marks.probeSent - marks.timerFired,
    probeMs: marks.probeAnswered - marks.probeSent,
    answerToHomeMs: marks.homeInDom - marks.probeAnswered,
  };
}

async function homeOverhead(browser, url) {
  const overheads = [];
  const probeTimes = [];
  // The same, counted from the splash's first drawing: without the page's own load.
  const sinceSplash = [];
  const runs = [];
  for (let i = 0; i < HOME_RUNS; i += 1) {
    const { context, page } = await openHome(browser, url);
    await page.waitForFunction(() => window.__marks.homePainted !== undefined);
    const marks = await homeMarks(page);
    overheads.push(marks.homeInDom - SPLASH_DELAY_MS);
    sinceSplash.push(marks.homeInDom - marks.splashPainted - SPLASH_DELAY_MS);
    probeTimes.push(marks.probeMs);
    runs.push({ marks, breakdown: homeBreakdown(marks) });
    await context.close();
  }
  // The run whose overhead is the median, so that its parts add up to the reported figure.
  const sorted = [...overheads].sort((a, b) => a - b);
  const medianRun = runs[overheads.indexOf(sorted[Math.floor(sorted.length / 2)])];
  return {
    overheadMs: median(overheads),
    sinceSplashMs: median(sinceSplash),
    probeMs: median(probeTimes),
    breakdown: medianRun.breakdown,
    marks: medianRun.marks,
    runs: overheads,
    allRuns: runs,
  };
}

async function dialogFrames(browser, url) {
  const { context, page } = await openHome(browser, url);
  try {
    await page.evaluate(() => {
      window.__frames = [];
      window.__recording = true;
      const tick = (time) => {
        window.__frames.push(time);
        if (window.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__dialogStart = performance.now();
    });
    await page.getByRole('button', { name: HOME_TEXT }).click();
    await page.getByText('Wait...', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
    await page
      .getByText('Up to Date', { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: CHECK_MS + 10_000 });
    return await page.evaluate((budget) => {
      window.__recording = false;
      const end = performance.now();
      const frames = window.__frames;
      let smooth = 0;
      for (let i = 1; i < frames.length; i += 1) {
        if (frames[i] - frames[i - 1] <= budget) smooth += 1;
      }
      const tasks = window.__longTasks.filter(
        (task) => task.start + task.duration >= window.__dialogStart && task.start <= end,
      );
      return {
        frames: frames.length,
        smoothShare: frames.length > 1 ? smooth / (frames.length - 1) : 0,
        longestTaskMs: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
        longTasks: tasks.length,
        durationMs: end - window.__dialogStart,
      };
    }, FRAME_BUDGET_MS);
  } finally {
    await context.close();
  }
}

/** Home -> a maker page (through the demo ad on ad taps) -> back. */
async function roundTrip(page) {
  const maker = page.getByText('Xiaomi', { exact: true }).first();
  const makerPage = page.getByText(MAKER_PAGE_TEXT, { exact: true });
  const closeAd = page.getByRole('button', { name: CLOSE_AD });
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await maker.click();
    const outcome = await Promise.race([
      makerPage.waitFor({ state: 'visible', timeout: 3_000 }).then(() => 'page'),
      closeAd.waitFor({ state: 'visible', timeout: 3_000 }).then(() => 'ad'),
    ]).catch(() => 'nothing');
    if (outcome === 'ad') await closeAd.click();
    if (outcome !== 'nothing') break;
  }
  await makerPage.waitFor({ state: 'visible', timeout: 5_000 });
  await page
    .getByRole('link', { name: /back/i })
    .or(page.getByRole('button', { name: /back/i }))
    .first()
    .click();
  await makerPage.waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByText(HOME_TEXT, { exact: true }).first().waitFor({ state: 'visible' });
}

/** The same flags plus no JIT: V8 then runs bytecode only, as Hermes does on the phone. */
const JITLESS_ARGS = ['--js-flags=--jitless'];

/** Used JS heap after a forced GC, once the bench's own leftovers in the page are dropped. */
async function heapAfterGc(page, cdp) {
  // Performance entries and the console messages that DevTools keeps are ours, not the app's.
  await page.evaluate(() => {
    performance.clearMarks();
    performance.clearMeasures();
    performance.clearResourceTimings();
  });
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A heap snapshot summed by the kind of its nodes: `code` is V8's compiled code and what only
 * serves it (bytecode, feedback, JIT instructions), which Hermes keeps outside its heap.
 */
async function heapSnapshotBytes(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = { total: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    bytes.total += size;
    if (kinds[snapshot.nodes[i + typeAt]] === 'code') bytes.code += size;
  }
  return {
    totalBytes: bytes.total,
    codeBytes: bytes.code,
    withoutCodeBytes: bytes.total - bytes.code,
  };
}

/**
 * Used heap over the round trips, after the first one (the definition's base). With
 * `snapshots`, trip 1 and the last trip are also split into compiled code and the rest.
 */
async function heapGrowth(browser, url, { snapshots = false } = {}) {
  // No watchers: whatever they record (long tasks, for one) would grow with the trips.
  const { context, page } = await openHome(browser, url, []);
  try {
    const cdp = await context.newCDPSession(page);
    // The curve tells a leak (steady growth) from warm-up (a step, then flat).
    const samples = {};
    const split = {};
    for (let trip = 1; trip <= ROUND_TRIPS; trip += 1) {
      await roundTrip(page);
      if (!HEAP_SAMPLES.includes(trip)) continue;
      samples[trip] = await heapAfterGc(page, cdp);
      if (snapshots && (trip === 1 || trip === ROUND_TRIPS)) {
        split[trip] = await heapSnapshotBytes(cdp);
      }
    }
    const first = samples[1];
    const last = samples[ROUND_TRIPS];
    const result = { firstBytes: first, lastBytes: last, ratio: last / first, samples };
    if (snapshots) {
      result.snapshots = split;
      result.withoutCodeRatio = split[ROUND_TRIPS].withoutCodeBytes / split[1].withoutCodeBytes;
      result.codeGrowthBytes = split[ROUND_TRIPS].codeBytes - split[1].codeBytes;
    }
    return result;
  } finally {
    await context.close();
  }
}

/** The heap phase in a Chromium of its own, started without a JIT. */
async function heapGrowthJitless(url) {
  const browser = await launchBrowser(JITLESS_ARGS);
  try {
    return await heapGrowth(browser, url);
  } finally {
    await browser.close();
  }
}

/** Runs one measurement; a failure is kept as the result's error instead of ending the run. */
async function attempt(name, run) {
  log(`bench: ${name}...`);
  try {
    return await run();
  } catch (error) {
    log(`bench: ${name} failed: ${error.message.split('\n')[0]}`);
    return { error: error.message.split('\n')[0] };
  }
}

function ratio(ours, blank) {
  return blank ? ours / blank : null;
}

function fmt(value, digits = 0) {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a';
  return typeof value === 'number'
    ? value.toLocaleString('en-US', { maximumFractionDigits: digits })
    : String(value);
}

function buildRows(result) {
  const { sizes, paint, frames, home, heap, heapJit } = result;
  const rows = [];
  const row = (metric, ours, blank, value, target, pass) =>
    rows.push({
      metric,
      ours,
      blank,
      value,
      target,
      verdict: pass === null ? 'n/a' : pass ? 'ok' : 'MISS',
    });
  /** Ours against the blank app for one of the byte counts; no target means shown only. */
  const sizeRow = (metric, key, target) => {
    const value = ratio(sizes.ours[key], sizes.blank[key]);
    row(
      metric,
      fmt(sizes.ours[key]),
      fmt(sizes.blank[key]),
      fmt(value, 2),
      target === undefined ? '-' : `<= ${target}`,
      target === undefined || value === null ? null : value <= target,
    );
  };
  sizeRow('Hermes bundle (B)', 'hermesBytes', TARGETS.bundleRatio);
  sizeRow('web JS (B)', 'webJsBytes');
  sizeRow('web JS gzip (B)', 'webGzipBytes', TARGETS.webGzipRatio);
  const paintRatio = paint.error ? null : ratio(paint.ours, paint.blank);
  row(
    `first contentful paint (ms, median of ${PAINT_LOADS})`,
    fmt(paint.ours, 1),
    fmt(paint.blank, 1),
    fmt(paintRatio, 2),
    `<= ${TARGETS.paintRatio}`,
    paintRatio === null ? null : paintRatio <= TARGETS.paintRatio,
  );
  row(
    'check dialog: frames within 20 ms',
    frames.error ? 'n/a' : `${fmt(frames.smoothShare * 100, 1)} %`,
    '-',
    frames.error ? frames.error : `${fmt(frames.frames)} frames`,
    `>= ${TARGETS.smoothFrames * 100} %`,
    frames.error ? null : frames.smoothShare >= TARGETS.smoothFrames,
  );
  row(
    'check dialog: longest task (ms)',
    frames.error ? 'n/a' : fmt(frames.longestTaskMs, 0),
    '-',
    frames.error ? '' : `${fmt(frames.longTasks)} long tasks`,
    `<= ${LONG_TASK_LIMIT_MS}`,
    frames.error ? null : frames.longestTaskMs <= LONG_TASK_LIMIT_MS,
  );
  const parts = home.error ? null : home.breakdown;
  row(
    'home after 5 s: overhead (ms)',
    home.error ? 'n/a' : fmt(home.overheadMs, 1),
    '-',
    home.error
      ? home.error
      : `probe ${fmt(home.probeMs, 1)} ms; ${fmt(home.sinceSplashMs, 1)} ms after the splash drew`,
    `<= ${TARGETS.homeOverheadMs} + probe`,
    home.error ? null : home.overheadMs <= TARGETS.homeOverheadMs + home.probeMs,
  );
  if (parts) {
    row(
      '  of which (median run, ms)',
      '-',
      '-',
      [
        `load bundle ${fmt(parts.loadBundleMs, 0)}`,
        `run it ${fmt(parts.runBundleMs, 0)}`,
        `to splash timer ${fmt(parts.toSplashTimerMs, 0)}`,
        `timer late ${fmt(parts.timerLateMs, 0)}`,
        `to probe ${fmt(parts.timerToProbeMs, 0)}`,
        `probe ${fmt(parts.probeMs, 0)}`,
        `answer to home ${fmt(parts.answerToHomeMs, 0)}`,
      ].join(', '),
      '-',
      null,
    );
  }
  const kb = (bytes) => `${fmt(bytes / 1024, 0)} KB`;
  row(
    `JS heap (B) after ${ROUND_TRIPS} / after 1 round trip, no JIT (--jitless, as on Hermes)`,
    heap.error ? 'n/a' : fmt(heap.lastBytes),
    '-',
    heap.error ? heap.error : `${fmt(heap.ratio, 3)}; after 1: ${fmt(heap.firstBytes)} B`,
    `<= ${TARGETS.heapRatio}`,
    heap.error ? null : heap.ratio <= TARGETS.heapRatio,
  );
  row(
    `JS heap (B) after ${ROUND_TRIPS} / after 1 round trip, with V8's JIT (raw)`,
    heapJit.error ? 'n/a' : fmt(heapJit.lastBytes),
    '-',
    heapJit.error
      ? heapJit.error
      : `${fmt(heapJit.ratio, 3)}; after 1: ${fmt(heapJit.firstBytes)} B; ` +
          `compiled code +${kb(heapJit.codeGrowthBytes)}; ` +
          `snapshot without code ${fmt(heapJit.withoutCodeRatio, 3)}`,
    '-',
    null,
  );
  return rows;
}

function printTable(rows) {
  const headers = ['metric', 'ours', 'blank', 'ratio / detail', 'target', 'verdict'];
  const keys = ['metric', 'ours', 'blank', 'value', 'target', 'verdict'];
  const widths = keys.map((key, i) =>
    Math.max(headers[i].length, ...rows.map((r) => String(r[key]).length)),
  );
  const line = (cells) =>
    `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(headers));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(keys.map((key) => r[key])));
}

async function main() {
  const started = Date.now();
  WORK = fs.mkdtempSync(path.join(os.tmpdir(), 'android12-bench-'));
  const blankRoot = makeBlankProject();
  const dirs = {
    oursWeb: path.join(WORK, 'ours-web'),
    oursAndroid: path.join(WORK, 'ours-android'),
    blankWeb: path.join(WORK, 'blank-web'),
    blankAndroid: path.join(WORK, 'blank-android'),
  };
  log('bench: exporting ours and the blank app (web, android)...');
  expoExport(REPO, 'web', dirs.oursWeb);
  expoExport(blankRoot, 'web', dirs.blankWeb);
  expoExport(REPO, 'android', dirs.oursAndroid);
  expoExport(blankRoot, 'android', dirs.blankAndroid);
  const sizes = {
    ours: bundleSizes(dirs.oursAndroid, dirs.oursWeb),
    blank: bundleSizes(dirs.blankAndroid, dirs.blankWeb),
  };

  const oursServer = await startStaticServer(dirs.oursWeb);
  const blankServer = await startStaticServer(dirs.blankWeb);
  const browser = await launchBrowser();
  let result;
  try {
    const paint = await attempt('first contentful paint', () =>
      paints(browser, oursServer.url, blankServer.url),
    );
    const frames = await attempt('check dialog frames', () =>
      dialogFrames(browser, oursServer.url),
    );
    const home = await attempt('home overhead', () => homeOverhead(browser, oursServer.url));
    const heapJit = await attempt('heap growth (JIT)', () =>
      heapGrowth(browser, oursServer.url, { snapshots: true }),
    );
    const heap = await attempt('heap growth (no JIT)', () => heapGrowthJitless(oursServer.url));
    result = { sizes, paint, frames, home, heap, heapJit };
  } finally {
    await browser.close();
    await oursServer.close();
    await blankServer.close();
    fs.rmSync(WORK, { recursive: true, force: true });
  }

  const rows = buildRows(result);
  printTable(rows);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const report = {
    date: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    targets: TARGETS,
    rows,
    raw: result,
  };
  fs.writeFileSync(path.join(OUT_DIR, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
  log(`bench: done in ${report.seconds} s; wrote bench/out/bench.json`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    if (WORK) fs.rmSync(WORK, { recursive: true, force: true });
    process.exit(1);
  });
}

// One phase on its own against a served build, e.g. while chasing a regression.

module.exports = {
  buildRows,
  heapGrowth,
  heapGrowthJitless,
  homeOverhead,
  launchBrowser,
  printTable,
  startStaticServer,
};
