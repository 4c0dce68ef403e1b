import type { Page, Route } from 'playwright-core';

import {
  appSessionsPerTest,
  baseUrl,
  button,
  isSeen,
  isShown,
  settle,
  waitForText,
  waitUntil,
} from './helpers';
import { MAKERS } from './support/makers';

const app = appSessionsPerTest();

const NO_INTERNET = 'No Internet Reload this app';
const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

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

/** The scripts the served page names itself: any other the page loads, the app asked for. */
async function entryScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get(baseUrl() + '/')).text();
  return Array.from(
    html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g),
    ([, src]) => new URL(src!, baseUrl()).href,
  );
}

/** Answers each chunk the page asks for with `answer`, told which ask it is, from 1. */
async function routeChunks(page: Page, answer: (route: Route, nth: number) => void) {
  const entry = await entryScripts(page);
  let asked = 0;
  await page.route(
    (url) => SCRIPTS.test(url.pathname) && !entry.includes(url.href),
    (route) => answer(route, (asked += 1)),
  );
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
    const chunks = (await chunksAsked()).filter((chunk) => SCRIPTS.test(chunk.url));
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

  it('when that code fails to come, asks for it again at 5 s and opens home whole', async () => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    session.allowError(/Failed to load resource/);
    const asked: number[] = [];
    await routeChunks(page, (route, nth) => {
      asked.push(nth);
      if (nth === 1) route.abort('connectionfailed');
      else route.continue();
    });
    await page.clock.runFor(4999);
    await waitUntil(() => asked.length > 0);
    await settle(100);
    expect(asked).toEqual([1]);
    expect(await isShown(page, 'Preparing for you...')).toBe(true);

    await page.clock.runFor(1);
    await expectHomeWhole(page);
    expect(asked).toEqual([1, 2]);
    expect(await isShown(page, NO_INTERNET)).toBe(false);
  });
});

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
