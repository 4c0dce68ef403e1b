import type { Locator } from 'playwright-core';

import { appSessionsPerTest, button, holdAnimations, settle, waitForText } from './helpers';

// The three dots after "Checking " as the screen shows them: where each one is drawn.

const app = appSessionsPerTest();

/** How far above its resting place each dot is drawn, in whole pixels. */
async function heights(dots: Locator, rest: number[]): Promise<number[]> {
  const tops = await dots.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().top),
  );
  return tops.map((top, index) => Math.round(rest[index]! - top));
}

describe('the jumping dots', () => {
  it('jump 20 up and back in 200 ms each, one after the other, a round every 800 ms', async () => {
    const { page } = await app.openHome();
    await button(page, 'Check for Update').click();
    await waitForText(page, 'Wait...');
    const row = page
      .getByText('Checking', { exact: true })
      .locator('xpath=following-sibling::*[1]');
    const dots = row.locator('xpath=./*');
    expect(await dots.count()).toBe(3);

    // They run in real time on the compositor; two looks a moment apart differ.
    const tops = () =>
      dots.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().top));
    const first = await tops();
    await settle(130);
    const later = await tops();
    expect(later).not.toEqual(first);

    // The page's fake clock does not drive CSS time: hold the dots at known moments instead.
    const hold = (ms: number) => holdAnimations(row, ms);
    await hold(0);
    await settle(100);
    const rest = await tops();
    expect(new Set(rest).size).toBe(1);
    const seen: Record<number, number[]> = {};
    for (const ms of [100, 200, 300, 400, 500, 600, 700, 800, 900]) {
      await hold(ms);
      await settle(50);
      seen[ms] = await heights(dots, rest);
    }
    expect(seen).toEqual({
      100: [10, 0, 0],
      200: [20, 0, 0],
      300: [10, 10, 0],
      400: [0, 20, 0],
      500: [0, 10, 10],
      600: [0, 0, 20],
      700: [0, 0, 10],
      800: [0, 0, 0],
      900: [10, 0, 0],
    });
  });
});
