import fs from 'node:fs';
import path from 'node:path';

import { afterAll, afterEach, beforeAll, expect } from '@jest/globals';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';

import { VIEWPORT, launchBrowser, routeOutside } from '../tools/browser';
import { CLOCK_START, advanceUntil, pauseClock, settle } from '../tools/clock';

export { CLOCK_START, advanceUntil, launchBrowser, settle };
export { boxOf, clippedTexts, overlap, type Box } from './support/geometry';

export type Network = 'online' | 'offline';

/** Real-time allowance for work that follows a clock step (fetches, React commits). */
export const SETTLE_MS = 5_000;

/** The suite's server, started by the global setup, which hands its address down in the env. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is unset: run the suite with npm run test:e2e');
  return url;
}

export interface OutsideRequest {
  url: string;
  resourceType: string;
  aborted: boolean;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Every request that left 127.0.0.1, in order. */
  outside: OutsideRequest[];
  setNetwork(network: Network): void;
  /** Errors of this kind are ones the test provokes on purpose. */
  allowError(pattern: RegExp): void;
  /** Every console error, page error and unhandled rejection so far. */
  errors(): string[];
  /** Console errors, page errors and unhandled rejections nobody allowed. */
  unexpectedErrors(): string[];
  /** Every console line and page error so far, as "type: text". */
  consoleLines(): string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  network?: Network;
  /** Fake page time, paused at CLOCK_START; the test moves it with page.clock. */
  clock?: boolean;
  path?: string;
  /** Runs in the page before the app's own code: a function, or a script's text. */
  initScript?: (() => void) | string;
  /** Another export of the app than the suite's own, served at this address. */
  baseUrl?: string;
  /** With the clock paused, run start-up's zero-delay timers until the splash shows (default). */
  boot?: boolean;
  /** Device pixels per CSS pixel; a phone's screen has about 3. */
  deviceScaleFactor?: number;
  /** The window's size in CSS pixels; a 412 x 915 phone unless given. */
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** Runs once the page exists, before it is loaded: routes for the page's own files. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** How far the page's loading goes before the test goes on; the load event unless given. */
  waitUntil?: 'load' | 'domcontentloaded';
}

/**
 * Animations on the compositor do not follow the page's fake clock: pause every one under
 * `target` (each node it matches) at `ms` into it, as it stands at that moment.
 */
export async function holdAnimations(target: Locator, ms: number): Promise<void> {
  await target.evaluateAll((nodes, time) => {
    const motions = nodes.flatMap((node) => node.getAnimations({ subtree: true }));
    if (motions.length === 0) throw new Error('nothing is animating there');
    motions.forEach((motion) => {
      motion.pause();
      motion.currentTime = time;
    });
  }, ms);
}

/** A fresh context and page on the app, with outside traffic answered or refused. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  let network: Network = options.network ?? 'online';
  const context = await browser.newContext({
    viewport: options.viewport ?? VIEWPORT,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    colorScheme: options.colorScheme ?? 'light',
  });
  const outside = await routeOutside(context, () => network);
  const allowed: RegExp[] = [];
  const errors: { text: string; url?: string }[] = [];
  const lines: string[] = [];

  const watch = (page: Page) => {
    page.on('console', (message) => {
      lines.push(`${message.type()}: ${message.text()}`);
      if (message.type() === 'error') {
        errors.push({ text: message.text(), url: message.location().url });
      }
    });
    page.on('pageerror', (error) => {
      lines.push(`pageerror: ${error.stack ?? error.message}`);
      errors.push({ text: `${error.name}: ${error.message}` });
    });
  };
  context.on('page', watch);

  if (options.clock !== false) await pauseClock(context);
  const page = await context.newPage();
  if (options.initScript) await page.addInitScript(options.initScript);
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto((options.baseUrl ?? baseUrl()) + (options.path ?? '/'), {
    waitUntil: options.waitUntil ?? 'load',
  });
  if (options.clock !== false && options.boot !== false) await boot(page);

  return {
    context,
    page,
    outside,
    setNetwork: (next) => {
      network = next;
    },
    allowError: (pattern) => allowed.push(pattern),
    errors: () => errors.map(({ text }) => text),
    unexpectedErrors: () =>
      errors
        .filter(({ text, url }) => {
          // A refused outside request is logged by Chromium; the test refused it on purpose.
          const refused =
            text.startsWith('Failed to load resource') &&
            outside.some((request) => request.aborted && request.url === url);
          return !refused && !allowed.some((pattern) => pattern.test(text));
        })
        .map(({ text }) => text),
    consoleLines: () => [...lines],
    close: () => context.close(),
  };
}

/** The splash the page's HTML draws before any script, until the app's takes its place. */
export function htmlSplash(page: Page): Locator {
  return page.locator('#splash');
}

/**
 * Start-up waits on zero-delay timers (the ad SDK's start); with the clock paused they run
 * only when asked, and asking with 0 ms keeps page time at CLOCK_START. It is done once the
 * app's own splash has taken the place of the page's.
 */
export async function boot(page: Page, timeout = SETTLE_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await isShown(page, 'Android 12')) || (await htmlSplash(page).count()) > 0) {
    if (Date.now() > deadline) throw new Error('the splash screen never appeared');
    await page.clock.runFor(0);
    await settle(20);
  }
}

/** Page time now, on the suite's fake clock. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Moves page time on to `at`, a page time. */
export async function runClockTo(page: Page, at: number): Promise<void> {
  await page.clock.runFor(at - (await pageNow(page)));
}

/** Where the export keeps its scripts: the page's entry and the chunks the app asks for. */
export const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** The scripts the served page names itself: any other the page loads, the app asked for. */
export async function entryScripts(page: Page, base = baseUrl()): Promise<string[]> {
  const html = await (await page.request.get(base + '/')).text();
  return Array.from(
    html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g),
    ([, src]) => new URL(src!, base).href,
  );
}

/** Answers each chunk the page asks for with `answer`, told which ask it is, from 1. */
export async function routeChunks(
  page: Page,
  answer: (route: Route, nth: number) => void,
  base = baseUrl(),
): Promise<void> {
  const entry = await entryScripts(page, base);
  let asked = 0;
  await page.route(
    (url) => SCRIPTS.test(url.pathname) && !entry.includes(url.href),
    (route) => answer(route, (asked += 1)),
  );
}

/** The reachability probes: fetches that left the machine. */
export function probes(session: AppSession): OutsideRequest[] {
  return session.outside.filter((request) => request.resourceType === 'fetch');
}

/** What a person can make of one node on the page. */
export interface Sight {
  /** Its own opacity times every ancestor's. */
  opacity: number;
  /** Its whole box lies inside the window and inside every ancestor that clips. */
  inView: boolean;
  /** The data-seen mark a test may put on a node to tell one bar from the next. */
  mark: string | null;
}

/** Runs in the page: no closures, plain DOM. */
function sightsOf(nodes: Element[]): Sight[] {
  return nodes.map((node) => {
    const box = node.getBoundingClientRect();
    let opacity = 1;
    let hidden = false;
    let left = 0;
    let top = 0;
    let right = window.innerWidth;
    let bottom = window.innerHeight;
    for (let el: Element | null = node; el !== null; el = el.parentElement) {
      const style = getComputedStyle(el);
      opacity *= Number(style.opacity);
      if (style.display === 'none' || style.visibility === 'hidden') hidden = true;
      if (el !== node && style.overflow !== 'visible') {
        const clip = el.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    // Half a pixel of slack for sub-pixel layout.
    const inView =
      !hidden &&
      box.width > 0 &&
      box.height > 0 &&
      box.left >= left - 0.5 &&
      box.top >= top - 0.5 &&
      box.right <= right + 0.5 &&
      box.bottom <= bottom + 0.5;
    return { opacity, inView, mark: node.getAttribute('data-seen') };
  });
}

/** How each node with exactly this text looks now, in page order. */
export async function sights(page: Page, text: string): Promise<Sight[]> {
  return page.getByText(text, { exact: true }).evaluateAll(sightsOf);
}

/** A person sees it: inside the window and not faded out (Playwright's isVisible ignores opacity). */
export function seen(sight: Sight): boolean {
  return sight.inView && sight.opacity > 0.5;
}

/** Whether some node the locator finds is seen now. */
export async function isSeen(locator: Locator): Promise<boolean> {
  return (await locator.evaluateAll(sightsOf)).some(seen);
}

/** Whether some node with exactly this text is seen now. */
export function isShown(page: Page, text: string): Promise<boolean> {
  return isSeen(page.getByText(text, { exact: true }));
}

/** Polls in real time until `done` holds or the time-out passes; the caller asserts after. */
export async function waitUntil(done: () => boolean | Promise<boolean>, timeout = SETTLE_MS) {
  const deadline = Date.now() + timeout;
  while (!(await done()) && Date.now() < deadline) await settle(50);
}

/** Waits in real time until some node the locator finds is seen (or, with `seen` false, none is). */
export async function waitForSeen(
  locator: Locator,
  { seen = true, timeout = SETTLE_MS }: { seen?: boolean; timeout?: number } = {},
): Promise<void> {
  await waitUntil(async () => (await isSeen(locator)) === seen, timeout);
  if ((await isSeen(locator)) !== seen) {
    const sights = await locator.evaluateAll(sightsOf);
    throw new Error(
      `${String(locator)} ${seen ? 'not seen' : 'still seen'} after ${timeout} ms: ${JSON.stringify(sights)}`,
    );
  }
}

/**
 * Waits in real time for a text to be seen; page time stays put, so anything that fades in
 * needs the test to move the clock (advanceUntilShown).
 */
export function waitForText(page: Page, text: string, timeout = SETTLE_MS): Promise<void> {
  return waitForSeen(page.getByText(text, { exact: true }), { timeout });
}

/** Waits in real time until no node with this text is seen. */
export function waitForTextGone(page: Page, text: string, timeout = SETTLE_MS): Promise<void> {
  return waitForSeen(page.getByText(text, { exact: true }), { seen: false, timeout });
}

/** Waits in real time until some node with this text is in the page, seen or not. */
export async function waitForInPage(page: Page, text: string, timeout = SETTLE_MS): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'attached', timeout });
}

/** Moves page time on in frames until the text is seen; returns the page time that took. */
export function advanceUntilShown(page: Page, text: string, limitMs?: number): Promise<number> {
  return advanceUntil(page, () => isShown(page, text), limitMs);
}

/** The splash's wait before the internet check; the splash tests write it out themselves. */
const SPLASH_WAIT_MS = 5_000;
/** The demo network fills a load within this. */
export const DEMO_FILL_MAX_MS = 1_000;

/** From a fresh start, with the probes answered, to the home screen. */
export async function toHome(session: AppSession): Promise<void> {
  await waitForText(session.page, 'Android 12');
  // The app's own splash, whose creation starts its wait, in the place of the page's.
  await waitUntil(async () => (await htmlSplash(session.page).count()) === 0);
  await session.page.clock.runFor(SPLASH_WAIT_MS);
  await waitForText(session.page, 'Check for Update');
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** The header's back arrow (react-navigation draws it as a link on the web). */
export function backButton(page: Page) {
  return page
    .getByRole('link', { name: /back/i })
    .or(page.getByRole('button', { name: /back/i }))
    .first();
}

/** Pages the app opened outside itself: new tabs' documents, in order. */
export function launches(session: AppSession): string[] {
  return session.outside
    .filter((request) => request.resourceType === 'document')
    .map((request) => request.url);
}

/** Waits in real time until the app has opened `count` outside pages. */
export async function waitForLaunches(
  session: AppSession,
  count: number,
  timeout = SETTLE_MS,
): Promise<string[]> {
  await waitUntil(() => launches(session).length >= count, timeout);
  return launches(session);
}

/**
 * Lets zero-delay timers and the work they start run: enough for a chain of a few
 * `setTimeout(…, 0)` hops. One armed while the fake clock was firing timers is due 1 ms later,
 * so each round moves page time by 1 ms.
 */
export async function flush(page: Page, rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await page.clock.runFor(1);
    await settle(20);
  }
}

/** Taps a maker row and, when the tap shows the demo ad first, closes it; ends on its page. */
export async function openMaker(session: AppSession, name: string): Promise<'ad' | 'direct'> {
  const { page } = session;
  await button(page, name).click();
  await flush(page);
  let way: 'ad' | 'direct' = 'direct';
  if (await isSeen(button(page, 'Close ad'))) {
    way = 'ad';
    await button(page, 'Close ad').click();
    await flush(page);
  }
  await waitForText(page, 'Get Instructions');
  return way;
}

export async function backToHome(page: Page): Promise<void> {
  await backButton(page).click();
  await advanceUntil(page, async () => !(await isShown(page, 'Get Instructions')));
  await waitForText(page, 'UI is up to date');
}

const OUT_DIR = path.join(__dirname, 'out');

/** Keeps what the failing page showed and logged: e2e/out/<test>.png and .log. */
async function saveFailure(session: AppSession, testName: string): Promise<void> {
  const base = path.join(OUT_DIR, testName.replace(/[^A-Za-z0-9]+/g, '_').slice(0, 120));
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(`${base}.log`, session.consoleLines().join('\n') + '\n');
  try {
    await session.page.screenshot({ path: `${base}.png` });
  } catch (error) {
    fs.appendFileSync(`${base}.log`, `no screenshot: ${String(error)}\n`);
  }
  process.stderr.write(`Saved ${base}.png and .log\n`);
}

export interface AppSessions {
  /** A fresh session on the app; closed, and checked for unexpected errors, after the test. */
  open(options?: OpenOptions): Promise<AppSession>;
  /** The same, taken through the splash to the home screen with the probes answered. */
  openHome(options?: OpenOptions): Promise<AppSession>;
}

/**
 * One Chromium for the test file and one app session per test; a test fails when its page
 * logged an error nobody allowed.
 */
export function appSessionsPerTest(): AppSessions {
  let browser: Browser | undefined;
  let session: AppSession | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  afterEach(async () => {
    const errors = session?.unexpectedErrors() ?? [];
    const failed = (globalThis as { __E2E_TEST_FAILED__?: boolean }).__E2E_TEST_FAILED__;
    if (session && (failed || errors.length > 0)) {
      await saveFailure(session, expect.getState().currentTestName ?? 'test');
    }
    await session?.close();
    session = undefined;
    expect(errors).toEqual([]);
  });

  const open = async (options?: OpenOptions): Promise<AppSession> => {
    if (!browser) throw new Error('the browser is started in beforeAll; open a session in a test');
    session = await openApp(browser, options);
    return session;
  };
  return {
    open,
    openHome: async (options) => {
      const opened = await open(options);
      await toHome(opened);
      return opened;
    },
  };
}
