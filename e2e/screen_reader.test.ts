/*
 * Presses controls on the home screen and checks what the accessibility tree then exposes, where
 * focus lands and what axe-core reports. Page time moves only when a test runs the clock on, so
 * each press is followed by a flush or a wait before anything is read. The modal tests take a
 * handle to a home button first, since a lookup by role would no longer find it once a layer is
 * open.
 */
import type { ElementHandle, Page } from 'playwright-core';

import { axeViolations, focused } from './a11y';
import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  backToHome,
  button,
  flush,
  isShown,
  settle,
  waitForSeen,
  waitForText,
} from './helpers';
import { invitation } from './support/makers';

// The app as a screen reader meets it: what its accessibility tree holds, and what a press from
// that tree does.

const app = appSessionsPerTest();

/** The buttons and links a screen reader lists, by name. */
function controlNames(page: Page): Promise<string[]> {
  // Role lookups skip nodes hidden from the accessibility tree, so a covered home screen adds no
  // names here. An empty aria-label is kept as an empty name, because ?? falls back to the text
  // only when the attribute is absent.
  return page
    .getByRole('button')
    .or(page.getByRole('link'))
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent ?? ''),
    );
}

/** A screen reader's press: a click sent to the node itself, wherever the pointer is. */
async function pressFromTree(node: ElementHandle): Promise<void> {
  // Playwright's own click would wait for the node to be visible and uncovered. The DOM click
  // reaches its handlers even under a layer, so the app itself has to ignore it.
  await node.evaluate((target) => (target as HTMLElement).click());
}

const covers = [
  {
    cover: 'the checking dialog',
    // Nothing is reachable in this case: the dialog offers no button or link of its own.
    open: (page: Page) => button(page, 'Check for Update').click(),
    reachable: [],
  },
  {
    cover: "a maker tap's ad",
    open: (page: Page) => button(page, 'Xiaomi').click(),
    reachable: ['Close ad'],
  },
];

describe('the home screen under a modal layer', () => {
  it.each(covers)(
    'is out of the tree under $cover, and a press from the tree opens nothing',
    async ({ open, reachable }) => {
      const session = await app.openHome();
      const { page } = session;
      await page.clock.runFor(DEMO_FILL_MAX_MS);
      // Taken from the tree while home is on top, as a screen reader's page model holds it.
      const realme = (await button(page, 'Realme').elementHandle())!;
      await open(page);
      await flush(page);

      expect(await controlNames(page)).toEqual(reachable);
      // The snapshot also holds plain text and other roles, which the list of buttons and links
      // would miss.
      const tree = await page.locator('body').ariaSnapshot();
      expect(tree).not.toContain('Realme');
      expect(tree).not.toContain('Check for Update');
      // Focus is tried and read back in one evaluation, so false means the covered node refused
      // it.
      expect(await realme.evaluate((node) => (node.focus(), document.activeElement === node))).toBe(
        false,
      );

      await pressFromTree(realme);
      await flush(page);
      await page.clock.runFor(1_000);
      await settle(100);
      // Counts nodes rather than visible text, so a maker page mounted out of sight fails too.
      expect(await page.getByText('Get Instructions', { exact: true }).count()).toBe(0);
      expect(await controlNames(page)).toEqual(reachable);
    },
  );

  it("opens only the tapped maker's page once the ad under which another was pressed closes", async () => {
    const session = await app.openHome();
    const { page } = session;
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    const realme = (await button(page, 'Realme').elementHandle())!;
    await button(page, 'Xiaomi').click();
    await flush(page);
    await pressFromTree(realme);
    await flush(page);

    await button(page, 'Close ad').click();
    await waitForText(page, 'Get Instructions');
    expect(await isShown(page, invitation('Xiaomi'))).toBe(true);
    await backToHome(page);
    // A Realme page left beneath Xiaomi's would still show this text after going back.
    expect(await isShown(page, 'Get Instructions')).toBe(false);
  });
});

describe('landmarks and headings', () => {
  it('axe-core finds nothing on home, the dialog, the ad and a maker page; each screen has a main landmark and a heading', async () => {
    const session = await app.openHome();
    const { page } = session;
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    const found: Record<string, string[]> = {};
    const outline = async () => ({
      main: await page.getByRole('main').count(),
      headings: await page
        .getByRole('heading')
        .evaluateAll((nodes) => nodes.map((node) => node.textContent)),
    });

    found.home = await axeViolations(page);
    expect(await outline()).toEqual({ main: 1, headings: ['YOUR DEVICE : null null'] });

    await button(page, 'Check for Update').click();
    await waitForSeen(page.getByRole('dialog', { name: 'Checking for update' }));
    found.dialog = await axeViolations(page);
    // The dialog has to go first, as the Xiaomi button is out of the tree beneath it.
    await page.keyboard.press('Escape');
    await flush(page);

    await button(page, 'Xiaomi').click();
    await flush(page);
    found.ad = await axeViolations(page);
    await button(page, 'Close ad').click();
    await waitForText(page, 'Get Instructions');
    found.maker = await axeViolations(page);
    expect(await outline()).toEqual({ main: 1, headings: ['Xiaomi'] });
    expect(await focused(page)).toEqual({ name: 'Xiaomi', seen: true });

    expect(found).toEqual({ home: [], dialog: [], ad: [], maker: [] });
  });
});
