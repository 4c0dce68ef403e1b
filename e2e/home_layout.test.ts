import type { Locator, Page } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  button,
  flush,
  isSeen,
  openMaker,
  settle,
  toHome,
  waitForText,
} from './helpers';
import { systemFontAt130 } from './support/font_scale';

// Where things sit on the home screen as a person sees them: the bottom row whole on small phones
// and large fonts, and the maker list scrolling inside its panel.

const app = appSessionsPerTest();

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.first().boundingBox();
  if (box === null) throw new Error(`no box for ${String(locator)}`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/** The page's scroller and the maker list's, as far down as each is scrolled and can be. */
function scrollOf(page: Page) {
  return button(page, 'Xiaomi').evaluate((row) => {
    const scrollerAbove = (node: Element | null) => {
      for (let el = node?.parentElement ?? null; el !== null; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return el;
      }
      throw new Error('no scroller');
    };
    const list = scrollerAbove(row);
    const page = scrollerAbove(list);
    return {
      page: page.scrollTop,
      pageEnd: page.scrollHeight - page.clientHeight,
      list: list.scrollTop,
      listEnd: list.scrollHeight - list.clientHeight,
    };
  });
}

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

/** Every text on the page that is cut off: wider or taller than the box it is drawn in. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map(
        (el) =>
          `${el.textContent}: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
      ),
  );
}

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
