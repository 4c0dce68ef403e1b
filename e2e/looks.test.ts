/*
 * Checks the splash, the home screen, the update check dialog and a maker page against fixed
 * sizes, gaps, styles and colours. A test brings its screen up, takes the boxes it needs, gathers
 * the measurements into one object under descriptive keys, and compares that object in a single
 * `toEqual`, so a failure shows the differing entries together. Boxes and styles come from the
 * DOM, while the glyph colours come from screenshot pixels. Gaps are differences between
 * separately measured boxes, so the screen must not move or scroll between measurements. The
 * numbers 412 and 915 in the sums are the window's own width and height, and the expected values
 * hold only at that size.
 */
import type { Locator, Page } from 'playwright-core';

import { appSessionsPerTest, button, openMaker, waitForText } from './helpers';

// Sizes and colours as the browser draws them, one table per screen, measured in a 412 x 915
// window: boxes in CSS pixels, colours as getComputedStyle gives them.

const app = appSessionsPerTest();

/**
 * A rectangle in window coordinates, in whole pixels once a helper has filled it. Keeping the far
 * edges beside the near ones lets a gap be written as one subtraction, such as `title.y -
 * logo.bottom`.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/**
 * Measures the first match only, so a locator with several matches gives the earliest in document
 * order. An element that is not rendered has no box, and the error then names the locator instead
 * of failing later on a null.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.first().boundingBox();
  if (box === null) throw new Error(`no box for ${String(locator)}`);
  const x = Math.round(box.x);
  const y = Math.round(box.y);
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  // The far edges are sums of rounded values, not rounded edges, so that `x + width` equals
  // `right` exactly. They can differ by a pixel from the drawn edge: x 10.4 and width 20.4 give 10
  // + 20 = 30, although the edge lies at 30.8.
  return { x, y, width, height, right: x + width, bottom: y + height };
}

/**
 * Drops the position, because `toEqual` would otherwise also compare x, y and the far edges.
 */
const size = ({ width, height }: Box) => ({ width, height });

/** Computed style properties of the first node found. */
function styleOf(locator: Locator, ...names: string[]): Promise<Record<string, string>> {
  // The names travel as an argument because the callback runs in the page and cannot close over
  // test variables. They must be CSS names with hyphens, as `getPropertyValue` does not know camel
  // case: `font-size`, not `fontSize`.
  return locator.first().evaluate((node, keys) => {
    const style = getComputedStyle(node);
    return Object.fromEntries(keys.map((key) => [key, style.getPropertyValue(key)]));
  }, names);
}

/** The closest box around the node that paints a background: its colour and its box. */
async function backgroundAround(locator: Locator): Promise<{ color: string } & Box> {
  // The search begins at the node itself and climbs through its parents, so a painted sibling
  // lying behind the node is not found; `paintAt` covers that case.
  const found = await locator.first().evaluate((node) => {
    for (let el: Element | null = node; el !== null; el = el.parentElement) {
      const color = getComputedStyle(el).backgroundColor;
      // This is how a computed style spells a fully transparent background. A translucent one
      // counts as painted, which is how the dialog's barrier at 0.54 is found.
      if (color !== 'rgba(0, 0, 0, 0)') {
        const box = el.getBoundingClientRect();
        return { color, x: box.x, y: box.y, width: box.width, height: box.height };
      }
    }
    // Null goes back to the test side, where the error can name the locator.
    return null;
  });
  if (found === null) throw new Error(`nothing painted around ${String(locator)}`);
  const x = Math.round(found.x);
  const y = Math.round(found.y);
  const width = Math.round(found.width);
  const height = Math.round(found.height);
  return { color: found.color, x, y, width, height, right: x + width, bottom: y + height };
}

/** What paints the window at a point: the topmost box there with a background. */
async function paintAt(page: Page, x: number, y: number): Promise<{ color: string } & Box> {
  // Plain loops and no destructuring: this runs in the page as written, without helpers.
  const found = await page.evaluate(
    (point) => {
      // The list runs from the topmost element down and is not limited to one chain of ancestors.
      // For a point outside the window it is empty, which ends in the error below.
      const under = document.elementsFromPoint(point.x, point.y);
      for (let i = 0; i < under.length; i += 1) {
        const color = getComputedStyle(under[i]!).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)') {
          const box = under[i]!.getBoundingClientRect();
          return { color, x: box.x, y: box.y, width: box.width, height: box.height };
        }
      }
      return null;
    },
    { x, y },
  );
  if (found === null) throw new Error(`nothing painted at ${x}, ${y}`);
  // `map` also hands over an index and the array, but `Math.round` reads only its first argument.
  const [bx, by, width, height] = [found.x, found.y, found.width, found.height].map(Math.round);
  return {
    color: found.color,
    x: bx!,
    y: by!,
    width: width!,
    height: height!,
    right: bx! + width!,
    bottom: by! + height!,
  };
}

/**
 * An exact match takes the element's whole text, case included, so "Xiaomi" does not match the
 * longer invitation that mentions it.
 */
const text = (page: Page, words: string) => page.getByText(words, { exact: true });
/**
 * Matches part of the address, so whatever follows the start of the file name does not matter. The
 * slash ties the match to the beginning of a path segment.
 */
const image = (page: Page, file: string) => page.locator(`img[src*="/${file}"]`);

/**
 * The colour a small drawing is inked in, as the screen shows it: of the pixels in its box, the
 * one that differs most from the box's corner, which is the background.
 */
async function inkOf(page: Page, locator: Locator): Promise<number[]> {
  const box = await locator.first().boundingBox();
  if (box === null) throw new Error(`no box for ${String(locator)}`);
  // The clip uses the unrounded box, and the picture includes whatever is drawn behind the glyph.
  // That background is needed as the reference colour.
  const png = await page.screenshot({ clip: box });
  // Decoded by the page's own image decoder; plain loops, as this runs in the page as written.
  return page.evaluate(
    // No async function: the test's compiler would turn it into helpers the page lacks.
    (input) => {
      // The picture crosses into the page as base64 text. `atob` gives one character per byte, so
      // each character code is the byte itself.
      const bytes = Uint8Array.from(atob(input), (c) => c.charCodeAt(0));
      return createImageBitmap(new Blob([bytes], { type: 'image/png' })).then((bitmap) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        // Starting from the corner pixel means a drawing that left no mark returns the background
        // colour, which then fails the comparison.
        let best = [data[0]!, data[1]!, data[2]!];
        let farthest = 0;
        // Four values per pixel; the alpha value is skipped.
        for (let at = 0; at < data.length; at += 4) {
          const apart =
            Math.abs(data[at]! - data[0]!) +
            Math.abs(data[at + 1]! - data[1]!) +
            Math.abs(data[at + 2]! - data[2]!);
          // Smoothed edge pixels lie between ink and background, so the largest distance picks
          // full ink. For white on the row's grey of 158, full ink scores 3 × 97 = 291, while an
          // edge pixel of 206 scores 3 × 48 = 144. On a tie the earlier pixel stays.
          if (apart > farthest) {
            farthest = apart;
            best = [data[at]!, data[at + 1]!, data[at + 2]!];
          }
        }
        return best;
      });
    },
    png.toString('base64'),
  );
}

/** Matches an [r, g, b] within a few levels of each channel. */
function aboutRgb(expected: number[]) {
  // An object with an `asymmetricMatch` method is asked by `toEqual` whether the value fits,
  // instead of being compared field by field. The symbol marks it for Jest's printer.
  return {
    $$typeof: Symbol.for('jest.asymmetricMatcher'),
    // The limit applies to each channel alone and includes its ends: for an expected 33, levels 29
    // to 37 pass and 38 fails. A missing channel gives NaN, which fails the comparison.
    asymmetricMatch: (actual: unknown) =>
      Array.isArray(actual) && expected.every((level, i) => Math.abs(actual[i] - level) <= 4),
    // The text printed for this matcher in a failure's diff.
    toAsymmetricMatcher: () => `rgb(${expected.join(', ')}) ± 4`,
  };
}

/**
 * Colours are compared as strings, so these constants must keep the browser's spelling, spaces
 * included.
 */
const WHITE = 'rgb(255, 255, 255)';
/** Material blue 500, the app's buttons and app bar. */
const BLUE = 'rgb(33, 150, 243)';

describe('what each screen looks like', () => {
  it('the splash', async () => {
    const { page } = await app.open();
    const logo = await boxOf(image(page, 'android12'));
    // Two levels above the image is the element whose size, corner radius and background are
    // checked as the frame.
    const frame = image(page, 'android12').locator('xpath=../..');
    const title = await boxOf(text(page, 'Android 12'));
    const spinner = await boxOf(page.getByRole('progressbar', { name: 'Loading' }));
    const loading = await boxOf(text(page, 'Preparing for you...'));
    const background = await backgroundAround(text(page, 'Android 12'));

    // The centring entry compares the middle of the logo and title pair with the middle of the
    // space between the window's top and the spinner. With a spinner at y 800, the pair's middle
    // must be at 400 for the result to be 0.
    expect({
      background: background.color,
      'background fills the window': size(background),
      'logo frame': size(await boxOf(frame)),
      'logo frame shape': await styleOf(frame, 'border-radius', 'background-color'),
      'logo within its frame': size(logo),
      title: await styleOf(text(page, 'Android 12'), 'color', 'font-weight', 'font-size'),
      'logo to title': title.y - logo.bottom,
      'logo and title centred above the bottom group': Math.round(
        (logo.y + title.bottom) / 2 - spinner.y / 2,
      ),
      spinner: await styleOf(page.getByRole('progressbar').locator('circle').last(), 'stroke'),
      'spinner to loading text': loading.y - spinner.bottom,
      'loading text': await styleOf(text(page, 'Preparing for you...'), 'color'),
      'loading text to the bottom edge': 915 - loading.bottom,
    }).toEqual({
      background: 'rgb(56, 142, 60)',
      'background fills the window': { width: 412, height: 915 },
      'logo frame': { width: 100, height: 100 },
      'logo frame shape': { 'border-radius': '50px', 'background-color': 'rgba(0, 0, 0, 0)' },
      'logo within its frame': { width: 100, height: 100 },
      title: { color: WHITE, 'font-weight': '700', 'font-size': '18px' },
      'logo to title': 25,
      'logo and title centred above the bottom group': 0,
      spinner: { stroke: WHITE },
      'spinner to loading text': 30,
      'loading text': { color: WHITE },
      'loading text to the bottom edge': 25,
    });
  });

  it('the home screen', async () => {
    const { page } = await app.openHome();
    const logo = await boxOf(image(page, 'android12'));
    const device = await boxOf(text(page, 'YOUR DEVICE : null null'));
    const betaButton = await boxOf(button(page, 'Android Beta Update Here').locator('xpath=..'));
    // The rows are found through their buttons, by the nearest painted background. "Space below a
    // row" is right only while Realme directly follows Xiaomi in the list.
    const firstRow = await backgroundAround(button(page, 'Xiaomi'));
    const secondRow = await backgroundAround(button(page, 'Realme'));
    // Starts four levels above the button, past the row's own grey, so the search reaches the
    // panel's lighter background.
    const panel = await backgroundAround(button(page, 'Xiaomi').locator('xpath=../../../..'));
    const tile = await boxOf(button(page, 'Xiaomi'));
    const slot = await boxOf(text(page, 'Demo banner').locator('xpath=../..'));
    const bar = await boxOf(text(page, 'Demo banner').locator('xpath=../../..'));
    const checkButton = button(page, 'Check for Update');
    const whatsNew = button(page, "What's New");
    // One list for both buttons, so their tables cover the same properties. Two opposite corners
    // stand for the rounding.
    const buttonLook = [
      'border-top-left-radius',
      'border-bottom-right-radius',
      'padding-left',
      'padding-right',
      'padding-top',
      'padding-bottom',
      'background-color',
    ];

    // The expected numbers fit together: a panel at x 10 with its right edge at 402 leaves 412 -
    // 402 = 10 on the right. The bar of 130 starts at 915 - 130 = 785, where the buttons also
    // start, and the banner slot of 55 starts at 860.
    expect({
      logo: { ...size(logo), top: logo.y },
      'logo to the device panel': device.y - logo.bottom,
      'status line': await styleOf(text(page, 'Check for Update').first(), 'font-size'),
      'UI is up to date': await styleOf(text(page, 'UI is up to date'), 'font-size'),
      panel: { color: panel.color, height: panel.height },
      'panel margin': { left: panel.x, right: 412 - panel.right, top: panel.y - betaButton.bottom },
      'panel padding': {
        left: firstRow.x - panel.x,
        right: panel.right - firstRow.right,
        top: firstRow.y - panel.y,
      },
      row: { color: firstRow.color, height: firstRow.height },
      'row corners': await styleOf(
        button(page, 'Xiaomi').locator('xpath=..'),
        'border-top-left-radius',
        'border-bottom-right-radius',
      ),
      'row padding': {
        left: tile.x - firstRow.x,
        right: firstRow.right - tile.right,
        top: tile.y - firstRow.y,
        bottom: firstRow.bottom - tile.bottom,
      },
      'space below a row': secondRow.y - firstRow.bottom,
      'row logo': size(await boxOf(image(page, 'xiaomi'))),
      'row name': await styleOf(text(page, 'Xiaomi'), 'color', 'font-size'),
      'bottom bar': { height: bar.height, bottom: bar.bottom },
      'banner slot': { height: slot.height, width: slot.width, bottom: slot.bottom },
      'Check for Update': await styleOf(checkButton, ...buttonLook),
      'Check for Update label': await styleOf(checkButton.getByText('Check for Update'), 'color'),
      "What's New": await styleOf(whatsNew, ...buttonLook),
      "What's New label": await styleOf(whatsNew.getByText("What's New"), 'color'),
      'buttons at the top of the bar': (await boxOf(checkButton)).y - bar.y,
    }).toEqual({
      logo: { width: 130, height: 130, top: 10 },
      'logo to the device panel': 5,
      'status line': { 'font-size': '18px' },
      'UI is up to date': { 'font-size': '18px' },
      panel: { color: 'rgb(238, 238, 238)', height: 450 },
      'panel margin': { left: 10, right: 10, top: 10 },
      'panel padding': { left: 10, right: 10, top: 5 },
      row: { color: 'rgb(158, 158, 158)', height: 100 },
      'row corners': { 'border-top-left-radius': '15px', 'border-bottom-right-radius': '15px' },
      'row padding': { left: 10, right: 10, top: 10, bottom: 10 },
      'space below a row': 5,
      'row logo': { width: 60, height: 60 },
      'row name': { color: WHITE, 'font-size': '22px' },
      'bottom bar': { height: 130, bottom: 915 },
      'banner slot': { height: 55, width: 412, bottom: 915 },
      'Check for Update': {
        'border-top-left-radius': '27px',
        'border-bottom-right-radius': '27px',
        'padding-left': '25px',
        'padding-right': '25px',
        'padding-top': '20px',
        'padding-bottom': '20px',
        'background-color': 'rgba(255, 255, 255, 0.7)',
      },
      'Check for Update label': { color: 'rgb(0, 0, 0)' },
      "What's New": {
        'border-top-left-radius': '27px',
        'border-bottom-right-radius': '27px',
        'padding-left': '40px',
        'padding-right': '40px',
        'padding-top': '20px',
        'padding-bottom': '20px',
        'background-color': BLUE,
      },
      "What's New label": { color: WHITE },
      'buttons at the top of the bar': 0,
    });
  });

  it("the home screen's glyphs, inked in their colours", async () => {
    const { page } = await app.openHome();
    const glyphs = {
      'the first row’s arrow': button(page, 'Xiaomi').locator('[aria-hidden="true"]').last(),
      'the About control': button(page, 'About and privacy').locator('[aria-hidden="true"]'),
    };
    const inks: Record<string, number[]> = {};
    for (const [where, glyph] of Object.entries(glyphs)) inks[where] = await inkOf(page, glyph);
    expect(inks).toEqual({
      'the first row’s arrow': aboutRgb([255, 255, 255]),
      'the About control': aboutRgb([33, 150, 243]),
    });
  });

  it('the update check dialog', async () => {
    const { page } = await app.openHome();
    await button(page, 'Check for Update').click();
    await waitForText(page, 'Wait...');
    const content = page.getByLabel('Checking for update');
    // The content's own background is transparent, as a later entry checks, so the search climbs
    // past it to the dimmed layer.
    const barrier = await backgroundAround(content);
    // The ring is taken by position, as the content's first child element.
    const ring = await boxOf(content.locator('xpath=./*[1]'));

    // `getByText('Checking')` matches part of a text and would also fit the later message
    // "Checking MIUI Version", so this is measured while "Wait..." is up. Text matching evens out
    // whitespace, so the trailing space is checked through `textContent`.
    expect({
      barrier,
      'dialog content height': (await boxOf(content)).height,
      'dialog content background': await styleOf(content, 'background-color'),
      ring: size(ring),
      'Checking ': await styleOf(
        content.getByText('Checking'),
        'color',
        'font-size',
        'font-weight',
      ),
      'Checking, as written': await content.getByText('Checking').textContent(),
      message: await styleOf(text(page, 'Wait...'), 'color', 'font-size'),
    }).toEqual({
      barrier: {
        color: 'rgba(0, 0, 0, 0.54)',
        x: 0,
        y: 0,
        width: 412,
        height: 915,
        right: 412,
        bottom: 915,
      },
      'dialog content height': 300,
      'dialog content background': { 'background-color': 'rgba(0, 0, 0, 0)' },
      ring: { width: 260, height: 260 },
      'Checking ': {
        color: WHITE,
        'font-size': '24px',
        'font-weight': '700',
      },
      'Checking, as written': 'Checking ',
      message: { color: WHITE, 'font-size': '17px' },
    });
  });

  it('a maker page', async () => {
    const session = await app.openHome();
    const { page } = session;
    // With the first ad loaded, the first tap shows it; openMaker closes it.
    await page.clock.runFor(1000);
    await openMaker(session, 'Xiaomi');
    const title = page.getByRole('heading', { name: 'Xiaomi' });
    const titleBox = await boxOf(title);
    // The point is level with the middle of the title and 300 pixels across. Looking through
    // everything stacked there finds the bar without relying on the title being nested inside the
    // painted element.
    const appBar = await paintAt(page, 300, titleBox.y + titleBox.height / 2);
    // The home row uses the same image file at 60 × 60, so the last match is taken to get this
    // page's logo of 100 × 100.
    const logo = await boxOf(image(page, 'xiaomi').last());
    const invitation = text(
      page,
      'Click below to learn how to get Android 12 Beta On eligible Xiaomi Device!',
    );
    const invitationBox = await boxOf(invitation);
    const getInstructions = button(page, 'Get Instructions');

    // A logo 100 wide is centred when its x is 156: 156 + 50 = 206, half of the window's 412.
    expect({
      'app bar': { color: appBar.color, top: appBar.y, width: appBar.width },
      title: await styleOf(title, 'color'),
      logo: size(logo),
      'app bar to logo': logo.y - appBar.bottom,
      'logo centred': logo.x + logo.width / 2,
      invitation: await styleOf(
        invitation,
        'font-size',
        'text-align',
        'padding-left',
        'padding-right',
      ),
      'invitation to button': (await boxOf(getInstructions)).y - invitationBox.bottom,
      'button label': await styleOf(getInstructions.getByText('Get Instructions'), 'font-size'),
    }).toEqual({
      'app bar': { color: BLUE, top: 0, width: 412 },
      title: { color: WHITE },
      logo: { width: 100, height: 100 },
      'app bar to logo': 40,
      'logo centred': 206,
      invitation: {
        'font-size': '18px',
        'text-align': 'center',
        'padding-left': '10px',
        'padding-right': '10px',
      },
      'invitation to button': 20,
      'button label': { 'font-size': '18px' },
    });
  });
});
