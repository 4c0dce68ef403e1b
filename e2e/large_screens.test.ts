import type { Locator, Page } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  backToHome,
  button,
  flush,
  isSeen,
  openMaker,
  settle,
  toHome,
  waitForLaunches,
  waitForSeen,
  waitForText,
} from './helpers';
import { boxOf, clippedTexts, overlapping, sizeOf, within, type Box } from './support/geometry';
import { scrollOf } from './support/home_scroll';
import { MAKERS } from './support/makers';

// Every screen on tablets and unfolded foldables, in landscape and upright: a large screen
// ignores the app's portrait setting, so each must hold at whatever size it is given.

const app = appSessionsPerTest();

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** Whether a tap at the middle of the control reaches it, nothing drawn over it there. */
async function tapReaches(control: Locator): Promise<boolean> {
  return control.first().evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (node === hit || node.contains(hit));
  });
}

/** The controls a person cannot see or tap where they are, once scrolled to. */
async function unreachable(page: Page, names: string[]): Promise<string[]> {
  const missed: string[] = [];
  for (const name of names) {
    const control = button(page, name);
    await control.first().scrollIntoViewIfNeeded();
    await settle(50);
    if (!(await isSeen(control)) || !(await tapReaches(control))) missed.push(name);
  }
  return missed;
}

/** Whether the whole box is drawn by the element itself: nothing covers any corner of it. */
async function uncovered(element: Locator): Promise<boolean> {
  // Plain loops and no destructuring: this runs in the page as written, without helpers.
  return element.first().evaluate((node) => {
    const box = node.getBoundingClientRect();
    const points = [
      [box.left + 1, box.top + 1],
      [box.right - 1, box.top + 1],
      [box.left + 1, box.bottom - 1],
      [box.right - 1, box.bottom - 1],
    ];
    return points.every((point) => {
      const hit = document.elementFromPoint(point[0]!, point[1]!);
      return hit !== null && (hit === node || node.contains(hit));
    });
  });
}

describe.each([
  ['1280 x 800, a tablet in landscape', { width: 1280, height: 800 }],
  ['1024 x 768, a tablet in landscape', { width: 1024, height: 768 }],
  ['800 x 1280, a tablet upright', { width: 800, height: 1280 }],
  ['673 x 841, an unfolded foldable upright', { width: 673, height: 841 }],
])('at %s', (_label, size) => {
  const viewport: Box = { left: 0, top: 0, right: size.width, bottom: size.height };

  it('every screen is whole: nothing overlaps, nothing is cut off, every control can be reached', async () => {
    const session = await app.open();
    const { page } = session;
    await page.setViewportSize(size);
    await flush(page);

    // The splash.
    await waitForText(page, 'Android 12');
    const splash = {
      logo: await boxOf(page.locator('img[src*="/android12"]')),
      title: await boxOf(text(page, 'Android 12')),
      spinner: await boxOf(page.getByRole('progressbar', { name: 'Loading' })),
      'loading text': await boxOf(text(page, 'Preparing for you...')),
    };
    expect(overlapping(splash)).toEqual([]);
    expect(Object.values(splash).every((box) => within(box, viewport))).toBe(true);
    expect(await isSeen(text(page, 'Preparing for you...'))).toBe(true);

    // Home.
    await toHome(session);
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    await flush(page);
    const banner = text(page, 'Demo banner').locator('xpath=..');
    const bannerBox = await boxOf(banner);
    // The leaderboard where the window has room for it; narrower, a banner as wide as the window.
    const expected =
      size.width >= 728 ? { width: 728, height: 90 } : { width: size.width, height: 90 };
    expect(sizeOf(bannerBox)).toEqual(expected);
    expect(bannerBox.bottom).toBeCloseTo(size.height, 0);
    expect((bannerBox.left + bannerBox.right) / 2).toBeCloseTo(size.width / 2, 0);
    expect(within(bannerBox, viewport)).toBe(true);
    expect(await isSeen(banner)).toBe(true);
    expect(await uncovered(banner)).toBe(true);
    const bar = {
      'Check for Update': await boxOf(button(page, 'Check for Update')),
      "What's New": await boxOf(button(page, "What's New")),
      banner: bannerBox,
    };
    expect(overlapping(bar)).toEqual([]);
    // Apart from the ad, so a tap meant for a button does not land on it.
    expect(bannerBox.top - bar['Check for Update'].bottom).toBeGreaterThanOrEqual(8 - 0.5);
    expect(await clippedTexts(page)).toEqual([]);

    // The maker list scrolls inside its panel, leaving the page where it is.
    const start = await scrollOf(page);
    expect(start.listEnd).toBeGreaterThan(0);
    await page.mouse.move(start.overList.x, start.overList.y);
    await page.mouse.wheel(0, 300);
    await settle(500);
    const scrolled = await scrollOf(page);
    expect(scrolled.list).toBeGreaterThan(0);
    expect(scrolled.page).toBe(start.page);
    expect(
      await unreachable(page, [
        'Android Beta Update Here',
        ...MAKERS,
        'Check for Update',
        "What's New",
      ]),
    ).toEqual([]);

    // The update check: the ring whole, in the middle of the window.
    await button(page, 'Check for Update').click();
    await waitForText(page, 'Wait...');
    const content = page.getByLabel('Checking for update');
    const ring = await boxOf(content.locator('xpath=./*[1]'));
    expect(sizeOf(ring)).toEqual({ width: 260, height: 260 });
    expect(within(ring, viewport)).toBe(true);
    expect((ring.left + ring.right) / 2).toBeCloseTo(size.width / 2, 0);
    expect((ring.top + ring.bottom) / 2).toBeCloseTo(size.height / 2, 0);
    expect(await isSeen(content.locator('xpath=./*[1]'))).toBe(true);
    expect(await clippedTexts(page)).toEqual([]);

    // Its ad, at the check's end.
    await page.clock.runFor(20_000);
    await flush(page);
    await waitForSeen(button(page, 'Close ad'));
    const ad = {
      'Close ad': await boxOf(button(page, 'Close ad')),
      title: await boxOf(text(page, 'Demo interstitial')),
      note: await boxOf(text(page, 'A stand-in ad of the web preview. It earns nothing.')),
    };
    expect(overlapping(ad)).toEqual([]);
    expect(Object.values(ad).every((box) => within(box, viewport))).toBe(true);
    expect(await tapReaches(button(page, 'Close ad'))).toBe(true);
    await button(page, 'Close ad').click();
    await waitForSeen(button(page, 'Close ad'), { seen: false });

    // A maker page, and back.
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    await openMaker(session, 'Xiaomi');
    const invitation = text(
      page,
      'Click below to learn how to get Android 12 Beta On eligible Xiaomi Device!',
    );
    const maker = {
      title: await boxOf(page.getByRole('heading', { name: 'Xiaomi' })),
      logo: await boxOf(page.locator('img[src*="/xiaomi"]').last()),
      invitation: await boxOf(invitation),
      'Get Instructions': await boxOf(button(page, 'Get Instructions')),
    };
    expect(overlapping(maker)).toEqual([]);
    expect(Object.values(maker).every((box) => within(box, viewport))).toBe(true);
    expect(await isSeen(invitation)).toBe(true);
    expect(await clippedTexts(page)).toEqual([]);
    expect(await unreachable(page, ['Get Instructions'])).toEqual([]);
    await button(page, 'Get Instructions').click();
    expect(await waitForLaunches(session, 1)).toHaveLength(1);
    await backToHome(page);
    expect(await isSeen(banner)).toBe(true);
  });
});
