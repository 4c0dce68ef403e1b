import {
  appSessionsPerTest,
  button,
  flush,
  isShown,
  settle,
  waitForText,
  waitForTextGone,
} from './helpers';

const CHECK_MS = 20_000;
const MESSAGE_PERIOD_MS = 3_000;

const app = appSessionsPerTest();

describe('update check', () => {
  it('checks for 20 s whatever the taps outside, then says "Up to Date" and shows an ad', async () => {
    const session = await app.openHome();
    const { page } = session;

    await button(page, 'Check for Update').click();
    await waitForText(page, 'Wait...');
    expect(await isShown(page, 'Checking')).toBe(true);

    // A tap on the dimmed barrier leaves the dialog open.
    await page.mouse.click(8, 8);
    await settle();
    expect(await isShown(page, 'Wait...')).toBe(true);

    await page.clock.runFor(MESSAGE_PERIOD_MS - 1);
    await settle();
    expect(await isShown(page, 'Checking MIUI Version')).toBe(false);
    await page.clock.runFor(1);
    await waitForText(page, 'Checking MIUI Version');

    await page.clock.runFor(CHECK_MS - MESSAGE_PERIOD_MS - 1);
    await settle();
    expect(await isShown(page, 'Up to Date')).toBe(false);
    expect(await isShown(page, 'Test 2')).toBe(true);

    await page.clock.runFor(1);
    await waitForText(page, 'Up to Date');
    await waitForTextGone(page, 'Test 2');

    // The interstitial loaded at the home screen's creation is shown now.
    await flush(page);
    await button(page, 'Close ad').waitFor({ state: 'visible', timeout: 5_000 });
    await button(page, 'Close ad').click();
    await button(page, 'Close ad').waitFor({ state: 'hidden', timeout: 5_000 });
    expect(await isShown(page, 'Up to Date')).toBe(true);
    expect(await isShown(page, 'UI is up to date')).toBe(true);
  });
});
