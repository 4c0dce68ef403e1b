import {
  waitUntil,
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  backToHome,
  button,
  flush,
  isShown,
  launches,
  openMaker,
  settle,
  waitForLaunches,
  waitForText,
  waitForTextGone,
  type AppSession,
} from './helpers';

const CHECK_MS = 20_000;
const MESSAGE_SHOWN_MS = 4_000;
/** The snack bar's slide out before the next message comes in. */
const MESSAGE_EXIT_MS = 250;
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
    await button(page, 'Close ad').waitFor({ state: 'visible', timeout: 5_000 });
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
    expect(await button(page, 'Close ad').isVisible()).toBe(false);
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

  it('queues "Not Available for Huawei" once per press, one message after another', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    await openMaker(session, 'Huawei');
    for (let press = 0; press < 3; press += 1) {
      await button(page, 'Get Instructions').click();
    }
    const message = page.getByText('Not Available for Huawei', { exact: true });
    await message.first().waitFor({ state: 'visible', timeout: 5_000 });

    // Each message is a fresh bar; mark the one on screen and check the next is another.
    for (const mark of ['first', 'second', 'third']) {
      expect(await message.count()).toBe(1);
      expect(await message.evaluate((node) => node.getAttribute('data-seen'))).toBeNull();
      await message.evaluate((node, seen) => node.setAttribute('data-seen', seen), mark);
      await page.clock.runFor(MESSAGE_SHOWN_MS - 1);
      await settle(100);
      expect(await message.getAttribute('data-seen')).toBe(mark);
      await page.clock.runFor(1 + MESSAGE_EXIT_MS + 50);
      // The next bar is a new node; wait until the marked one has gone.
      await waitUntil(async () => {
        const seen = await message.evaluateAll((nodes) =>
          nodes.map((n) => n.getAttribute('data-seen')),
        );
        return !seen.includes(mark);
      });
    }
    await waitForTextGone(page, 'Not Available for Huawei');
    expect(launches(session)).toEqual([]);
  });

  it('returns to a home screen that still says "Up to Date"', async () => {
    const session = await app.openHome();
    const { page } = session;
    await button(page, 'Check for Update').click();
    await page.clock.runFor(CHECK_MS);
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
