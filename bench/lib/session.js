// Browser pages for the benchmark, with the outside world answered from here.
const { VIEWPORT, launchBrowser } = require('../../tools/browser');

/**
 * Answers the page's outside requests through its CDP session (Playwright's or Puppeteer's):
 * an empty 204 at once, a tiny document for a new tab. CDP's Fetch domain pauses only https
 * requests, so the app's own files come straight from the local server; Playwright's page.route
 * would send every request through this process and slow them all.
 */
async function answerOutside(cdp) {
  cdp.on('Fetch.requestPaused', ({ requestId, resourceType }) => {
    const fulfilled =
      resourceType === 'Document'
        ? {
            responseCode: 200,
            responseHeaders: [{ name: 'content-type', value: 'text/html' }],
            body: Buffer.from('<title>outside</title>').toString('base64'),
          }
        : {
            responseCode: 204,
            responseHeaders: [{ name: 'access-control-allow-origin', value: '*' }],
          };
    // The page may be gone by the time an answer is ready.
    cdp.send('Fetch.fulfillRequest', { requestId, ...fulfilled }).catch(() => {});
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
}

/** A fresh context and page whose outside requests are answered at once. */
async function newSession(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await answerOutside(cdp);
  return { context, page, cdp };
}

/**
 * Resolves when the page logs `text`. The page's own watchers announce what they saw this
 * way, so nothing here has to poll the page while it is being measured.
 */
function consoleSays(page, text, timeout) {
  return page.waitForEvent('console', { predicate: (message) => message.text() === text, timeout });
}

module.exports = { answerOutside, consoleSays, launchBrowser, newSession };
