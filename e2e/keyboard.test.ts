import type { Page } from 'playwright-core';

import { focused, stopAnimationTime, tabTo } from './a11y';
import {
  DEMO_FILL_MAX_MS,
  advanceUntil,
  appSessionsPerTest,
  backButton,
  button,
  flush,
  holdAnimations,
  isSeen,
  isShown,
  openMaker,
  pageNow,
  runClockTo,
  settle,
  waitForText,
  type AppSession,
} from './helpers';

// The app driven from the keyboard alone, and where focus is after each step.

const app = appSessionsPerTest();

/** Moves page time on to `at`. */
async function runTo(page: Page, at: number): Promise<void> {
  await runClockTo(page, at);
  await settle(50);
}

/** A home screen whose first interstitial has loaded. */
async function homeWithAdReady(): Promise<AppSession> {
  const session = await app.openHome();
  await session.page.clock.runFor(DEMO_FILL_MAX_MS);
  return session;
}

describe("the check's ad, from the keyboard", () => {
  it('takes focus from the dialog, keeps Tab on "Close ad", and gives focus back to "Check for Update"', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    await tabTo(page, 'Check for Update');
    const pressedAt = await pageNow(page);
    await page.keyboard.press('Enter');
    await flush(page);
    expect(await focused(page)).toEqual({ name: 'Checking for update', seen: true });

    await runTo(page, pressedAt + 19_999);
    expect(await isSeen(button(page, 'Close ad'))).toBe(false);
    expect((await focused(page)).name).toBe('Checking for update');

    // Past 20 s in one step: the ad comes up before the dialog has left the page.
    await runTo(page, pressedAt + 20_001);
    await flush(page);
    expect(await focused(page)).toEqual({ name: 'Close ad', seen: true });
    // Nothing else to reach: the page under the ad is out of the way.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect((await focused(page)).name).toBe('Close ad');
    }

    await page.keyboard.press('Enter');
    await flush(page);
    expect(await isSeen(button(page, 'Close ad'))).toBe(false);
    expect(await focused(page)).toEqual({ name: 'Check for Update', seen: true });
    // The Enter closed the ad and started nothing under it.
    await page.clock.runFor(1_000);
    await settle(100);
    expect(await isShown(page, 'Up to Date')).toBe(true);
    expect(await isShown(page, 'Wait...')).toBe(false);
  });
});

describe('the checking dialog, from the keyboard', () => {
  it('takes focus, keeps it through a tap on the barrier, and closes on Escape from its first frame', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    // The fade-in would end in real time; held 200 ms in, the dialog is drawn but still fading.
    await stopAnimationTime(page);
    await tabTo(page, 'Check for Update');
    await page.keyboard.press('Enter');
    await flush(page);
    await holdAnimations(page.locator('body > div').filter({ hasText: 'Wait...' }), 200);
    await settle(100);
    expect(await isShown(page, 'Wait...')).toBe(true);
    expect(await focused(page)).toEqual({ name: 'Checking for update', seen: true });
    // A tap on the dimmed barrier leaves focus in the dialog.
    await page.mouse.click(8, 8);
    expect((await focused(page)).name).toBe('Checking for update');

    await page.keyboard.press('Escape');
    await flush(page);
    expect(await page.getByText('Wait...', { exact: true }).count()).toBe(0);
    expect(await focused(page)).toEqual({ name: 'Check for Update', seen: true });
  });
});

describe('a screen that comes up', () => {
  it('takes focus at its heading: a maker page after its ad, home after Back, a maker page at once', async () => {
    const session = await homeWithAdReady();
    const { page } = session;
    await tabTo(page, 'Xiaomi');
    await page.keyboard.press('Enter');
    await flush(page);
    expect((await focused(page)).name).toBe('Close ad');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Get Instructions');
    await flush(page);
    expect(await focused(page)).toEqual({ name: 'Xiaomi', seen: true });

    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('Go back');
    await page.keyboard.press('Enter');
    await advanceUntil(page, async () => !(await isShown(page, 'Get Instructions')));
    expect(await focused(page)).toEqual({ name: 'YOUR DEVICE : null null', seen: true });

    // The next tap on a maker shows no ad.
    await tabTo(page, 'Realme');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Get Instructions');
    await flush(page);
    expect(await focused(page)).toEqual({ name: 'Realme', seen: true });
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Get Instructions');
  });
});

describe("the app bar's back arrow", () => {
  it.each(['Enter', 'Space'])('goes back on %s, as a button does', async (key) => {
    const session = await homeWithAdReady();
    const { page } = session;
    await openMaker(session, 'Xiaomi');
    await backButton(page).focus();
    expect((await focused(page)).name).toBe('Go back');

    await page.keyboard.press(key);
    await advanceUntil(page, async () => !(await isShown(page, 'Get Instructions')));
    expect(await isShown(page, 'UI is up to date')).toBe(true);
  });
});
