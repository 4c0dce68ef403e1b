// Memory over many trips from the home screen to a maker's page and back: a leak grows with
// the trips, warm-up makes one step and then stays flat.
const { CLOSE_AD, HOME_TEXT, MAKER_PAGE_TEXT, SPLASH_DELAY_MS } = require('./common');
const { launchBrowser, newSession } = require('./session');

const ROUND_TRIPS = 50;
const HEAP_SAMPLES = [1, 2, 5, 10, 20, 30, 40, 50];
/** No JIT: V8 then runs bytecode only, as Hermes does on the phone. */
const JITLESS_ARGS = ['--js-flags=--jitless'];

/** A fresh page on the home screen, without watchers: what they record would grow too. */
async function openHome(browser, url) {
  const session = await newSession(browser);
  await session.page.goto(url);
  await session.page
    .getByText(HOME_TEXT, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: SPLASH_DELAY_MS + 15_000 });
  return session;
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
 * Used heap over the round trips, against the heap after the first one. With `snapshots`,
 * trip 1 and the last trip are also split into compiled code and the rest.
 */
async function heapGrowth(browser, url, { snapshots = false } = {}) {
  const { context, page, cdp } = await openHome(browser, url);
  try {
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
    const result = {
      roundTrips: ROUND_TRIPS,
      firstBytes: first,
      lastBytes: last,
      ratio: last / first,
      samples,
    };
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

module.exports = { ROUND_TRIPS, heapGrowth, heapGrowthJitless };
