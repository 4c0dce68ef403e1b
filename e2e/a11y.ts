// What a keyboard or screen reader user meets: where focus is, how Tab gets somewhere, what
// axe-core finds.
import type { Page } from 'playwright-core';

import { isSeen, settle } from './helpers';

export interface Focus {
  /** The focused node's name as a screen reader reads it first: its label, else its text. */
  name: string;
  /** Whether a person sees it (in the window, not faded out). */
  seen: boolean;
}

/** Where keyboard focus is; the page's body reads as "(body)". */
export async function focused(page: Page): Promise<Focus> {
  const name = await page.evaluate(() => {
    const node = document.activeElement;
    if (node === null || node === document.body) return '(body)';
    return (node.getAttribute('aria-label') || node.textContent || '').trim();
  });
  const seen = name === '(body)' ? false : await isSeen(page.locator(':focus'));
  return { name, seen };
}

/** Presses Tab until `name` has focus, as a keyboard user would; fails past `limit` presses. */
export async function tabTo(page: Page, name: string, limit = 30): Promise<void> {
  const met: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = (await focused(page)).name;
    if (now === name) return;
    met.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it met ${JSON.stringify(met)}`);
}

/**
 * Stops every animation of the page where it stands, those still to start included: a fade that
 * would end on its own in real time (the modal's 250 ms fade-in) stays at its start until a test
 * moves it (holdAnimations).
 */
export async function stopAnimationTime(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

const AXE = require.resolve('axe-core/axe.min.js');

type AxeWindow = Window & {
  axe?: { run(context: Document, options: object): Promise<AxeResults> };
  axeResults?: AxeResults | null;
};
interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

/**
 * axe-core's findings on the page as it stands: "rule: node, node" per violation. The app's
 * colours are given (white on grey 500 rows, the red verdict, white on blue 500 buttons), so
 * colour contrast is left out.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  await page.evaluate(() => {
    const win = window as AxeWindow;
    win.axeResults = null;
    win
      .axe!.run(document, {
        rules: { 'color-contrast': { enabled: false } },
        resultTypes: ['violations'],
      })
      .then((results) => {
        win.axeResults = results;
      });
  });
  // axe waits on timers of its own, which run only as page time moves.
  for (let step = 0; step < 500; step += 1) {
    const results = await page.evaluate(() => (window as AxeWindow).axeResults || null);
    if (results) {
      return results.violations.map(
        (violation) =>
          `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
    }
    await page.clock.runFor(1);
    await settle(5);
  }
  throw new Error('axe-core did not finish');
}
