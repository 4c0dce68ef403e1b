import type { Locator } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  backButton,
  backToHome,
  button,
  flush,
  isSeen,
  isShown,
  launches,
  openMaker,
  seen,
  settle,
  sights,
  waitForLaunches,
  waitForInPage,
  waitForSeen,
  waitForText,
  type AppSession,
} from './helpers';

const XIAOMI_URL = 'https://www.mi.com/global/service/support/androidsbeta.html';

const app = appSessionsPerTest();

/** A home screen whose first interstitial has loaded. */
async function homeWithAdReady(): Promise<AppSession> {
  const opened = await app.openHome();
  await opened.page.clock.runFor(DEMO_FILL_MAX_MS);
  return opened;
}

describe('maker taps', () => {
  it('shows an ad on the first tap and opens the page when it is closed; the next tap opens at once', async () => {
    const { page } = await homeWithAdReady();

    await button(page, 'Xiaomi').click();
    await flush(page);
    await waitForSeen(button(page, 'Close ad'));
    expect(await isShown(page, 'Get Instructions')).toBe(false);
    await button(page, 'Close ad').click();
    await waitForText(page, 'Get Instructions');
    await waitForText(
      page,
      'Click below to learn how to get Android 12 Beta On eligible Xiaomi Device!',
    );
    await backToHome(page);

    // The next ad has loaded by now, yet this tap goes straight to the page.
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    await button(page, 'Realme').click();
    await waitForText(page, 'Get Instructions');
    await flush(page);
    expect(await isSeen(button(page, 'Close ad'))).toBe(false);
    expect(
      await isShown(
        page,
        'Click below to learn how to get Android 12 Beta On eligible Realme Device!',
      ),
    ).toBe(true);
  });
});

describe('maker page', () => {
  it('opens the maker\'s exact link once per press of "Get Instructions"', async () => {
    const session = await homeWithAdReady();
    await openMaker(session, 'Xiaomi');
    await button(session.page, 'Get Instructions').click();
    expect(await waitForLaunches(session, 1)).toEqual([XIAOMI_URL]);
    await button(session.page, 'Get Instructions').click();
    expect(await waitForLaunches(session, 2)).toEqual([XIAOMI_URL, XIAOMI_URL]);
    expect(await isShown(session.page, 'Get Instructions')).toBe(true);
  });

  it('shows three queued "Not Available for Huawei" messages in turn, each fully for 4 s', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    const text = 'Not Available for Huawei';
    await openMaker(session, 'Huawei');
    // Page time stands still while the three presses land: all three are asked at once.
    for (let press = 0; press < 3; press += 1) {
      await button(page, 'Get Instructions').click();
    }
    await waitForInPage(page, text);
    const fully = [{ opacity: 1, inView: true, mark: null }];
    const at = async (ms: number) => {
      await page.clock.runFor(ms);
      await settle(50);
      return sights(page, text);
    };

    // Each turn: 250 ms in, shown until 4 s, 250 ms out; the next one starts from nothing.
    for (let turn = 0; turn < 3; turn += 1) {
      expect((await sights(page, text)).filter(seen)).toEqual([]);
      expect([turn, await at(300)]).toEqual([turn, fully]);
      expect(await at(4000 - 300 - 1)).toEqual(fully);
      await at(1);
      await at(250);
    }
    expect(await at(5000)).toEqual([]);
    expect(launches(session)).toEqual([]);
  });

  it('returns to a home screen that still says "Up to Date"', async () => {
    const session = await app.openHome();
    const { page } = session;
    await button(page, 'Check for Update').click();
    await page.clock.runFor(20_000);
    await waitForText(page, 'Up to Date');
    await flush(page);
    await button(page, 'Close ad').click();
    await page.clock.runFor(DEMO_FILL_MAX_MS);

    expect(await openMaker(session, 'Samsung')).toBe('ad');
    await backToHome(page);
    expect(await isShown(page, 'Up to Date')).toBe(true);
    expect(await isShown(page, 'Checking')).toBe(false);
  });
});

/** Each maker's row and the logo file its page shows. */
const MAKER_LOGOS: [string, string][] = [
  ['Xiaomi', 'xiaomi'],
  ['Realme', 'realme'],
  ['Vivo', 'vivo'],
  ['Oppo', 'oppo'],
  ['OnePlus', 'oneplus'],
  ['Samsung', 'samsung'],
  ['Techno', 'techno'],
  ['Google Pixle', 'gpixle'],
  ['Asus', 'asus'],
  ['ZTE', 'zte'],
  ['Huawei', 'huawei'],
  ['Infinix', 'infinix'],
  ['Sharp', 'sharp'],
  ['TCL', 'tcl'],
  ['More Soon', 'soon'],
];

/**
 * How an image of the page looks: its decoded width and whether the box that draws it is seen
 * (the img is that box's invisible twin, and is dropped when its fetch fails).
 */
async function drawn(image: Locator): Promise<{ naturalWidth: number; seen: boolean }> {
  const widths = await image.evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLImageElement).naturalWidth),
  );
  return {
    naturalWidth: widths[0] ?? 0,
    seen: widths.length > 0 && (await isSeen(image.first().locator('..'))),
  };
}

describe('offline from the home screen on', () => {
  it('every maker page draws its back arrow and its logo', async () => {
    const session = await homeWithAdReady();
    const { page, context } = session;
    // The outside world and this origin's own server both: the page fetches nothing more.
    session.setNetwork('offline');
    await context.setOffline(true);
    session.allowError(/ERR_INTERNET_DISCONNECTED/);

    const seenOnPages: Record<string, { arrow: unknown; logo: unknown }> = {};
    for (const [maker, logo] of MAKER_LOGOS) {
      await openMaker(session, maker);
      await flush(page);
      seenOnPages[maker] = {
        arrow: await drawn(backButton(page).locator('img')),
        logo: await drawn(page.locator(`img[src*="/${logo}."]`).last()),
      };
      await backToHome(page);
      // Every other tap waits for an ad: let the next one load.
      await page.clock.runFor(DEMO_FILL_MAX_MS);
    }

    const whole = {
      arrow: { naturalWidth: 96, seen: true },
      logo: { naturalWidth: 256, seen: true },
    };
    expect(seenOnPages).toEqual(Object.fromEntries(MAKER_LOGOS.map(([maker]) => [maker, whole])));
  });
});
