import fs from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import {
  appSessionsPerTest,
  baseUrl,
  htmlSplash,
  isSeen,
  isShown,
  launchBrowser,
  settle,
  waitUntil,
  type OpenOptions,
} from './helpers';
import APP_IDENTITY from '../src/app_identity.json';

const app = appSessionsPerTest();

const SCRIPTS = /\/_expo\/static\/js\//;
const LOGO = /\/android12\.[0-9a-f]+\.png$/;
const NO_INTERNET = 'No Internet Reload this app';

/** The page as its HTML alone draws it: every script of the app refused. */
const withoutScripts: OpenOptions = {
  boot: false,
  beforeLoad: (page) => page.route(SCRIPTS, (route) => route.abort()),
};

/** The window as a person sees it, the spinner's box painted over, its turning stopped. */
function picture(page: Page): Promise<Buffer> {
  return page.screenshot({
    animations: 'disabled',
    mask: [page.getByRole('progressbar', { includeHidden: true })],
  });
}

/** What a screen reader finds now: the splash's heading, spinner and text, the landmark, the title. */
async function heard(page: Page) {
  const tree = await page.locator('body').ariaSnapshot();
  const count = (line: RegExp) => tree.split('\n').filter((entry) => line.test(entry)).length;
  return {
    headings: count(/heading "Android 12"/),
    spinners: count(/progressbar "Loading"/),
    loadingTexts: count(/Preparing for you\.\.\./),
    main: count(/- main\b/),
    title: await page.title(),
  };
}

describe('the splash in the page', () => {
  it('is on the screen before any script has run, with its logo, under the app name', async () => {
    const session = await app.open(withoutScripts);
    const { page } = session;
    session.allowError(/Failed to load resource/);
    await page.waitForLoadState('load');

    expect(await page.locator('#root').innerHTML()).toBe('');
    for (const text of ['Android 12', 'Preparing for you...']) {
      expect([text, await isShown(page, text)]).toEqual([text, true]);
    }
    const logo = htmlSplash(page).locator('img');
    expect(await isSeen(logo)).toBe(true);
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await heard(page)).toEqual({
      headings: 1,
      spinners: 1,
      loadingTexts: 1,
      main: 0,
      title: APP_IDENTITY.name,
    });
  });

  it('without JavaScript says that it needs it', async () => {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        javaScriptEnabled: false,
      });
      const page = await context.newPage();
      await page.goto(baseUrl() + '/');
      // Drawn, though text locators skip what a noscript element holds.
      const needs = page.locator('#splash noscript');
      expect(await isSeen(needs)).toBe(true);
      expect(await needs.textContent()).toBe('You need to enable JavaScript to run this app.');
      expect(await isShown(page, 'Android 12')).toBe(true);
      expect(await isShown(page, 'Preparing for you...')).toBe(false);
      expect(await isSeen(page.getByRole('progressbar'))).toBe(false);
    } finally {
      await browser.close();
    }
  });
});

describe("the app's splash taking the page's place", () => {
  const OUT_DIR = path.join(__dirname, 'out');

  it.each([
    ['a small phone', { width: 360, height: 640 }, 'light'],
    ['a large phone', { width: 412, height: 915 }, 'light'],
    ['a laptop', { width: 1280, height: 800 }, 'light'],
    ['a phone in dark mode', { width: 412, height: 915 }, 'dark'],
  ] as const)('looks the same, pixel for pixel, on %s', async (name, viewport, colorScheme) => {
    const before = await app.open({ ...withoutScripts, viewport, colorScheme });
    before.allowError(/Failed to load resource/);
    await before.page.waitForLoadState('load');
    const page = await picture(before.page);
    await before.close();

    const after = await app.open({ viewport, colorScheme });
    expect(await htmlSplash(after.page).count()).toBe(0);
    const own = await picture(after.page);
    if (!page.equals(own)) {
      fs.mkdirSync(OUT_DIR, { recursive: true });
      const base = path.join(OUT_DIR, `splash_${name.replace(/\W+/g, '_')}`);
      fs.writeFileSync(`${base}_page.png`, page);
      fs.writeFileSync(`${base}_app.png`, own);
    }
    expect(page.equals(own)).toBe(true);
  });

  it("takes the page's away only once its own logo is there, where the page's was", async () => {
    // Real time: the handover is timed by the logo's load and decoding, not by timers. The logo
    // comes late, as on a slow network, so the app's splash is up well before it.
    const session = await app.open({
      clock: false,
      beforeLoad: (page) =>
        page.route(LOGO, async (route) => {
          await settle(1_000);
          await route.continue();
        }),
      initScript: () => {
        const seen: Record<string, unknown> = {};
        (window as unknown as { handover: typeof seen }).handover = seen;
        let pageLogo: DOMRect | null = null;
        new MutationObserver(() => {
          const splash = document.getElementById('splash');
          if (splash) {
            pageLogo = splash.querySelector('img')?.getBoundingClientRect() ?? pageLogo;
            return;
          }
          if ('logo' in seen) return;
          const own = document.querySelector<HTMLImageElement>('#root img');
          const box = own?.getBoundingClientRect();
          seen.logo = own ? own.complete && own.naturalWidth > 0 : 'none';
          seen.samePlace =
            box && pageLogo
              ? [box.x, box.y, box.width, box.height].join() ===
                [pageLogo.x, pageLogo.y, pageLogo.width, pageLogo.height].join()
              : false;
          seen.title = document.title;
        }).observe(document, { childList: true, subtree: true });
      },
    });
    const { page } = session;
    await waitUntil(async () => (await htmlSplash(page).count()) === 0);
    expect(
      await page.evaluate(() => (window as unknown as { handover: unknown }).handover),
    ).toEqual({ logo: true, samePlace: true, title: APP_IDENTITY.name });
  });

  it('is heard once, in the main landmark, while the page still shows its own', async () => {
    // Images never decoded: the app's splash is up and the page's stays over it.
    const session = await app.open({
      boot: false,
      initScript: () => {
        HTMLImageElement.prototype.decode = () => new Promise(() => {});
      },
    });
    const { page } = session;
    const ownHeading = page.getByRole('main').getByRole('heading', { name: 'Android 12' });
    // Start-up's zero-delay timers, run until the app's splash is in the page's tree.
    await waitUntil(async () => {
      await page.clock.runFor(0);
      return (await ownHeading.count()) > 0;
    });
    await settle(100);
    expect(await htmlSplash(page).count()).toBe(1);
    expect(await heard(page)).toEqual({
      headings: 1,
      spinners: 1,
      loadingTexts: 1,
      main: 1,
      title: APP_IDENTITY.name,
    });
    expect(await ownHeading.count()).toBe(1);

    // Its spinner turns in step with the page's, so the handover shows no jump in it.
    // Plain code: this runs in the page as written, without the test compiler's helpers.
    const turned = await page.evaluate(() =>
      ['#splash', '#root'].map((root) => {
        const motions = document
          .querySelector(root + ' [role="progressbar"]')!
          .getAnimations({ subtree: true });
        return motions.length > 0 ? Math.round(Number(motions[0]!.currentTime) % 750) : null;
      }),
    );
    expect(turned[0]).not.toBeNull();
    expect(turned[1]).toBe(turned[0]);
  });
});

describe("the page's splash when the logo does not come", () => {
  it.each([
    ['never answered', () => new Promise<void>(() => {})],
    ['refused', (route: Route) => route.abort()],
  ] as const)(
    'gives way to the app, whose no-internet message a person sees: logo %s',
    async (_, answer) => {
      const session = await app.open({
        network: 'offline',
        boot: false,
        // A logo held for ever holds the page's load event too.
        waitUntil: 'domcontentloaded',
        beforeLoad: (page) => page.route(LOGO, answer),
      });
      const { page } = session;
      session.allowError(/Failed to load resource/);
      const ownHeading = page.getByRole('main').getByRole('heading', { name: 'Android 12' });
      // Start-up's zero-delay timers, run until the app's splash is in the page's tree.
      await waitUntil(async () => {
        await page.clock.runFor(0);
        return (await ownHeading.count()) > 0;
      });

      // The refused internet check fails at once; the message slides in over 300 ms.
      await page.clock.runFor(5000);
      await page.getByText(NO_INTERNET, { exact: true }).waitFor({ state: 'attached' });
      await page.clock.runFor(300);
      await settle();
      const message = page.getByText(NO_INTERNET, { exact: true });
      expect(await isSeen(message)).toBe(true);
      // Nothing lies over its middle: a press there reaches it.
      const uncovered = await message.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && node.contains(hit);
      });
      expect(uncovered).toBe(true);
      expect(await htmlSplash(page).count()).toBe(0);
    },
  );
});
