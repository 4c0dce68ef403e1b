import type { Page } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  backButton,
  button,
  flush,
  openMaker,
  settle,
  waitForText,
} from './helpers';
import { overlap, type Box } from './support/geometry';

// The first frames of the home screen as it comes back from a maker page, every one the browser
// draws: the app's own timers wait on the page's fake clock, so each state the app passes through
// between two of its steps stays on screen for several real frames and is drawn, as a slower
// phone would draw it.

const app = appSessionsPerTest();

/** What one drawn frame showed. */
interface Frame {
  /** The drawn part of the message's dark bar, where it is drawn and not faded out. */
  bar: Box | null;
  /** The banner's box while home is shown. */
  banner: Box | null;
  /** The bottom buttons' labels' widths while home is shown. */
  labels: number[] | null;
}

/**
 * Records every frame the browser draws from now on, by its own frame callback: the page's
 * requestAnimationFrame runs on the fake clock, so the one Playwright's clock keeps aside is used.
 */
function recordFrames(page: Page, message: string): Promise<void> {
  // Plain loops and no destructuring: this runs in the page as written, without helpers.
  return page.evaluate((text) => {
    const clock = (globalThis as { __pwClock?: { builtins?: Record<string, unknown> } }).__pwClock;
    const raf = clock?.builtins?.requestAnimationFrame as typeof requestAnimationFrame | undefined;
    if (raf === undefined) throw new Error("no frame callback outside Playwright's clock");
    const GREY = 'rgb(50, 50, 50)';
    const frames: unknown[] = [];
    const store = window as unknown as { __frames: unknown[]; __recording: boolean };
    store.__frames = frames;
    store.__recording = true;

    function boxOf(el: Element): Box | null {
      const box = el.getBoundingClientRect();
      if (box.width < 0.5 || box.height < 0.5) return null;
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    }
    function textNodes(words: string): Element[] {
      const found: Element[] = [];
      const all = document.querySelectorAll('[dir="auto"]');
      for (let i = 0; i < all.length; i += 1) {
        if (all[i]!.textContent === words) found.push(all[i]!);
      }
      return found;
    }
    function drawnBar(): Box | null {
      const nodes = textNodes(text);
      for (let i = 0; i < nodes.length; i += 1) {
        let bar: Element | null = nodes[i]!;
        while (bar !== null && getComputedStyle(bar).backgroundColor !== GREY) {
          bar = bar.parentElement;
        }
        if (bar === null) continue;
        const own = bar.getBoundingClientRect();
        let left = own.left;
        let top = own.top;
        let right = own.right;
        let bottom = own.bottom;
        let opacity = 1;
        for (let el: Element | null = bar; el !== null; el = el.parentElement) {
          const style = getComputedStyle(el);
          opacity *= Number(style.opacity);
          if (el !== bar && style.overflow !== 'visible') {
            const clip = el.getBoundingClientRect();
            left = Math.max(left, clip.left);
            top = Math.max(top, clip.top);
            right = Math.min(right, clip.right);
            bottom = Math.min(bottom, clip.bottom);
          }
        }
        if (opacity > 0.05 && right - left > 0.5 && bottom - top > 0.5) {
          return { left, top, right, bottom };
        }
      }
      return null;
    }
    function tick() {
      if (!store.__recording) return;
      const banner = textNodes('Demo banner')[0];
      const bannerBox = banner ? boxOf(banner.parentElement!) : null;
      const labels: number[] = [];
      const names = ['Check for Update', "What's New"];
      for (let i = 0; i < names.length; i += 1) {
        const nodes = textNodes(names[i]!);
        for (let j = 0; j < nodes.length; j += 1) {
          // The button's label, not the status line of the same words.
          if (nodes[j]!.closest('[role="button"]') === null) continue;
          const box = boxOf(nodes[j]!);
          if (box !== null) labels.push(box.right - box.left);
        }
      }
      frames.push({
        bar: drawnBar(),
        banner: bannerBox,
        labels: labels.length === names.length ? labels : null,
      });
      raf!(tick);
    }
    raf(tick);
  }, message);
}

async function stopRecording(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const store = window as unknown as { __frames: Frame[]; __recording: boolean };
    store.__recording = false;
    return store.__frames;
  });
}

/** From the back arrow's tap, page time in frame steps, each step given real frames to draw. */
async function backAndWatch(page: Page, message: string): Promise<Frame[]> {
  await recordFrames(page, message);
  await backButton(page).click();
  for (let step = 0; step < 40; step += 1) {
    await settle(40);
    await page.clock.runFor(16);
  }
  await settle(100);
  return stopRecording(page);
}

describe('the first frames home draws on the way back from a maker page', () => {
  it('keep a message that is still up above the banner on every frame', async () => {
    const session = await app.openHome();
    const { page } = session;
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    await openMaker(session, 'Huawei');
    await button(page, 'Get Instructions').click();
    // The message is fully in and has most of its 4 s to go.
    await page.clock.runFor(300);
    await waitForText(page, 'Not Available for Huawei');

    const frames = await backAndWatch(page, 'Not Available for Huawei');
    const home = frames.filter((frame) => frame.banner !== null);
    expect(home.length).toBeGreaterThan(20);
    // The message is up throughout: home's frames draw it and the banner together.
    expect(home.every((frame) => frame.bar !== null)).toBe(true);
    const overBanner = home
      .map((frame, index) => ({ index, over: overlap(frame.bar!, frame.banner!) }))
      .filter(({ over }) => over);
    expect(overBanner).toEqual([]);
  });

  it('draw the bottom buttons’ labels at their full size from the first frame', async () => {
    const session = await app.openHome();
    const { page } = session;
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    await flush(page);
    const [before] = await (async () => {
      await recordFrames(page, '');
      await settle(100);
      return (await stopRecording(page)).slice(-1);
    })();
    expect(before?.labels?.[0]).toBeGreaterThan(100);

    await openMaker(session, 'Xiaomi');
    const frames = await backAndWatch(page, '');
    const home = frames.filter((frame) => frame.labels !== null);
    expect(home.length).toBeGreaterThan(20);
    const wrong = home
      .map((frame, index) => ({ index, labels: frame.labels!.map(Math.round) }))
      .filter(({ labels }) => labels.some((width, i) => Math.abs(width - before!.labels![i]!) > 1));
    expect(wrong).toEqual([]);
  });
});
