// Memory over many trips from the home screen to a maker's page and back: a leak grows with
// the trips, warm-up makes one step and then stays flat.
const { CLOSE_AD, HOME_TEXT, MAKER_PAGE_TEXT, SPLASH_DELAY_MS } = require('./common');
const { launchBrowser, newSession } = require('./session');

/** Trips without a JIT: enough for a slow leak to stand out of the samples' noise. */
const ROUND_TRIPS = 200;
/** With the JIT the row only splits the growth into compiled code and the rest. */
const JIT_ROUND_TRIPS = 50;
/** Warm-up: the slope is fitted from this trip on. */
const FIT_FROM_TRIP = 10;
/** The two trips whose heap snapshots are compared to name what grows. */
const DIFF_TRIPS = [20, ROUND_TRIPS];
/** The heaviest growers the report names. */
const TOP_GROWERS = 8;
const SECOND_READ_AFTER_MS = 250;
/** No JIT: V8 then runs bytecode only, as Hermes does on the phone. */
const JITLESS_ARGS = ['--js-flags=--jitless'];

/** The trips after which the heap is read: the first few, then every fifth. */
function sampleTrips(roundTrips) {
  const trips = [1, 2, 5];
  for (let trip = FIT_FROM_TRIP; trip <= roundTrips; trip += 5) trips.push(trip);
  return trips;
}

/** Least-squares slope of y over x. */
function slope(points) {
  const n = points.length;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (const [x, y] of points) {
    covariance += (x - meanX) * (y - meanY);
    variance += (x - meanX) ** 2;
  }
  return covariance / variance;
}

/** Bytes a trip the heap grows by after warm-up: the fitted slope from FIT_FROM_TRIP on. */
function growthPerTrip(samples) {
  const points = Object.entries(samples)
    .map(([trip, bytes]) => [Number(trip), bytes])
    .filter(([trip]) => trip >= FIT_FROM_TRIP);
  return slope(points);
}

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
  const read = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // The lower of two reads a moment apart: about one read in twenty catches some 125 KB that the
  // next has let go, which is work in flight, not growth.
  const first = await read();
  await new Promise((resolve) => setTimeout(resolve, SECOND_READ_AFTER_MS));
  return Math.min(first, await read());
}

/** A heap snapshot, as the JSON that DevTools saves. */
async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/**
 * A snapshot summed by the kind of its nodes: `code` is V8's compiled code and what only serves
 * it (bytecode, feedback, JIT instructions), which Hermes keeps outside its heap. `groups` sums
 * count and bytes by kind and name, the name being an object's constructor (or a string's kind).
 */
function summarize(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const kinds = types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const bytes = { total: 0, code: 0 };
  const groups = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    const kind = kinds[snapshot.nodes[i + typeAt]];
    bytes.total += size;
    if (kind === 'code') bytes.code += size;
    // Strings are named by their text: group them by kind alone.
    const named = ['object', 'closure', 'native', 'hidden', 'array'].includes(kind);
    // A C++ template's name runs to hundreds of characters: its outer name says enough.
    const name = named ? snapshot.strings[snapshot.nodes[i + nameAt]].replace(/<.*/, '<…>') : '';
    const key = named ? `${kind} ${name}` : kind;
    const group = groups.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += size;
    groups.set(key, group);
  }
  return {
    totalBytes: bytes.total,
    codeBytes: bytes.code,
    withoutCodeBytes: bytes.total - bytes.code,
    groups,
  };
}

/**
 * What grew between two summaries, heaviest first: per group, the count and bytes added. Groups
 * of kind `native` are the browser's own objects (DOM, layout, performance entries), which live
 * outside the JS heap that the figure reads.
 */
function growers(before, after, { top = TOP_GROWERS, native = false } = {}) {
  const keys = new Set(
    [...before.groups.keys(), ...after.groups.keys()].filter(
      (key) => key.startsWith('native ') === native,
    ),
  );
  const zero = { count: 0, bytes: 0 };
  return [...keys]
    .map((key) => {
      const a = before.groups.get(key) ?? zero;
      const b = after.groups.get(key) ?? zero;
      return { group: key, count: b.count - a.count, bytes: b.bytes - a.bytes };
    })
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top);
}

const withoutGroups = ({ groups, ...totals }) => totals;

/**
 * Used heap over the round trips, against the heap after the first one, and the growth a trip
 * fitted after warm-up. With `snapshots`, trip 1 and the last trip are also split into compiled
 * code and the rest; with `diff`, the snapshots after DIFF_TRIPS name what grew between them.
 */
async function heapGrowth(
  browser,
  url,
  { roundTrips = ROUND_TRIPS, snapshots = false, diff = false } = {},
) {
  const { context, page, cdp } = await openHome(browser, url);
  try {
    const trips = sampleTrips(roundTrips);
    const samples = {};
    const split = {};
    const diffed = {};
    for (let trip = 1; trip <= roundTrips; trip += 1) {
      await roundTrip(page);
      if (!trips.includes(trip)) continue;
      samples[trip] = await heapAfterGc(page, cdp);
      if (snapshots && (trip === 1 || trip === roundTrips)) {
        split[trip] = withoutGroups(summarize(await takeSnapshot(cdp)));
      }
      if (diff && DIFF_TRIPS.includes(trip)) diffed[trip] = summarize(await takeSnapshot(cdp));
    }
    const first = samples[1];
    const last = samples[roundTrips];
    const result = {
      roundTrips,
      firstBytes: first,
      lastBytes: last,
      ratio: last / first,
      fitFromTrip: FIT_FROM_TRIP,
      growthPerTripBytes: growthPerTrip(samples),
      samples,
    };
    if (snapshots) {
      result.snapshots = split;
      result.withoutCodeRatio = split[roundTrips].withoutCodeBytes / split[1].withoutCodeBytes;
      result.codeGrowthBytes = split[roundTrips].codeBytes - split[1].codeBytes;
    }
    if (diff) {
      const [from, to] = DIFF_TRIPS;
      result.snapshotDiff = {
        fromTrip: from,
        toTrip: to,
        grewBytes: diffed[to].totalBytes - diffed[from].totalBytes,
        growers: growers(diffed[from], diffed[to]),
        browserGrowers: growers(diffed[from], diffed[to], { native: true }),
      };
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
    return await heapGrowth(browser, url, { diff: true });
  } finally {
    await browser.close();
  }
}

module.exports = {
  JIT_ROUND_TRIPS,
  growers,
  growthPerTrip,
  heapGrowth,
  heapGrowthJitless,
};
