/*
 * Checks how the demo interstitial takes the browser's Back, clicks outside its button, and the
 * keyboard. Both tests start from `checkEndsOnAd`, which leaves the ad up over home after a
 * finished check. From there one follows the browser history through closing, Forward and leaving,
 * and the other follows focus.
 */
import { focused } from './a11y';
import {
  DEMO_FILL_MAX_MS,
  advanceUntil,
  appSessionsPerTest,
  button,
  flush,
  isSeen,
  isShown,
  pageNow,
  runClockTo,
  SETTLE_MS,
  waitForSeen,
  type AppSession,
} from './helpers';

// The demo interstitial as a hostile user tries it: the browser's Back, clicks beside its button.

const app = appSessionsPerTest();

/** Home with its first interstitial loaded, then the check run to its end: the ad is up. */
async function checkEndsOnAd(): Promise<AppSession> {
  const session = await app.openHome();
  const { page } = session;
  await page.clock.runFor(DEMO_FILL_MAX_MS);
  // Read before the click. The clock is later run to a fixed moment, so page time spent on the
  // click and flush is not added to the 20 s.
  const pressed = await pageNow(page);
  await button(page, 'Check for Update').click();
  await flush(page);
  await runClockTo(page, pressed + 20_000);
  await flush(page);
  await waitForSeen(button(page, 'Close ad'));
  // The check's dialog may still be fading when the ad is up; waiting it out leaves the ad alone
  // on top.
  await advanceUntil(page, async () => !(await isSeen(page.getByLabel('Checking for update'))));
  return session;
}

describe('the demo interstitial', () => {
  it("closes on the browser's Back, as on the phone's, and leaves home and its history as they were", async () => {
    const { page } = await checkEndsOnAd();
    await page.goBack();
    await flush(page);
    await waitForSeen(button(page, 'Close ad'), { seen: false });
    expect(page.url()).not.toBe('about:blank');
    expect(await isShown(page, 'UI is up to date')).toBe(true);
    expect(await isShown(page, 'Up to Date')).toBe(true);

    // Forward finds nothing to open again; the next Back leaves the app, as from home.
    await page.goForward();
    await flush(page);
    expect(await isSeen(button(page, 'Close ad'))).toBe(false);
    expect(await isShown(page, 'UI is up to date')).toBe(true);
    await page.goBack();
    // A timeout is swallowed here so that the next line fails with the address the page is really
    // at.
    await page.waitForURL('about:blank', { timeout: SETTLE_MS }).catch(() => {});
    expect(page.url()).toBe('about:blank');
  });

  // A null position means the click goes to the title's text instead of a point.
  it.each([
    ['a corner of its backdrop', { x: 5, y: 300 }],
    ['its title', null],
  ])('keeps focus in the ad after a click on %s, so Enter still closes it', async (_, at) => {
    const { page } = await checkEndsOnAd();
    expect((await focused(page)).name).toBe('Close ad');
    if (at) await page.mouse.click(at.x, at.y);
    else await page.getByText('Demo interstitial', { exact: true }).click();
    await flush(page);
    // The button's text tells the ad's dialog from another one; focus outside a dialog gives
    // false.
    const inAd = await page.evaluate(
      () =>
        document.activeElement?.closest('[role="dialog"]')?.textContent?.includes('Close ad') ??
        false,
    );
    expect(inAd).toBe(true);
    expect(await isSeen(button(page, 'Close ad'))).toBe(true);

    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Close ad');
    await page.keyboard.press('Enter');
    await flush(page);
    expect(await isSeen(button(page, 'Close ad'))).toBe(false);
  });
});
