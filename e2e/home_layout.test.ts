import type { Locator, Page } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  button,
  flush,
  isSeen,
  openMaker,
  toHome,
  waitForText,
} from './helpers';
import { systemFontAt130 } from './support/font_scale';

// Where things sit on the home screen as a person sees them: the bottom row whole on small phones
// and large fonts.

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
