import type { Page } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  button,
  flush,
  holdAnimations,
  isShown,
  settle,
  waitForInPage,
  waitForSeen,
  waitForText,
  waitUntil,
  waitForTextGone,
} from './helpers';

const app = appSessionsPerTest();

/**
 * The tab goes behind another one, or comes back. Headless Chromium keeps every page visible
 * whatever is in front (another page brought to front, a tab opened in the same window, a
 * minimised window), so the page is told so as a browser tells it.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    const state = hide ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Holds the messages' fades `ms` into the latest change. */
async function holdFades(page: Page, ms: number): Promise<void> {
  await holdAnimations(page.locator('[aria-live="polite"]'), ms);
  await settle();
}

describe('update check', () => {
  it('checks for 20 s whatever the taps outside, then says "Up to Date" and shows an ad', async () => {
    const session = await app.openHome();
    const { page } = session;

    await button(page, 'Check for Update').click();
    await waitForText(page, 'Wait...');
    expect(await isShown(page, 'Checking')).toBe(true);
    // A screen reader meets a dialog named for what it does, once it has faded in.
    const dialog = page.getByRole('dialog', { name: 'Checking for update' });
    await waitUntil(async () => (await dialog.count()) === 1);
    expect(await dialog.count()).toBe(1);

    // A tap on the dimmed barrier leaves the dialog open.
    await page.mouse.click(8, 8);
    await settle();
    expect(await isShown(page, 'Wait...')).toBe(true);

    // The next message comes at 3 s and fades in over the next 3 s: legible from half-way.
    await page.clock.runFor(2999);
    await settle();
    expect(await page.getByText('Checking MIUI Version', { exact: true }).count()).toBe(0);
    await page.clock.runFor(1);
    await waitForInPage(page, 'Checking MIUI Version');
    await page.clock.runFor(1400);
    await holdFades(page, 1400);
    expect(await isShown(page, 'Wait...')).toBe(true);
    expect(await isShown(page, 'Checking MIUI Version')).toBe(false);
    await page.clock.runFor(200);
    await holdFades(page, 1600);
    expect(await isShown(page, 'Wait...')).toBe(false);
    expect(await isShown(page, 'Checking MIUI Version')).toBe(true);

    // At 19.999 s "Device Compatibility" (from 18 s) is coming in over "Test 2".
    await page.clock.runFor(19_999 - 4600);
    await holdFades(page, 1999);
    expect(await isShown(page, 'Up to Date')).toBe(false);
    expect(await isShown(page, 'Device Compatibility')).toBe(true);
    expect(await isShown(page, 'Test 2')).toBe(false);

    await page.clock.runFor(1);
    await waitForText(page, 'Up to Date');
    await waitForTextGone(page, 'Device Compatibility');

    // The interstitial loaded at the home screen's creation is shown now.
    await flush(page);
    await waitForSeen(button(page, 'Close ad'));
    await button(page, 'Close ad').click();
    await waitForSeen(button(page, 'Close ad'), { seen: false });
    expect(await isShown(page, 'Up to Date')).toBe(true);
    expect(await isShown(page, 'UI is up to date')).toBe(true);
  });

  it('shows no ad when it ends while the tab is in the background, and the next check shows it', async () => {
    const session = await app.openHome();
    const { page } = session;
    await page.clock.runFor(DEMO_FILL_MAX_MS);

    await button(page, 'Check for Update').click();
    await waitForText(page, 'Wait...');
    await page.clock.runFor(5000);
    await setPageHidden(page, true);
    await page.clock.runFor(25_000);
    await flush(page);
    await setPageHidden(page, false);
    await flush(page);

    expect(await page.getByRole('button', { name: 'Close ad' }).count()).toBe(0);
    expect(await isShown(page, 'Up to Date')).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await isShown(page, 'Checking ')).toBe(false);

    // The ad that was held back is still ready: a check that ends in sight shows it.
    await button(page, 'Check for Update').click();
    await waitForText(page, 'Wait...');
    await page.clock.runFor(20_000);
    await flush(page);
    await waitForSeen(button(page, 'Close ad'));
  });
});
