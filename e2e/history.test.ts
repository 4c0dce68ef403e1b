import type { Page } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  advanceUntil,
  appSessionsPerTest,
  backToHome,
  baseUrl,
  boot,
  button,
  flush,
  isSeen,
  isShown,
  launches,
  openMaker,
  pageNow,
  runClockTo,
  settle,
  SETTLE_MS,
  toHome,
  waitForSeen,
  waitUntil,
  type AppSession,
} from './helpers';
import { invitation } from './support/makers';

const app = appSessionsPerTest();

/** Which of the app's screens a person sees, by a line each one alone shows. */
async function screenSeen(page: Page): Promise<string> {
  const seen = {
    splash: await isShown(page, 'Preparing for you...'),
    home: await isShown(page, 'UI is up to date'),
    maker: await isShown(page, 'Get Instructions'),
    dialog: await isSeen(page.getByLabel('Checking for update', { exact: true })),
  };
  const names = Object.entries(seen)
    .filter(([, shown]) => shown)
    .map(([name]) => name);
  return names.join(' and ') || 'nothing';
}

/** The browser's Back or Forward, then page time for the stack's transition to end on `screen`. */
async function browserGo(
  page: Page,
  way: 'back' | 'forward',
  screen: 'home' | 'maker' | 'home and dialog',
) {
  await (way === 'back' ? page.goBack() : page.goForward());
  await advanceUntil(page, async () => (await screenSeen(page)) === screen);
}

/** Every new tab of the suite opens on about:blank before the app: Back out of the app lands there. */
async function backOutOfTheApp(page: Page) {
  await page.goBack();
  // An entry of an earlier load of the page is passed by on a later turn.
  await page.waitForURL('about:blank', { timeout: SETTLE_MS }).catch(() => {});
  expect(page.url()).toBe('about:blank');
}

/** A home screen whose first interstitial has loaded. */
async function homeWithAdReady(): Promise<AppSession> {
  const session = await app.openHome();
  await session.page.clock.runFor(DEMO_FILL_MAX_MS);
  return session;
}

describe('browser Back and Forward', () => {
  it('walk the stack: maker page, home, then out of the app; Forward re-opens the maker page', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    await openMaker(session, 'Xiaomi');

    await browserGo(page, 'back', 'home');
    await browserGo(page, 'forward', 'maker');
    expect(await isShown(page, invitation('Xiaomi'))).toBe(true);
    await browserGo(page, 'back', 'home');
    // The splash gave way to home: there is no entry to go back to it.
    await backOutOfTheApp(page);
  });

  it("count the header's back arrow as a Back: Forward re-opens the page, the next Back leaves", async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    await openMaker(session, 'Huawei');
    await backToHome(page);

    await browserGo(page, 'forward', 'maker');
    expect(await isShown(page, invitation('Huawei'))).toBe(true);
    await browserGo(page, 'back', 'home');
    await backOutOfTheApp(page);
  });

  it('after a reload on a maker page start at the splash, and Back from its home leaves', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    await openMaker(session, 'Xiaomi');

    await page.reload();
    await boot(page);
    expect(await screenSeen(page)).toBe('splash');
    await toHome(session);
    await backOutOfTheApp(page);
  });
});

/**
 * Opens the check's dialog on home and waits until it has faded in (in real time: the fade is
 * the browser's) and answers as a dialog. Returns the page time of the press.
 */
async function openDialog(page: Page): Promise<number> {
  const pressed = await pageNow(page);
  await button(page, 'Check for Update').click();
  await advanceUntil(page, async () => (await screenSeen(page)) === 'home and dialog');
  const dialog = page.getByRole('dialog', { name: 'Checking for update' });
  await waitUntil(async () => (await dialog.count()) === 1);
  expect(await dialog.count()).toBe(1);
  return pressed;
}

/** Page time on to 20 s after the press: "Up to Date" and the ad over home, closed, home under it. */
async function checkEndsWithAd(page: Page, pressed: number) {
  await runClockTo(page, pressed + 20_000);
  await flush(page);
  await waitForSeen(button(page, 'Close ad'));
  await button(page, 'Close ad').click();
  await waitForSeen(button(page, 'Close ad'), { seen: false });
  expect(await screenSeen(page)).toBe('home');
  expect(await isShown(page, 'Up to Date')).toBe(true);
}

describe('browser Back and Forward with the check dialog open', () => {
  it('Forward opens no page under the dialog, so the ad at its end shows over home', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    await openMaker(session, 'Xiaomi');
    await backToHome(page);
    const pressed = await openDialog(page);

    await page.goForward();
    await settle();
    await flush(page);
    expect(await screenSeen(page)).toBe('home and dialog');
    await checkEndsWithAd(page, pressed);
    // What the dialog's entry took the place of stays gone.
    await page.goForward();
    await settle();
    await flush(page);
    expect(await screenSeen(page)).toBe('home');
    await backOutOfTheApp(page);
  });

  it('Back closes the dialog and keeps home; the check still ends at 20 s; the next Back leaves', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    const pressed = await openDialog(page);
    await runClockTo(page, pressed + 5000);

    await browserGo(page, 'back', 'home');
    expect(await isShown(page, 'Checking')).toBe(true);
    // Forward does not open the dialog again.
    await page.goForward();
    await settle();
    await flush(page);
    expect(await screenSeen(page)).toBe('home');
    await checkEndsWithAd(page, pressed);
    await backOutOfTheApp(page);
  });

  it.each(['the check ends', 'Escape'])(
    'closed by %s, the dialog leaves no entry: a maker page, Back and Forward walk as before',
    async (way) => {
      const session = await homeWithAdReady();
      const { page } = session;
      const pressed = await openDialog(page);
      if (way === 'Escape') {
        await page.keyboard.press('Escape');
        await advanceUntil(page, async () => (await screenSeen(page)) === 'home');
      } else {
        await checkEndsWithAd(page, pressed);
        await page.clock.runFor(DEMO_FILL_MAX_MS);
      }

      await openMaker(session, 'Huawei');
      await browserGo(page, 'back', 'home');
      await browserGo(page, 'forward', 'maker');
      expect(await isShown(page, invitation('Huawei'))).toBe(true);
      await browserGo(page, 'back', 'home');
      await backOutOfTheApp(page);
    },
  );
});

describe('the tab', () => {
  it('is titled with the app\'s name on every screen, "Update Guide for Android 12"', async () => {
    const session = await app.open();
    const { page } = session;
    const titles = [await page.title()];
    await toHome(session);
    titles.push(await page.title());
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    await openMaker(session, 'Xiaomi');
    titles.push(await page.title());
    await browserGo(page, 'back', 'home');
    titles.push(await page.title());

    expect(titles).toEqual(Array(4).fill('Update Guide for Android 12'));
  });
});

type DialogLog = Window & { dialogsRaised?: string[] };

/** Runs in the page before the app: alert, confirm and prompt only note their message. */
function recordDialogs() {
  const raised: string[] = [];
  (window as DialogLog).dialogsRaised = raised;
  const note = (message?: unknown) => {
    raised.push(String(message));
    return null;
  };
  Object.assign(window, { alert: note, confirm: note, prompt: note });
}

describe('a page loaded at an address of its own', () => {
  it.each([
    '/urlOpen?name=X&url=javascript:alert(1)',
    '/urlOpen?name=Xiaomi&url=https://example.com/&image=assets/images/xiaomi.png',
    '/urlOpen',
    '/home',
    '/about',
    '/?route=/home',
    '/#/urlOpen',
  ])('%s shows the splash only, then home after the gate, and opens nothing', async (path) => {
    // Caught from the first script on: a dialog raised while the page loads counts too.
    const session = await app.open({ path, initScript: recordDialogs });
    const { page } = session;

    expect(await screenSeen(page)).toBe('splash');
    // The address bar keeps nothing of what was loaded.
    expect(page.url()).toBe(baseUrl() + '/');
    await toHome(session);
    await page.clock.runFor(10_000);
    await settle(100);
    expect(await screenSeen(page)).toBe('home');
    expect(await isShown(page, 'Get Instructions')).toBe(false);
    expect(await page.evaluate(() => (window as DialogLog).dialogsRaised)).toEqual([]);
    expect(launches(session)).toEqual([]);
    expect(session.context.pages()).toHaveLength(1);
    await backOutOfTheApp(page);
  });
});
