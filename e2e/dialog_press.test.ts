import type { Page } from 'playwright-core';

import { focused } from './a11y';
import { appSessionsPerTest, button, flush, isShown, settle, waitForInPage } from './helpers';

// The checking dialog from the press on, frame by frame as the browser draws it, and the one the
// home screen builds ahead of the press while it is idle: out of sight and out of reach until then.

const app = appSessionsPerTest();

/** What one drawn frame showed of the dialog. */
interface Frame {
  /** Modal, drawn, and its box inside the window. */
  shown: boolean;
  /** Its layer's opacity: it fades in from the press. */
  opacity: number;
  /** "Wait..." is laid out inside the window and drawn. */
  waitInWindow: boolean;
  /** How far round the ring's arc has grown or turned, in degrees: 0 is an empty ring. */
  ringDegrees: number;
}

/**
 * From the next click on, records every frame the browser draws, by its own frame callback: the
 * page's requestAnimationFrame runs on the fake clock, so the one Playwright's clock keeps aside
 * is used.
 */
function recordFromClick(page: Page): Promise<void> {
  // Plain loops and no destructuring: this runs in the page as written, without helpers.
  return page.evaluate(() => {
    const clock = (globalThis as { __pwClock?: { builtins?: Record<string, unknown> } }).__pwClock;
    const raf = clock?.builtins?.requestAnimationFrame as typeof requestAnimationFrame | undefined;
    if (raf === undefined) throw new Error("no frame callback outside Playwright's clock");
    const store = window as unknown as { __frames: unknown[]; __recording: boolean };
    store.__frames = [];
    store.__recording = true;
    let clicked = false;
    window.addEventListener('click', () => (clicked = true), { capture: true, once: true });

    function inWindow(el: Element): boolean {
      for (let node: Element | null = el; node !== null; node = node.parentElement) {
        if (getComputedStyle(node).visibility === 'hidden') return false;
      }
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= window.innerWidth &&
        box.bottom <= window.innerHeight
      );
    }
    function degrees(el: Element): number {
      const transform = getComputedStyle(el).transform;
      if (!transform || transform === 'none') return 0;
      const values = transform
        .slice(transform.indexOf('(') + 1, -1)
        .split(',')
        .map(Number);
      return Math.abs((Math.atan2(values[1]!, values[0]!) * 180) / Math.PI);
    }
    function tick() {
      if (!store.__recording) return;
      if (clicked) {
        const content = document.querySelector('[aria-label="Checking for update"]');
        const layer = content ? content.closest('[aria-modal="true"]') : null;
        let opacity = 1;
        for (let node: Element | null = content; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        let wait = false;
        let ringDegrees = 0;
        if (content !== null) {
          const all = content.querySelectorAll('*');
          for (let i = 0; i < all.length; i += 1) {
            if (all[i]!.textContent === 'Wait...' && all[i]!.children.length === 0) {
              wait = inWindow(all[i]!);
            }
          }
          // The ring is the content's first drawing: its half-planes turn to reveal the arc.
          const ring = content.firstElementChild?.firstElementChild;
          const parts = ring ? ring.querySelectorAll('*') : [];
          for (let i = 0; i < parts.length; i += 1) {
            ringDegrees = Math.max(ringDegrees, degrees(parts[i]!));
          }
        }
        store.__frames.push({
          shown: layer !== null && content !== null && inWindow(content),
          opacity: content === null ? 0 : opacity,
          waitInWindow: wait,
          ringDegrees,
        });
      }
      raf!(tick);
    }
    raf(tick);
  });
}

async function stopRecording(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const store = window as unknown as { __frames: Frame[]; __recording: boolean };
    store.__recording = false;
    return store.__frames;
  });
}

/** Presses "Check for Update" and records the frames of the next half second (real time). */
async function pressAndWatch(page: Page): Promise<Frame[]> {
  await recordFromClick(page);
  await button(page, 'Check for Update').click();
  await settle(500);
  return stopRecording(page);
}

/** The dialog's content, shown or waiting; absent when nothing is built. */
const content = (page: Page) => page.getByLabel('Checking for update', { exact: true });

/** Lets page time run for the frame after home was drawn and the idle moment after it. */
async function homeIdle(page: Page): Promise<void> {
  await page.clock.runFor(100);
  await flush(page);
}

/** The first frame after the press and what the ones after it show. */
function opening(frames: Frame[]) {
  const first = frames[0]!;
  return {
    drawnAtOnce: first.shown && first.waitInWindow,
    // The arc sweeps t² of the turn in 3 s: a frame or two after the press it has not begun.
    ringEmpty: first.ringDegrees < 1,
    // Already on its way in: the press is answered in that very frame.
    fadesIn: first.opacity > 0 && first.opacity < 0.9,
    shownInEveryFrame: frames.every((frame) => frame.shown),
    fadedIn: frames[frames.length - 1]!.opacity > 0.99,
  };
}

const OPENED = {
  drawnAtOnce: true,
  ringEmpty: true,
  fadesIn: true,
  shownInEveryFrame: true,
  fadedIn: true,
};

/** From the press on, the second message comes 3 s later and not a millisecond before. */
async function messagesFromThePress(page: Page): Promise<void> {
  await page.clock.runFor(2999);
  await settle(50);
  expect(await page.getByText('Checking MIUI Version', { exact: true }).count()).toBe(0);
  await page.clock.runFor(1);
  await waitForInPage(page, 'Checking MIUI Version');
}

describe('the checking dialog from the press', () => {
  it.each([
    ['built ahead while home was idle', true],
    ['pressed before home was idle', false],
  ])(
    'is drawn in the first frame after the press, with an empty ring and "Wait...", and fades in (%s)',
    async (_case, idleFirst) => {
      const { page } = await app.openHome();
      if (idleFirst) await homeIdle(page);
      expect(await content(page).count()).toBe(idleFirst ? 1 : 0);

      const frames = await pressAndWatch(page);
      expect(frames.length).toBeGreaterThan(5);
      expect(opening(frames)).toEqual(OPENED);
      await messagesFromThePress(page);
    },
  );

  it('built ahead, waits out of sight, out of reach and still; each opening gets a fresh one', async () => {
    const { page } = await app.openHome();
    await homeIdle(page);
    expect(await content(page).count()).toBe(1);

    // Nothing of it is seen, heard or reached from the keyboard.
    expect(await isShown(page, 'Wait...')).toBe(false);
    expect(await isShown(page, 'Checking ')).toBe(false);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(/Checking for update|Wait\.\.\./);
    const met = new Set<string>();
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      met.add((await focused(page)).name);
    }
    expect(met).toContain('Check for Update');
    expect(met).not.toContain('Checking for update');

    // Nothing of it runs: no motion, and its messages stay at the first however long home waits.
    expect(
      await content(page).evaluate((node) => node.getAnimations({ subtree: true }).length),
    ).toBe(0);
    await page.clock.runFor(10_000);
    await settle(50);
    expect(await page.getByText('Checking MIUI Version', { exact: true }).count()).toBe(0);

    // The press reaches the button through the layer that waits over the page.
    expect(opening(await pressAndWatch(page))).toEqual(OPENED);
    await messagesFromThePress(page);

    // Closed midway, the next opening starts again from the beginning.
    await page.clock.runFor(4000);
    await waitForInPage(page, 'Test 1');
    await page.keyboard.press('Escape');
    await flush(page);
    expect(await isShown(page, 'Test 1')).toBe(false);
    await homeIdle(page);
    expect(await content(page).count()).toBe(1);
    expect(await page.getByText('Test 1', { exact: true }).count()).toBe(0);
    expect(opening(await pressAndWatch(page))).toEqual(OPENED);
    await messagesFromThePress(page);
  });
});
