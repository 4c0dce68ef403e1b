import type { Route } from 'playwright-core';

import {
  appSessionsPerTest,
  button,
  isSeen,
  isShown,
  settle,
  waitForText,
  waitUntil,
} from './helpers';
import { MAKERS } from './support/makers';

const app = appSessionsPerTest();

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

describe('start-up', () => {
  it('asks for the code of the screens after the splash only once the splash is drawn', async () => {
    // Real time: the page's own timeline says when each script was asked for and what was painted.
    const session = await app.open({ clock: false });
    const { page } = session;
    await waitForText(page, 'Preparing for you...');
    const entry = await page.evaluate(() =>
      Array.from(document.scripts, (script) => script.src).filter(Boolean),
    );
    await waitUntil(() =>
      page.evaluate(
        (known) =>
          performance
            .getEntriesByType('resource')
            .some((e) => e.name.includes('/_expo/static/js/web/') && !known.includes(e.name)),
        entry,
      ),
    );
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .map((e) => ({ url: e.name, askedAt: e.startTime })),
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
    const chunks = scripts.filter(
      (script) => SCRIPTS.test(script.url) && !entry.includes(script.url),
    );
    expect(chunks.length).toBeGreaterThanOrEqual(1);
    for (const chunk of chunks) expect(chunk.askedAt).toBeGreaterThan(logo!.at);
  });

  it('on a network too slow for that code, holds the splash past 5 s, then opens home whole', async () => {
    const session = await app.open({ initScript: watchForBlank });
    const { page } = session;
    const held: Route[] = [];
    await page.route(
      (url) => SCRIPTS.test(url.pathname) && !url.pathname.includes('/index-'),
      (route) => {
        held.push(route);
      },
    );
    await waitForText(page, 'Android 12');
    await page.clock.runFor(5000);
    await waitUntil(() => held.length > 0);
    expect(held).toHaveLength(1);
    // The probes are answered at 5 s, and the splash stays while the code is on its way.
    for (let step = 0; step < 5; step += 1) {
      await page.clock.runFor(1000);
      await settle(100);
      expect(await isShown(page, 'Preparing for you...')).toBe(true);
      expect(await isShown(page, 'Check for Update')).toBe(false);
    }

    await held[0]!.continue();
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
  });
});
