import type { Page } from 'playwright-core';

import {
  appSessionsPerTest,
  button,
  flush,
  holdAnimations,
  settle,
  toHome,
  waitForInPage,
  waitForText,
  type AppSession,
} from './helpers';
import { systemFontAt } from './support/font_scale';
import { MAKERS } from './support/makers';

// The maker rows and the words over the update check's ring at the system font sizes Android
// offers, up to 2.0, as a person reads them: every word whole, nothing past its row or the ring.

const app = appSessionsPerTest();

async function openAt(scale: number, size: { width: number; height: number }) {
  const session: AppSession = await app.open({
    initScript: scale === 1 ? undefined : systemFontAt(scale),
  });
  await session.page.setViewportSize(size);
  await toHome(session);
  await flush(session.page);
  return session;
}

/**
 * What is wrong with each maker's row as drawn: a name on more than two lines, a word of it cut
 * across two, any of it outside its row, clipped or over the arrow; the arrow outside the row.
 */
function rowFaults(page: Page, names: string[]): Promise<string[]> {
  // Plain loops: this runs in the page as written, without helpers.
  return page.evaluate((makers) => {
    const faults: string[] = [];
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 0.5 &&
      a.top >= b.top - 0.5 &&
      a.right <= b.right + 0.5 &&
      a.bottom <= b.bottom + 0.5;
    const linesOf = (range: Range) => {
      const tops: number[] = [];
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      for (let i = 0; i < rects.length; i += 1) {
        const top = Math.round(rects[i]!.top);
        if (tops.indexOf(top) < 0) tops.push(top);
      }
      return { count: tops.length, rects };
    };
    for (let m = 0; m < makers.length; m += 1) {
      const name = makers[m]!;
      const tile = document.querySelector(`[role="button"][aria-label="${name}"]`);
      if (tile === null || tile.parentElement === null) {
        faults.push(`${name}: no row`);
        continue;
      }
      const row = tile.parentElement.getBoundingClientRect();
      const images = tile.querySelectorAll('img');
      const arrow = images[images.length - 1]!.getBoundingClientRect();
      if (!inside(arrow, row)) faults.push(`${name}: the arrow is outside its row`);
      const texts = Array.from(tile.querySelectorAll('[dir="auto"]'));
      const label = texts.filter((el) => el.textContent === name)[0];
      if (label === undefined) {
        faults.push(`${name}: no name drawn`);
        continue;
      }
      if (
        label.scrollWidth > label.clientWidth + 1 ||
        label.scrollHeight > label.clientHeight + 1
      ) {
        faults.push(`${name}: clipped`);
      }
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = linesOf(range);
      if (lines.count > 2) faults.push(`${name}: on ${lines.count} lines`);
      for (let i = 0; i < lines.rects.length; i += 1) {
        if (!inside(lines.rects[i]!, row)) faults.push(`${name}: drawn outside its row`);
        if (lines.rects[i]!.right > arrow.left + 0.5) faults.push(`${name}: drawn over the arrow`);
      }
      const node = label.firstChild!;
      const words = /\S+/g;
      for (let found = words.exec(name); found !== null; found = words.exec(name)) {
        range.setStart(node, found.index);
        range.setEnd(node, found.index + found[0].length);
        if (linesOf(range).count > 1) faults.push(`${name}: "${found[0]}" cut across two lines`);
      }
    }
    return faults;
  }, names);
}

describe('maker rows at large system fonts', () => {
  it.each([1, 1.3, 1.5, 2])(
    'at %p every name is whole on one or two lines inside its row, left of the arrow, at every width from 320',
    async (scale) => {
      const { page } = await openAt(scale, { width: 320, height: 568 });
      const faults: string[] = [];
      for (const width of [320, 330, 345, 360, 375, 393, 412, 480, 600, 800]) {
        await page.setViewportSize({ width, height: 740 });
        await flush(page);
        faults.push(...(await rowFaults(page, MAKERS)).map((fault) => `${width}: ${fault}`));
      }
      expect(faults).toEqual([]);
    },
  );

  it('draws the names at their own size where the font is the default', async () => {
    const { page } = await openAt(1, { width: 320, height: 568 });
    const sizes = await page.evaluate(
      (makers) =>
        makers.map((name) => {
          const tile = document.querySelector(`[role="button"][aria-label="${name}"]`)!;
          const label = Array.from(tile.querySelectorAll('[dir="auto"]')).find(
            (el) => el.textContent === name,
          )!;
          return getComputedStyle(label).fontSize;
        }),
      MAKERS,
    );
    expect(new Set(sizes)).toEqual(new Set(['22px']));
  });
});

/** The ring's inner radius: its outer 130 less its stroke of 20. */
const INNER_RADIUS = 110;

/**
 * How far from the ring's centre the farthest corner of the "Checking" row and of every line of
 * the message in place reaches, and the sizes they are drawn at.
 */
function reachOf(page: Page, message: string) {
  // Plain loops: this runs in the page as written, without helpers.
  return page.getByLabel('Checking for update').evaluate((content, text) => {
    const ring = content.firstElementChild!.getBoundingClientRect();
    const cx = ring.left + ring.width / 2;
    const cy = ring.top + ring.height / 2;
    const farthest = (rects: DOMRect[]) => {
      let reach = 0;
      for (let i = 0; i < rects.length; i += 1) {
        const r = rects[i]!;
        const xs = [r.left, r.right];
        const ys = [r.top, r.bottom];
        for (let x = 0; x < 2; x += 1) {
          for (let y = 0; y < 2; y += 1) {
            reach = Math.max(reach, Math.hypot(xs[x]! - cx, ys[y]! - cy));
          }
        }
      }
      return reach;
    };
    const texts = Array.from(content.querySelectorAll('[dir="auto"]'));
    const checking = texts.filter((el) => el.textContent === 'Checking ')[0]!;
    // The message in place, not one on its way out.
    const shown = texts.filter(
      (el) => el.textContent === text && el.closest('[aria-hidden="true"]') === null,
    )[0]!;
    const range = document.createRange();
    range.selectNodeContents(shown);
    const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
    const tops: number[] = [];
    lines.forEach((rect) => {
      if (tops.indexOf(Math.round(rect.top)) < 0) tops.push(Math.round(rect.top));
    });
    return {
      row: farthest([checking.parentElement!.getBoundingClientRect()]),
      message: farthest(lines),
      lines: tops.length,
      sizes: [getComputedStyle(checking).fontSize, getComputedStyle(shown).fontSize],
    };
  }, message);
}

/** On to the next message, its change's fades held at their end: it in place, the old one gone. */
async function nextMessage(page: Page, message: string): Promise<void> {
  await page.clock.runFor(3000);
  await waitForInPage(page, message);
  await holdAnimations(page.locator('[aria-live="polite"]'), 3000);
  await settle(50);
  await waitForText(page, message);
}

describe('the words over the ring at large system fonts', () => {
  const FIRST_FOUR = ['Wait...', 'Checking MIUI Version', 'Test 1', 'Device Compatibility'];

  it.each([1, 1.3, 1.5, 2])(
    'at %p the "Checking" row and every message stay inside the ring’s inner circle',
    async (scale) => {
      const { page } = await openAt(scale, { width: 320, height: 568 });
      await button(page, 'Check for Update').click();
      await waitForText(page, 'Wait...');
      const reaches: Record<string, { row: number; message: number }> = {};
      for (const [i, message] of FIRST_FOUR.entries()) {
        if (i > 0) await nextMessage(page, message);
        const { row, message: reach } = await reachOf(page, message);
        reaches[message] = { row: Math.round(row), message: Math.round(reach) };
      }
      const outside = Object.entries(reaches).filter(
        ([, reach]) => reach.row > INNER_RADIUS + 0.5 || reach.message > INNER_RADIUS + 0.5,
      );
      expect({ scale, outside }).toEqual({ scale, outside: [] });
    },
  );

  it('leaves the words at their own size, each message on one line, at the default font', async () => {
    const { page } = await openAt(1, { width: 320, height: 568 });
    await button(page, 'Check for Update').click();
    await waitForText(page, 'Wait...');
    const drawn: Record<string, { lines: number; sizes: string[] }> = {};
    for (const [i, message] of FIRST_FOUR.entries()) {
      if (i > 0) await nextMessage(page, message);
      const { lines, sizes } = await reachOf(page, message);
      drawn[message] = { lines, sizes };
    }
    const asDesigned = { lines: 1, sizes: ['24px', '17px'] };
    expect(drawn).toEqual({
      'Wait...': asDesigned,
      'Checking MIUI Version': asDesigned,
      'Test 1': asDesigned,
      'Device Compatibility': asDesigned,
    });
  });
});
