// Refreshes docs/screenshots/*.png from the browser build: splash, home, the check dialog at
// 11.5 s (a message most of the way in) and a maker page. Page time is faked, so every run draws
// the same moments, but for the dialog, which runs in real time.
const fs = require('node:fs');
const path = require('node:path');

const { VIEWPORT, launchBrowser, routeOutside } = require('../tools/browser');
const { advanceUntil: advance, pauseClock, settle } = require('../tools/clock');
const { exportWeb } = require('../tools/export_web');
const { startStaticServer } = require('../tools/static_server');
const { runScript, tempDir } = require('../tools/cli');

const REPO = path.dirname(require.resolve('../package.json'));
const OUT = path.join(REPO, 'docs', 'screenshots');
const SPLASH_DELAY_MS = 5_000;
const DIALOG_AT_MS = 11_500;

/** Moves page time on in frames until `done` holds; start-up may take a few seconds of it. */
const advanceUntil = (page, done) => advance(page, done, 5_000);

const shown = (page, text) => () => page.getByText(text, { exact: true }).first().isVisible();

async function main() {
  const webDir = tempDir('android12-shots-');
  await exportWeb(webDir, { quiet: true });
  const server = await startStaticServer(webDir);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await routeOutside(context, () => 'online');
    await pauseClock(context);
    const page = await context.newPage();
    await page.goto(server.url);
    await advanceUntil(page, shown(page, 'Preparing for you...'));
    await page.clock.runFor(500);
    fs.mkdirSync(OUT, { recursive: true });
    const shot = async (name) => {
      await settle(200);
      await page.screenshot({ path: path.join(OUT, `${name}.png`) });
      console.log(`docs/screenshots/${name}.png`);
    };
    await shot('splash');

    await page.clock.runFor(SPLASH_DELAY_MS);
    await advanceUntil(page, shown(page, 'UI is up to date'));
    // Let the demo ad load and the banner settle.
    await page.clock.runFor(1_000);
    await shot('home');

    // The ring, the dots and the fades run on the compositor, which keeps real time, not the
    // fake clock: the dialog runs in real time, so both agree at the moment of the shot.
    await page.getByRole('button', { name: 'Check for Update', exact: true }).click();
    await page.clock.resume();
    await settle(DIALOG_AT_MS);
    await shot('dialog');
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));

    // Past the check and its ad, then a maker: the first tap shows the demo ad, closing it
    // opens the page.
    await page.clock.runFor(20_000 - DIALOG_AT_MS);
    const closeAd = page.getByRole('button', { name: 'Close ad', exact: true });
    await advanceUntil(page, () => closeAd.isVisible());
    await closeAd.click();
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'Xiaomi', exact: true }).click();
    await advanceUntil(page, () => closeAd.isVisible());
    await closeAd.click();
    await advanceUntil(page, shown(page, 'Get Instructions'));
    await page.clock.runFor(500);
    await shot('maker_page');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

runScript(
  {
    name: 'npm run screenshots --',
    about: 'Exports the browser build and redraws docs/screenshots/*.png from it.',
  },
  main,
);
