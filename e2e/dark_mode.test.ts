import type { Page } from 'playwright-core';

import { appSessionsPerTest } from './helpers';

const app = appSessionsPerTest();
const LINES = ['UI is up to date', 'YOUR DEVICE : null null', 'Check for Update'];

/** Each line's text colour and the colour behind it, as painted. */
function colours(page: Page) {
  return Promise.all(
    LINES.map((text) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((node) => {
          // The nearest painted background, else the canvas, which Chromium paints dark only
          // for a page that opts into a dark colour scheme.
          let behind = '';
          for (let box: Element | null = node; box && !behind; box = box.parentElement) {
            const colour = getComputedStyle(box).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') behind = colour;
          }
          const scheme = getComputedStyle(document.documentElement).colorScheme;
          return {
            text: getComputedStyle(node).color,
            behind: behind || (scheme.includes('dark') ? 'dark canvas' : 'light canvas'),
          };
        }),
    ),
  );
}

describe('a browser in dark mode', () => {
  it('sees the home screen as in light mode: dark text on the light page', async () => {
    const session = await app.openHome();
    const { page } = session;
    await page.emulateMedia({ colorScheme: 'light' });
    const light = await colours(page);
    expect(light[0]).toEqual({ text: 'rgb(0, 0, 0)', behind: 'rgb(242, 242, 242)' });

    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
      true,
    );
    expect(await colours(page)).toEqual(light);
  });
});
