// One fresh page load, watched from inside the page: when it first paints and, for our app, when
// the home screen is painted with its images and icons. The harness stays off the page until the
// watcher says it is done, so nothing of ours runs in the page while it starts.
const { HOME_TEXT, SPLASH_DELAY_MS } = require('./common');
const { consoleSays, newSession } = require('./session');

const SAID = { firstPaint: 'bench:first-paint', homeSettled: 'bench:home-settled' };
/** The home screen counts as drawn once nothing on it has changed for this long. */
const QUIET_MS = 250;
/** Past this, the home screen is taken as it is, and the run says it never went quiet. */
const SETTLE_LIMIT_MS = 3_000;

/**
 * Runs in the page before the app's code. It records page-time marks (ms since navigation) in
 * window.__bench: the first contentful paint, the bundle's end and each script's, the splash's 5 s timer, every
 * outside fetch (the reachability probe), and the home screen's changes with the frame that
 * painted each one. A change is a DOM mutation, an image decoded or a font loaded; the last one
 * before the screen goes quiet is the moment home is complete.
 */
function startUpWatcher({ homeText, splashDelayMs, quietMs, settleLimitMs, said }) {
  const realSetTimeout = window.setTimeout;
  const realClearTimeout = window.clearTimeout;
  const now = () => performance.now();
  const bench = { marks: {}, fetches: [], changes: [], scriptsRun: [], settled: null };
  window.__bench = bench;
  const mark = (name, time = now()) => {
    if (bench.marks[name] === undefined) bench.marks[name] = time;
  };

  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry && bench.marks.firstContentfulPaint === undefined) {
      mark('firstContentfulPaint', entry.startTime);
      console.log(said.firstPaint);
    }
  }).observe({ type: 'paint', buffered: true });

  // A script's load event fires once it has run.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.src.includes('/_expo/static/js/')) {
        mark('bundleEvaluated');
        bench.scriptsRun.push({ src: target.src, at: now() });
      }
    },
    true,
  );

  // The splash's timer, seen through a pass-through setTimeout.
  window.setTimeout = function (handler, delay, ...rest) {
    if (delay === splashDelayMs && typeof handler === 'function' && !bench.marks.timerArmed) {
      mark('timerArmed');
      const wrapped = function (...args) {
        mark('timerFired');
        return handler.apply(this, args);
      };
      return realSetTimeout.call(this, wrapped, delay, ...rest);
    }
    return realSetTimeout.call(this, handler, delay, ...rest);
  };

  // The reachability probe: every request that leaves this origin, from its call to its answer.
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = String(input && typeof input === 'object' && 'url' in input ? input.url : input);
    const promise = realFetch.call(this, input, init);
    if (new URL(url, location.href).origin !== location.origin) {
      const record = { url, start: now(), end: null, ok: null };
      bench.fetches.push(record);
      promise.then(
        () => Object.assign(record, { end: now(), ok: true }),
        () => Object.assign(record, { end: now(), ok: false }),
      );
    }
    return promise;
  };

  // The home screen's changes; each gets the time of the frame that painted it.
  let frameAsked = false;
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(() => {
      frameAsked = false;
      const covered = bench.changes.length;
      realSetTimeout(() => {
        const painted = now();
        for (let i = 0; i < covered; i += 1) {
          if (bench.changes[i].painted === null) bench.changes[i].painted = painted;
        }
      }, 0);
    });
  };
  const decoding = new WeakSet();
  let decodesPending = 0;
  let quietTimer = null;
  const loadsPending = () =>
    decodesPending > 0 ||
    document.fonts.status !== 'loaded' ||
    Array.from(document.images).some((image) => !image.complete);
  let observer = null;
  const settle = (quiet) => {
    if (bench.settled) return;
    realClearTimeout(quietTimer);
    // Done watching: nothing of the watcher's may run in the page after this.
    if (observer) observer.disconnect();
    bench.settled = { at: now(), quiet };
    console.log(said.homeSettled);
  };
  const waitForQuiet = () => {
    realClearTimeout(quietTimer);
    quietTimer = realSetTimeout(() => {
      if (loadsPending()) waitForQuiet();
      else settle(true);
    }, quietMs);
  };
  const change = (kind) => {
    if (bench.settled || bench.marks.homeInDom === undefined) return;
    bench.changes.push({ kind, at: now(), painted: null });
    // Decoding is what an image still needs once loaded before it can be drawn.
    for (const image of Array.from(document.images)) {
      if (!image.complete || decoding.has(image)) continue;
      decoding.add(image);
      decodesPending += 1;
      image
        .decode()
        .catch(() => {})
        .then(() => {
          decodesPending -= 1;
          change('image decoded');
        });
    }
    askFrame();
    waitForQuiet();
  };

  observer = new MutationObserver(() => {
    if (bench.marks.homeInDom === undefined) {
      if (!document.body || !document.body.textContent.includes(homeText)) return;
      mark('homeInDom');
      realSetTimeout(() => settle(false), settleLimitMs);
    }
    change('dom');
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  document.addEventListener(
    'load',
    (event) => event.target instanceof HTMLImageElement && change('image loaded'),
    true,
  );
  document.addEventListener(
    'error',
    (event) => event.target instanceof HTMLImageElement && change('image failed'),
    true,
  );
  document.fonts.addEventListener('loadingdone', () => change('font loaded'));
  document.fonts.addEventListener('loadingerror', () => change('font failed'));
}

/** Reads what the watcher recorded, after it is done. */
function readWatch(page) {
  return page.evaluate(() => {
    const resources = performance.getEntriesByType('resource');
    const bundle = resources.find((entry) => entry.name.includes('/_expo/static/js/'));
    return { ...window.__bench, bundleLoaded: bundle ? bundle.responseEnd : null };
  });
}

function watcherArgs() {
  return {
    homeText: HOME_TEXT,
    splashDelayMs: SPLASH_DELAY_MS,
    quietMs: QUIET_MS,
    settleLimitMs: SETTLE_LIMIT_MS,
    said: SAID,
  };
}

/**
 * Loads `url` in a fresh context and waits for the first paint, or with `untilHome` for the
 * home screen to settle. `extraScripts` are [function, argument] pairs that run in the page
 * after the watcher. Returns the watcher's record, with the session when `keepOpen`.
 */
async function loadOnce(
  browser,
  url,
  { untilHome = false, keepOpen = false, extraScripts = [] } = {},
) {
  const session = await newSession(browser);
  const { page, context } = session;
  try {
    await page.addInitScript(startUpWatcher, watcherArgs());
    for (const [script, arg] of extraScripts) await page.addInitScript(script, arg);
    const done = untilHome
      ? consoleSays(page, SAID.homeSettled, SPLASH_DELAY_MS + 20_000)
      : consoleSays(page, SAID.firstPaint, 15_000);
    await Promise.all([done, page.goto(url)]);
    const watch = await readWatch(page);
    if (keepOpen) return { ...session, watch };
    await context.close();
    return { watch };
  } catch (error) {
    await context.close();
    throw error;
  }
}

module.exports = { loadOnce, startUpWatcher };
