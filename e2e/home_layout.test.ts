import type { Locator, Page } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  backToHome,
  button,
  flush,
  isSeen,
  isShown,
  openMaker,
  settle,
  toHome,
  waitForText,
  type AppSession,
} from './helpers';
import { systemFontAt130 } from './support/font_scale';
import { boxOf, clippedTexts, overlap, type Box } from './support/geometry';
import { scrollOf } from './support/home_scroll';

// Where things sit on the home screen as a person sees them: messages above the bottom bar, the
// bottom row whole on small phones and large fonts, and the maker list scrolling inside its panel.

const app = appSessionsPerTest();

/** The snack bar's grey, which no other box on these screens paints. */
const SNACK_BAR_GREY = 'rgb(50, 50, 50)';

/**
 * The dark bar around each message with this text: what of it is drawn (inside every ancestor
 * that clips it; null when nothing is) and its whole box.
 */
function barsOf(page: Page, text: string): Promise<{ painted: Box | null; whole: Box }[]> {
  return page.getByText(text, { exact: true }).evaluateAll(
    (nodes, grey) =>
      nodes.map((node) => {
        let bar: Element = node;
        while (bar.parentElement !== null && getComputedStyle(bar).backgroundColor !== grey) {
          bar = bar.parentElement;
        }
        const box = bar.getBoundingClientRect();
        let left = box.left;
        let top = box.top;
        let right = box.right;
        let bottom = box.bottom;
        for (let el = bar.parentElement; el !== null; el = el.parentElement) {
          if (getComputedStyle(el).overflow === 'visible') continue;
          const clip = el.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        const whole = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        const drawn = right - left > 0.5 && bottom - top > 0.5;
        return { painted: drawn ? { left, top, right, bottom } : null, whole };
      }),
    SNACK_BAR_GREY,
  );
}

/** The banner's own box and the bottom bar's (the button row and the banner below it). */
async function bottomBarOf(page: Page): Promise<{ banner: Box; bar: Box }> {
  const banner = await boxOf(page.getByText('Demo banner', { exact: true }).locator('xpath=..'));
  const row = await boxOf(button(page, 'Check for Update'));
  return { banner, bar: { ...banner, top: row.top } };
}

describe('messages on the home screen', () => {
  const TEXT = 'Not Available for Huawei';

  async function huaweiPageWithMessages(count: number): Promise<AppSession> {
    const session = await app.openHome();
    await session.page.clock.runFor(DEMO_FILL_MAX_MS);
    await openMaker(session, 'Huawei');
    for (let press = 0; press < count; press += 1) {
      await button(session.page, 'Get Instructions').click();
    }
    return session;
  }

  it('sit on the bottom edge of a maker page and above the bottom bar after going back', async () => {
    const { page } = await huaweiPageWithMessages(2);
    await page.clock.runFor(300);
    await settle(50);
    expect(await isShown(page, TEXT)).toBe(true);
    const [onMakerPage] = await barsOf(page, TEXT);
    expect(onMakerPage?.painted?.bottom).toBeCloseTo(915, 0);

    await backToHome(page);
    const { banner, bar } = await bottomBarOf(page);
    // Watch every step through the rest of this message and all of the next one: whenever any
    // part of a bar is drawn it is above the buttons and the banner, and so is every point of the
    // banner's box that a tap would reach.
    const shown: boolean[] = [];
    for (let ms = 0; ms < 4000 + 250 + 4000 + 250; ms += 50) {
      for (const { painted } of await barsOf(page, TEXT)) {
        if (painted === null) continue;
        expect([ms, overlap(painted, bar)]).toEqual([ms, false]);
        expect(painted.bottom).toBeLessThanOrEqual(bar.top + 0.5);
      }
      const now = await isShown(page, TEXT);
      if (shown.at(-1) !== now) shown.push(now);
      const onBanner = await page.evaluate((b) => {
        const points = [
          [b.left + 2, b.top + 1],
          [(b.left + b.right) / 2, (b.top + b.bottom) / 2],
          [b.right - 2, b.top + 1],
        ];
        return points.every((point) => {
          const hit = document.elementFromPoint(point[0]!, point[1]!);
          return hit !== null && (hit.textContent ?? '').includes('Demo banner');
        });
      }, banner);
      expect([ms, onBanner]).toEqual([ms, true]);
      await page.clock.runFor(50);
      await settle(10);
    }
    // The first message, still up, then the second, each seen there and then gone.
    expect(shown).toEqual([true, false, true, false]);
  });

  it('a message dragged down disappears into the top of the bottom bar, never over it', async () => {
    const { page } = await huaweiPageWithMessages(1);
    await backToHome(page);
    await page.clock.runFor(300);
    await settle(50);
    const { bar } = await bottomBarOf(page);
    const start = (await barsOf(page, TEXT))[0]!.whole;
    await page.mouse.move(100, (start.top + start.bottom) / 2);
    await page.mouse.down();
    // A short pull, under what throws the message away: the bar follows the finger.
    await page.mouse.move(100, (start.top + start.bottom) / 2 + 20, { steps: 4 });
    await settle(50);
    const [pulled] = await barsOf(page, TEXT);
    expect(pulled?.whole.top).toBeCloseTo(start.top + 20, 0);
    expect(pulled?.painted).not.toBeNull();
    expect(pulled!.painted!.bottom).toBeLessThanOrEqual(bar.top + 0.5);
    await page.mouse.up();
  });
});

describe('the maker list', () => {
  async function wheel(page: Page, at: { x: number; y: number }, dy: number, times: number) {
    await page.mouse.move(at.x, at.y);
    for (let i = 0; i < times; i += 1) {
      await page.mouse.wheel(0, dy);
      await settle(60);
    }
    // The browser scrolls smoothly: let the last step land.
    await settle(400);
  }

  it('scrolls inside its panel past either end without moving the page, which scrolls outside it', async () => {
    const { page } = await app.openHome();
    // A phone short enough for the page to scroll as well.
    await page.setViewportSize({ width: 412, height: 700 });
    await flush(page);
    const panel = await boxOf(button(page, 'Xiaomi').locator('xpath=../../../..'));
    const start = await scrollOf(page);
    expect(start).toMatchObject({ page: 0, list: 0 });
    expect(start.pageEnd).toBeGreaterThan(100);

    // Far past the list's end, over the panel.
    await wheel(page, { x: 206, y: panel.top + 60 }, 300, 12);
    expect(await scrollOf(page)).toMatchObject({ page: 0, list: start.listEnd });

    // Over the status lines, outside the panel, the page scrolls.
    await wheel(page, { x: 206, y: 60 }, 150, 1);
    const scrolled = (await scrollOf(page)).page;
    expect(scrolled).toBeGreaterThan(100);

    // Back past the list's top, over the panel where it now is: the page stays put.
    const moved = await boxOf(button(page, 'Xiaomi').locator('xpath=../../../..'));
    await wheel(page, { x: 206, y: moved.top + 60 }, -300, 12);
    expect(await scrollOf(page)).toMatchObject({ page: scrolled, list: 0 });
  });
});

/** How many lines a text is drawn on. */
function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  });
}

describe('small screens and large fonts', () => {
  it.each([
    ['320 x 568', { width: 320, height: 568 }, undefined],
    ['360 x 740 with the system font at 1.3', { width: 360, height: 740 }, systemFontAt130],
    ['320 x 568 with the system font at 1.3', { width: 320, height: 568 }, systemFontAt130],
  ])(
    'at %s the bottom buttons are whole, apart and tappable, and no text is cut off',
    async (_label, size, initScript) => {
      const session = await app.open({ initScript });
      await toHome(session);
      const { page } = session;
      // The first maker tap below shows an ad: have one ready.
      await page.clock.runFor(DEMO_FILL_MAX_MS);
      await page.setViewportSize(size);
      await flush(page);

      const check = await boxOf(button(page, 'Check for Update'));
      const whatsNew = await boxOf(button(page, "What's New"));
      for (const [name, box] of [
        ['Check for Update', check],
        ["What's New", whatsNew],
      ] as const) {
        expect(await isSeen(button(page, name))).toBe(true);
        expect({
          name,
          left: box.left >= 0,
          right: box.right <= size.width,
          bottom: box.bottom <= size.height,
        }).toEqual({
          name,
          left: true,
          right: true,
          bottom: true,
        });
        expect(box.right - box.left).toBeGreaterThanOrEqual(48);
        expect(box.bottom - box.top).toBeGreaterThanOrEqual(48);
        const label = button(page, name).getByText(name, { exact: true });
        expect(await linesOf(label)).toBe(1);
        const labelBox = await boxOf(label);
        expect(labelBox.left).toBeGreaterThanOrEqual(box.left);
        expect(labelBox.right).toBeLessThanOrEqual(box.right);
      }
      // Apart: at least 8 between them and from either edge.
      expect(check.left).toBeGreaterThanOrEqual(8 - 0.5);
      expect(whatsNew.left - check.right).toBeGreaterThanOrEqual(8 - 0.5);
      expect(size.width - whatsNew.right).toBeGreaterThanOrEqual(8 - 0.5);
      expect(await clippedTexts(page)).toEqual([]);

      // A maker page with the longest name.
      await openMaker(session, 'Google Pixle');
      await waitForText(page, 'Get Instructions');
      const getInstructions = await boxOf(button(page, 'Get Instructions'));
      expect(getInstructions.left).toBeGreaterThanOrEqual(0);
      expect(getInstructions.right).toBeLessThanOrEqual(size.width);
      expect(await clippedTexts(page)).toEqual([]);
    },
  );
});
