// Chromium through playwright-core, with the app's outside traffic under the caller's control.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const { chromium } = require('playwright-core');

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

/** A phone-sized window. */
const VIEWPORT = { width: 412, height: 915 };

const INSTALL_HINT =
  'Install Chromium with `apt-get install -y chromium`, or set CHROMIUM_PATH to its executable.';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    if (!fs.existsSync(process.env.CHROMIUM_PATH)) {
      throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist. ${INSTALL_HINT}`);
    }
    return process.env.CHROMIUM_PATH;
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found && fs.existsSync(found)) return found;
  } catch {
    // not on PATH
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(`No Chromium found on PATH or at /usr/bin/chromium. ${INSTALL_HINT}`);
}

/**
 * @param {string[]} [extraArgs]
 * @returns {Promise<import('playwright-core').Browser>}
 */
async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** Only the local server counts as ours; everything else is the outside world. */
function isOutside(url) {
  return url.hostname !== '127.0.0.1';
}

/**
 * Routes every outside request of the context: 'online' answers 204 (a new tab's page gets a
 * tiny document), 'offline' aborts. Returns the outside URLs seen, in order.
 * @param {import('playwright-core').BrowserContext} context
 * @param {() => 'online' | 'offline'} network
 */
async function routeOutside(context, network) {
  /** @type {{ url: string, resourceType: string, aborted: boolean }[]} */
  const seen = [];
  await context.route(isOutside, async (route) => {
    const request = route.request();
    const online = network() === 'online';
    seen.push({ url: request.url(), resourceType: request.resourceType(), aborted: !online });
    if (!online) {
      await route.abort('internetdisconnected');
    } else if (request.resourceType() === 'document') {
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<title>outside</title>',
      });
    } else {
      await route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' } });
    }
  });
  return seen;
}

module.exports = { CHROMIUM_ARGS, VIEWPORT, chromiumPath, launchBrowser, isOutside, routeOutside };
