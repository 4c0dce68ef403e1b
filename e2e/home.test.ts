/*
 * Checks the home screen in a browser: the maker rows and their order, the device verdict, the
 * "What's New" launch when it works and when it is refused, and the images present when home first
 * appears. Most tests go straight to home, while those that must change the page beforehand open
 * the app with an init script and pass the splash themselves. The last test relies on that order:
 * a script installed before the app records the images, and the test reads the record once home is
 * up.
 */
import type { Request } from 'playwright-core';

import {
  waitUntil,
  appSessionsPerTest,
  button,
  isShown,
  launches,
  toHome,
  waitForLaunches,
  waitForText,
} from './helpers';
import { MAKERS } from './support/makers';

/** The logo files of the maker rows, in the rows' order. */
const MAKERS_LOGO_FILES = [
  'xiaomi',
  'realme',
  'vivo',
  'oppo',
  'oneplus',
  'samsung',
  'techno',
  'gpixle',
  'asus',
  'zte',
  'huawei',
  'infinix',
  'sharp',
  'tcl',
  'soon',
];
const WHATS_NEW_URL = 'https://www.android.com/android-12/';

const app = appSessionsPerTest();

describe('home screen', () => {
  it('lists the fifteen makers in order, the last one "More Soon"', async () => {
    const session = await app.openHome();
    const labels = await session.page
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    // Filtering keeps document order and repeats, so a missing, doubled or misplaced row fails the
    // comparison. Buttons without a label become '' above and drop out here with the other
    // non-maker buttons.
    const rows = labels.filter((label) => MAKERS.includes(label));
    expect(rows).toEqual(MAKERS);
    await session.page.getByText('More Soon', { exact: true }).scrollIntoViewIfNeeded();
    expect(await isShown(session.page, 'More Soon')).toBe(true);
  });

  it('shows the browser as an unknown device with the red verdict', async () => {
    const session = await app.openHome();
    const { page } = session;
    expect(await isShown(page, 'YOUR DEVICE : null null')).toBe(true);
    const verdict = page.getByText('You will not get Android 12 update', { exact: true });
    expect(await isShown(page, 'You will not get Android 12 update')).toBe(true);
    // The computed colour comes back in rgb() form however the style spells it.
    expect(await verdict.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(244, 67, 54)');
  });

  it('opens exactly the Android 12 page from "What\'s New"', async () => {
    const session = await app.openHome();
    await button(session.page, "What's New").click();
    expect(await waitForLaunches(session, 1)).toEqual([WHATS_NEW_URL]);
    // The app itself stays where it was.
    expect(await isShown(session.page, 'UI is up to date')).toBe(true);
  });

  it('reports a refused launch as an error and stays on the home screen', async () => {
    const session = await app.open({
      initScript: () => {
        window.open = () => {
          throw new Error('pop-ups are blocked');
        };
      },
    });
    // The pattern has no anchors, so the message may carry more text around the address. It is set
    // before the press that raises the error, and the empty unexpectedErrors() at the end shows
    // nothing else went wrong.
    session.allowError(/Could not launch https:\/\/www\.android\.com\/android-12\//);
    await toHome(session);
    await button(session.page, "What's New").click();
    await waitUntil(() => session.errors().length > 0);
    expect(session.errors()).toEqual([
      expect.stringContaining('Could not launch https://www.android.com/android-12/'),
    ]);
    expect(launches(session)).toEqual([]);
    expect(await isShown(session.page, 'UI is up to date')).toBe(true);
    expect(session.unexpectedErrors()).toEqual([]);
  });
});

type FirstFrame = Window & { homeImages?: string[] };

/**
 * Runs in the page before the app: when home's text first enters the page, and so before that
 * frame is painted, notes each image there by its file's name, with "missing" when it has not
 * been drawn.
 */
function noteHomeImages() {
  // Observer callbacks run as microtasks after the DOM change, ahead of the next paint.
  new MutationObserver((_, observer) => {
    if (!document.body?.textContent?.includes('UI is up to date')) return;
    // Stops at the first match, so later changes to home cannot overwrite the record.
    observer.disconnect();
    (window as FirstFrame).homeImages = Array.from(document.images).map((image) => {
      // Keeps what precedes the first dot of the last path segment: "/images/xiaomi.png" gives
      // "xiaomi".
      const name = image.src.split('/').pop()?.split('.')[0] ?? image.src;
      // A failed image also counts as complete, but its naturalWidth is 0.
      return image.complete && image.naturalWidth > 0 ? name : `${name} missing`;
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('home screen at its first frame', () => {
  it('has every image drawn: the About glyph, the Android 12 logo, the verdict, the fifteen logos and arrows', async () => {
    const session = await app.open({ initScript: noteHomeImages });
    const { page } = session;
    // Image requests from here on, until each is answered.
    const pending = new Set<Request>();
    // An empty pending set is also the state before any request, so this count tells "all
    // answered" from "none sent yet".
    let asked = 0;
    page.on('request', (request) => {
      if (request.resourceType() !== 'image') return;
      asked += 1;
      pending.add(request);
    });
    page.on('requestfinished', (request) => pending.delete(request));
    page.on('requestfailed', (request) => pending.delete(request));
    await waitForText(page, 'Android 12');
    // The splash's wait, partly in real time, as a person waits: the images arrive during it.
    await page.clock.runFor(4000);
    await waitUntil(() => asked > 0 && pending.size === 0);
    await page.clock.runFor(1000);
    await waitForText(page, 'Check for Update');

    // Each logo is followed by its row's arrow, giving 30 names for 15 rows, or 33 with the three
    // images ahead of them.
    const logos = MAKERS_LOGO_FILES.flatMap((logo) => [logo, 'arrow-forward-ios']);
    expect(await page.evaluate(() => (window as FirstFrame).homeImages)).toEqual([
      'info',
      'android12',
      'do-disturb',
      ...logos,
    ]);
  });
});
