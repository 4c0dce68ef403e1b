import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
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
