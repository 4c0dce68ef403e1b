import type { Locator, Page } from 'playwright-core';

// Where things are drawn, in CSS pixels of the window, for tests of what overlaps what.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.first().boundingBox();
  if (box === null) throw new Error(`no box for ${String(locator)}`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/** Whether two boxes share more than a sliver (half a pixel, for sub-pixel layout). */
export const overlap = (a: Box, b: Box): boolean =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Whether `inner` lies within `outer`, half a pixel of slack allowed. */
export const within = (inner: Box, outer: Box): boolean =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

export const sizeOf = (box: Box) => ({
  width: Math.round(box.right - box.left),
  height: Math.round(box.bottom - box.top),
});

/** Every text on the page that is cut off: wider or taller than the box it is drawn in. */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map(
        (el) =>
          `${el.textContent}: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
      ),
  );
}

/** The pairs of these named boxes that overlap, for a readable failure. */
export function overlapping(boxes: Record<string, Box>): string[] {
  const names = Object.keys(boxes);
  const found: string[] = [];
  names.forEach((a, i) =>
    names.slice(i + 1).forEach((b) => {
      if (overlap(boxes[a]!, boxes[b]!)) found.push(`${a} / ${b}`);
    }),
  );
  return found;
}
