/*
 * Drives the About and privacy page in a browser, from the control on home that opens it to the
 * way back. Tests start from a session of `app`, go in through `openAbout`, and then compare
 * boxes, visible text and the state of one switch. The page runs on a fake clock, so tests move
 * its time themselves and wait for conditions, with short real pauses where the browser has to
 * draw. The shared locators and the list of expected lines are used by both the normal and the
 * small-screen test.
 */
import type { Locator, Page } from 'playwright-core';

import {
  advanceUntil,
  appSessionsPerTest,
  backButton,
  baseUrl,
  boot,
  boxOf,
  button,
  clippedTexts,
  flush,
  isSeen,
  isShown,
  overlap,
  seen,
  settle,
  sights,
  toHome,
  waitForInPage,
  waitForText,
} from './helpers';
import { systemFontAt } from './support/font_scale';

// The About and privacy page of the preview as it starts by default: no consent region, no policy.

const app = appSessionsPerTest();

/**
 * Looked up as one exact text, so a change of wording in the app has to be made here as well.
 */
const STATEMENT =
  'This app does not download or install updates. It shows what your phone reports about ' +
  "itself and links to each maker's Android 12 pages. It is not made by or affiliated with " +
  'Google or any phone maker.';
const UPDATE_SCREEN =
  "Your phone's own system update screen is where updates are checked for and installed.";
const DO_NOT_SELL = 'Do not sell or share my personal information';
/**
 * The order matters: the page test reads the top of these lines one after another and expects the
 * tops not to decrease.
 */
const CONTENT = [
  'Update Guide for Android 12',
  'Version 1.0.0',
  STATEMENT,
  UPDATE_SCREEN,
  'Ads are served by AppLovin.',
  DO_NOT_SELL,
];

/**
 * Found by role, because the same words also stand on the page as plain text. The small-screen
 * test needs the two apart: the switch by role, its label by text.
 */
const doNotSell = (page: Page) => page.getByRole('switch', { name: DO_NOT_SELL });
const updateSettings = (page: Page) => button(page, 'Open system update settings');

/** What home is made of, top to bottom, as a person finds it. */
function homeParts(page: Page): Locator[] {
  // Boxes measured from this list are compared by position in it, before and after the control is
  // hidden, so both measurements must use the same order.
  return [
    // The Android 12 logo: decorative, so found by its picture.
    page.locator('img[src*="android12"]'),
    page.getByText('YOUR DEVICE : null null', { exact: true }),
    page.getByText('UI is up to date', { exact: true }),
    button(page, 'Android Beta Update Here'),
    button(page, 'Xiaomi'),
    button(page, 'Check for Update'),
    button(page, "What's New"),
    page.getByText('Demo banner', { exact: true }),
  ];
}

const aboutControl = (page: Page) => button(page, 'About and privacy');

/**
 * Opens the page from home and returns once home has gone. The version line can be there while
 * home is still showing, so waiting for that line alone would let a test measure both screens at
 * once.
 */
async function openAbout(page: Page) {
  await aboutControl(page).click();
  await waitForText(page, 'Version 1.0.0');
  await advanceUntil(page, async () => !(await isShown(page, 'UI is up to date')));
}

describe('the About and privacy control on home', () => {
  it('is a 48 dp target over the top end corner that moves nothing of home', async () => {
    const { page } = await app.openHome();
    const control = await boxOf(aboutControl(page));
    expect(await isSeen(aboutControl(page))).toBe(true);
    // With 0 digits, toBeCloseTo accepts a difference under 0.5, so 47.6 passes as 48 and 47.4
    // fails.
    expect(control.right - control.left).toBeCloseTo(48, 0);
    expect(control.bottom - control.top).toBeCloseTo(48, 0);
    expect(control.right).toBeCloseTo(412, 0);
    expect(control.top).toBeCloseTo(0, 0);

    // Measured while the control is still in place: first to show that no part lies under it, then
    // as the baseline for the second measurement.
    const withIt = await Promise.all(homeParts(page).map(boxOf));
    for (const part of withIt) expect(overlap(part, control)).toBe(false);
    // Taken out of the page, the control leaves every part of home where it was.
    await aboutControl(page).evaluate((node) => {
      (node as HTMLElement).style.display = 'none';
    });
    // Compared without tolerance, so a shift of a fraction of a pixel in one part fails.
    expect(await Promise.all(homeParts(page).map(boxOf))).toEqual(withIt);
  });
});

describe('the About and privacy page', () => {
  it('shows its lines in order under the app bar, with no policy link or choices in the preview; back returns home', async () => {
    const session = await app.openHome();
    const { page } = session;
    await openAbout(page);

    expect(await isShown(page, 'About')).toBe(true);
    const tops: number[] = [];
    for (const text of CONTENT) {
      const [sight] = await sights(page, text);
      // The text is paired with the result so that a failure names the line. A line that is not
      // found gives undefined instead of true and fails too.
      expect([text, sight?.inView && sight.opacity > 0.5]).toEqual([text, true]);
      tops.push((await boxOf(page.getByText(text, { exact: true }))).top);
    }
    // Sorts a copy, so `tops` keeps the order of CONTENT. Tops of 100, 180, 160 would sort to 100,
    // 160, 180 and fail; equal tops pass.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // A count does not wait for anything, so this relies on `openAbout` having let the page come
    // in first.
    expect(await page.getByRole('link', { name: 'Privacy policy' }).count()).toBe(0);
    expect(await button(page, 'Privacy choices').count()).toBe(0);
    // Outside a consent region the US states' opt-out is offered, off until turned on.
    expect(await isSeen(doNotSell(page))).toBe(true);
    expect(await doNotSell(page).isChecked()).toBe(false);
    // No address names the page: the browser keeps the one address of the app.
    expect(page.url()).toBe(baseUrl() + '/');

    await backButton(page).click();
    await advanceUntil(page, async () => !(await isShown(page, 'Ads are served by AppLovin.')));
    await waitForText(page, 'UI is up to date');

    // The browser's Back walks the same way.
    await openAbout(page);
    await page.goBack();
    await advanceUntil(page, async () => await isShown(page, 'UI is up to date'));
    // Home being shown does not prove the page has closed, so its own line is checked as well.
    expect(await isShown(page, 'Ads are served by AppLovin.')).toBe(false);
  });

  it('says in the browser what "Open system update settings" does on a phone', async () => {
    const { page } = await app.openHome();
    await openAbout(page);
    await updateSettings(page).click();
    const message = 'On a phone this opens its system update screen';
    await waitForInPage(page, message);
    // Shown in full once it has slid in, and still at 4 s less a millisecond.
    await page.clock.runFor(300);
    await settle(50);
    // Comparing with a list of one also fails if the message is on the page twice.
    expect((await sights(page, message)).map(seen)).toEqual([true]);
    // 3,699 ms on top of the 300 already run makes 3,999 ms since the message was found.
    await page.clock.runFor(4000 - 300 - 1);
    await settle(50);
    expect((await sights(page, message)).map(seen)).toEqual([true]);
  });

  it('keeps "Do not sell" as the person left it across a reload of the page', async () => {
    const session = await app.openHome();
    const { page } = session;
    await openAbout(page);
    await doNotSell(page).click();
    await flush(page);
    expect(await doNotSell(page).isChecked()).toBe(true);

    await page.reload();
    // The reload starts the app over, so it has to be booted and brought home again before the
    // page can be opened.
    await boot(page);
    await toHome(session);
    await openAbout(page);
    expect(await isSeen(doNotSell(page))).toBe(true);
    expect(await doNotSell(page).isChecked()).toBe(true);

    // And off again, as off.
    await doNotSell(page).click();
    // Off is also the state of a first start, so it is tested after on has been kept: the later
    // choice must replace the earlier one.
    await flush(page);
    await page.reload();
    await boot(page);
    await toHome(session);
    await openAbout(page);
    expect(await doNotSell(page).isChecked()).toBe(false);
  });

  it('at 320 x 568 with the system font at 2.0 cuts nothing off and overlaps nothing', async () => {
    // Uses `open` instead of `openHome`, so that the window is made small before the app goes to
    // home. The font size comes in through the init script.
    const session = await app.open({ initScript: systemFontAt(2) });
    const { page } = session;
    await page.setViewportSize({ width: 320, height: 568 });
    await toHome(session);
    await flush(page);
    const control = await boxOf(aboutControl(page));
    // Exactly 48 by 48 at twice the font size: the target does not grow with the text.
    expect([control.right - control.left, control.bottom - control.top]).toEqual([48, 48]);
    expect(control.right).toBeCloseTo(320, 0);
    await openAbout(page);

    expect(await clippedTexts(page)).toEqual([]);
    const parts = [
      page.getByText('About', { exact: true }),
      backButton(page),
      updateSettings(page),
      doNotSell(page),
    ];
    for (const text of CONTENT) parts.push(page.getByText(text, { exact: true }));
    const boxes = await Promise.all(parts.map(boxOf));
    // Takes each pair once by looking at later boxes alone: 4 controls and 6 lines make 10 boxes
    // and 45 pairs. Only the left and right edges are bounded, with half a pixel of slack, since
    // the page may be taller than the window.
    for (const [i, box] of boxes.entries()) {
      expect(box.left).toBeGreaterThanOrEqual(-0.5);
      expect(box.right).toBeLessThanOrEqual(320.5);
      for (const other of boxes.slice(i + 1)) expect(overlap(box, other)).toBe(false);
    }
    // The last control is reached by scrolling the page, whole and beside its label.
    await doNotSell(page).scrollIntoViewIfNeeded();
    expect(await isSeen(doNotSell(page))).toBe(true);
    expect(await isSeen(page.getByText(DO_NOT_SELL, { exact: true }))).toBe(true);
    expect((await boxOf(doNotSell(page))).right).toBeLessThanOrEqual(320.5);
  });
});
