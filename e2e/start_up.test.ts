import type { Page, Route } from 'playwright-core';

import {
  CLOCK_START,
  advanceUntil,
  appSessionsPerTest,
  baseUrl,
  boot,
  entryScripts,
  routeChunks,
  SCRIPTS,
  button,
  isSeen,
  isShown,
  pageNow,
  probes,
  settle,
  waitForText,
  waitUntil,
  type AppSession,
} from './helpers';
import { MAKERS } from './support/makers';

const app = appSessionsPerTest();

const NO_INTERNET = 'No Internet Reload this app';
const COULD_NOT_LOAD = 'The app could not load';

type Watched = Window & { blankAfterSplash?: boolean };

/**
 * Runs in the page before the app: once the splash has shown, notes any moment the page shows
 * neither the splash nor home, as it would if a screen were drawn before its code had come.
 */
function watchForBlank() {
  let splashSeen = false;
  new MutationObserver(() => {
    const text = document.body?.innerText ?? '';
    const splash = text.includes('Preparing for you...');
    const home = text.includes('UI is up to date');
    if (splash) splashSeen = true;
    if (splashSeen && !splash && !home) (window as Watched).blankAfterSplash = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('start-up', () => {
  it('asks for the code of the screens after the splash only once the splash is drawn', async () => {
    // Real time: the page's own timeline says when each script was asked for and what was painted.
    const session = await app.open({ clock: false });
    const { page } = session;
    const entry = await entryScripts(page);
    expect(entry).toHaveLength(1);
    // The later screens' own texts are in no script the page starts with.
    const entryText = await (await page.request.get(entry[0]!)).text();
    for (const text of [
      'UI is up to date',
      'Check for Update',
      'Demo banner',
      'About and privacy',
    ]) {
      expect([text, entryText.includes(text)]).toEqual([text, false]);
    }
    const chunksAsked = () =>
      page.evaluate(
        (known) =>
          performance
            .getEntriesByType('resource')
            .filter(
              (e) =>
                (e as PerformanceResourceTiming).initiatorType === 'script' &&
                !known.includes(e.name),
            )
            .map((e) => ({ url: e.name, askedAt: e.startTime })),
        entry,
      );
    await waitUntil(async () => (await chunksAsked()).length > 0);
    const chunks = (await chunksAsked()).filter((chunk) =>
      SCRIPTS.test(new URL(chunk.url).pathname),
    );
    // The browser's own record of what it painted and when, kept for an observer to ask.
    const painted = await page.evaluate(
      () =>
        new Promise<{ url: string; at: number }[]>((resolve) => {
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            resolve(
              list
                .getEntries()
                .map((e) => ({ url: (e as LargestContentfulPaint).url, at: e.startTime })),
            );
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    const logo = painted.find((paint) => /\/android12\.[0-9a-f]+\.png$/.test(paint.url));
    expect(logo).toBeDefined();
    expect(chunks.length).toBeGreaterThanOrEqual(1);
    for (const chunk of chunks) expect(chunk.askedAt).toBeGreaterThan(logo!.at);
    const chunkText = await (await page.request.get(chunks[0]!.url)).text();
    expect(chunkText).toContain('UI is up to date');
  });

  it('on a network too slow for that code, holds the splash past 5 s, then opens home whole', async () => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    const held: Route[] = [];
    await routeChunks(page, (route) => held.push(route));
    await page.clock.runFor(5000);
    await waitUntil(() => held.length > 0);
    expect(held).toHaveLength(1);
    // The probes are answered at 5 s, and the splash stays while the code is on its way.
    for (let step = 0; step < 5; step += 1) {
      await page.clock.runFor(1000);
      await settle(100);
      expect(await isShown(page, 'Preparing for you...')).toBe(true);
      expect(await isShown(page, 'Check for Update')).toBe(false);
      expect(await isShown(page, NO_INTERNET)).toBe(false);
    }

    await held[0]!.continue();
    await expectHomeWhole(page);
  });

  it('when that code fails to come, asks for it again 1 s later and opens home whole at 5 s', async () => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    session.allowError(/Failed to load resource/);
    const asked: number[] = [];
    await routeChunks(page, (route, nth) => {
      asked.push(nth);
      if (nth === 1) route.abort('connectionfailed');
      else route.continue();
    });
    const failedAt = await firstAsk(page, asked);
    await checked(session, 1);
    await page.clock.runFor(999);
    await settle(100);
    expect(asked).toEqual([1]);
    await page.clock.runFor(1);
    await waitUntil(() => asked.length > 1);
    expect(asked).toEqual([1, 2]);

    await page.clock.runFor(5000 - (failedAt + 1000) - 1);
    await settle(100);
    expect(await isShown(page, 'Preparing for you...')).toBe(true);
    await page.clock.runFor(1);
    await expectHomeWhole(page);
    expect(await isShown(page, NO_INTERNET)).toBe(false);
  });
});

describe('start-up when the code after the splash goes wrong, with the internet answering', () => {
  it('keeps the splash through a request held 6.5 s and then reset, and asks again 1 s later', async () => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    session.allowError(/Failed to load resource/);
    const asked: number[] = [];
    const held: Route[] = [];
    await routeChunks(page, (route, nth) => {
      asked.push(nth);
      if (nth === 1) held.push(route);
      else route.continue();
    });
    const askedAt = await firstAsk(page, asked);
    await page.clock.runFor(5000 - askedAt);
    await checked(session, 1);
    await page.clock.runFor(1500);
    await held[0]!.abort('connectionreset');
    await checked(session, 2);
    await page.clock.runFor(300);
    await settle(100);
    // 6.8 s: the splash as it was, and no word of a missing internet.
    expect(await isShown(page, 'Preparing for you...')).toBe(true);
    expect(await isShown(page, NO_INTERNET)).toBe(false);
    expect(await isShown(page, 'Check for Update')).toBe(false);

    await page.clock.runFor(700 - 1);
    await settle(100);
    expect(asked).toEqual([1]);
    await page.clock.runFor(1);
    await expectHomeWhole(page);
    expect(asked).toEqual([1, 2]);
    expect(await isShown(page, NO_INTERNET)).toBe(false);
  });

  it('says there is no internet when a reset comes once the internet has gone, and asks no more', async () => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    session.allowError(/Failed to load resource/);
    const asked: number[] = [];
    const held: Route[] = [];
    await routeChunks(page, (route, nth) => {
      asked.push(nth);
      held.push(route);
    });
    const askedAt = await firstAsk(page, asked);
    await page.clock.runFor(5000 - askedAt);
    await checked(session, 1);
    await page.clock.runFor(1500);
    session.setNetwork('offline');
    await held[0]!.abort('connectionreset');
    await checked(session, 2);
    await advanceUntil(page, () => isShown(page, NO_INTERNET), 500);
    expect(await isShown(page, 'Preparing for you...')).toBe(true);
    await page.clock.runFor(60_000);
    await settle(100);
    expect(asked).toEqual([1]);
    expect(await page.getByText(COULD_NOT_LOAD).count()).toBe(0);
  });

  it.each<[string, (route: Route) => void]>([
    ['two failed tries', (route) => route.abort('connectionfailed')],
    ['a 500, then another', (route) => route.fulfill({ status: 500, body: 'Server error' })],
  ])('after %s, asks again at 1 s and 2 s pauses and opens home whole at 5 s', async (_l, fail) => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    session.allowError(/Failed to load resource/);
    const asked: number[] = [];
    await routeChunks(page, (route, nth) => {
      asked.push(nth);
      if (nth <= 2) fail(route);
      else route.continue();
    });
    const firstAt = await firstAsk(page, asked);
    await checked(session, 1);
    await page.clock.runFor(1000);
    await waitUntil(() => asked.length > 1);
    await checked(session, 2);
    await page.clock.runFor(1999);
    await settle(100);
    expect(asked).toEqual([1, 2]);
    await page.clock.runFor(1);
    await waitUntil(() => asked.length > 2);
    expect(asked).toEqual([1, 2, 3]);

    await page.clock.runFor(5000 - (firstAt + 3000) - 1);
    await settle(100);
    expect(await isShown(page, 'Preparing for you...')).toBe(true);
    await page.clock.runFor(1);
    await expectHomeWhole(page);
    expect(await isShown(page, NO_INTERNET)).toBe(false);
  });

  it('says the app could not load when an old chunk name is answered with the page, and Try again starts it anew', async () => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    const html = await (await page.request.get(baseUrl() + '/')).text();
    // The page's markup run as a script.
    session.allowError(/SyntaxError/);
    const asked: number[] = [];
    await routeChunks(page, (route, nth) => {
      asked.push(nth);
      if (nth === 1) route.fulfill({ status: 200, contentType: 'text/html', body: html });
      else route.continue();
    });
    const firstAt = await firstAsk(page, asked);
    expect(session.errors().some((error) => /SyntaxError/.test(error))).toBe(true);
    // Tries after pauses of 1, 2 and 4 s, each failing at once: the bundler keeps the script it
    // ran, so the page asks the server only once. The gate at 5 s finds the internet there.
    await checked(session, 1);
    await page.clock.runFor(1000);
    await checked(session, 2);
    await page.clock.runFor(2000);
    await checked(session, 3);
    await page.clock.runFor(5000 - (firstAt + 3000));
    await checked(session, 4);
    await page.clock.runFor(firstAt + 7000 - 5000 - 1);
    await settle(100);
    expect(await page.getByText(COULD_NOT_LOAD).count()).toBe(0);
    expect(await isShown(page, 'Preparing for you...')).toBe(true);

    await page.clock.runFor(1);
    await couldNotLoadThenTryAgain(session, asked);
  });

  it('after a request that never answers, tries four times of 10 s each, then says the app could not load', async () => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    const asked: number[] = [];
    await routeChunks(page, (route, nth) => {
      asked.push(nth);
      if (nth > 1) route.continue();
    });
    const firstAt = await firstAsk(page, asked);
    const expectSplashOnly = async () => {
      await settle(100);
      expect(await isShown(page, 'Preparing for you...')).toBe(true);
      expect(await page.getByText(COULD_NOT_LOAD).count()).toBe(0);
      expect(await page.getByText(NO_INTERNET).count()).toBe(0);
    };
    await page.clock.runFor(5000 - firstAt);
    await checked(session, 1);
    await page.clock.runFor(firstAt + 10_000 - 5000 - 1);
    await expectSplashOnly();
    expect(probes(session)).toHaveLength(6);
    await page.clock.runFor(1);
    await checked(session, 2);
    // The later tries wait on the same request, which the bundler keeps while it is open.
    for (const [pause, checks] of [
      [1000, 3],
      [2000, 4],
    ] as const) {
      await page.clock.runFor(pause + 10_000);
      await checked(session, checks);
      await expectSplashOnly();
    }
    await page.clock.runFor(4000 + 10_000 - 1);
    await expectSplashOnly();
    expect(probes(session)).toHaveLength(6 * 4);

    await page.clock.runFor(1);
    await couldNotLoadThenTryAgain(session, asked);
  });
});

/**
 * The fifth check finds the internet there and the code still missing: the splash says the app
 * could not load, after one request only, and "Try again" starts it anew, to home.
 */
async function couldNotLoadThenTryAgain(session: AppSession, asked: number[]): Promise<void> {
  const { page } = session;
  await checked(session, 5);
  await expectCouldNotLoad(page);
  expect(asked).toEqual([1]);

  await button(page, 'Try again').click();
  await boot(page);
  await page.clock.runFor(5000);
  await expectHomeWhole(page);
  expect(asked).toEqual([1, 2]);
}

/** Moves page time on until the page has asked for the chunk; returns the page time it did. */
async function firstAsk(page: Page, asked: number[]): Promise<number> {
  await advanceUntil(page, async () => asked.length > 0, 1000, 1);
  await settle(100);
  return (await pageNow(page)) - CLOCK_START;
}

/** Waits in real time until the internet check has run `times` times (six probes each). */
async function checked(session: AppSession, times: number): Promise<void> {
  await waitUntil(() => probes(session).length >= 6 * times);
  expect(probes(session).length).toBe(6 * times);
  await settle(100);
}

/** The message, shown to stay, with its button, over the splash. */
async function expectCouldNotLoad(page: Page) {
  // Slid all the way in, its button with it.
  await advanceUntil(page, () => isSeen(button(page, 'Try again')), 500);
  expect(await isShown(page, COULD_NOT_LOAD)).toBe(true);
  expect(await isShown(page, 'Android 12')).toBe(true);
  expect(await isShown(page, NO_INTERNET)).toBe(false);
  // It stays: a person may read it and decide.
  await page.clock.runFor(60_000);
  await settle(100);
  expect(await isShown(page, COULD_NOT_LOAD)).toBe(true);
}

/** Home as it opens from the splash: all of it at once, and never a blank page between. */
async function expectHomeWhole(page: Page) {
  await waitForText(page, 'Check for Update');
  await waitForText(page, 'Demo banner');
  for (const text of ['YOUR DEVICE : null null', 'UI is up to date', "What's New"]) {
    expect([text, await isShown(page, text)]).toEqual([text, true]);
  }
  const labels = await page
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  expect(labels.filter((label) => MAKERS.includes(label))).toEqual(MAKERS);
  expect(await isSeen(button(page, 'About and privacy'))).toBe(true);
  expect(await page.evaluate(() => (window as Watched).blankAfterSplash ?? false)).toBe(false);
}
