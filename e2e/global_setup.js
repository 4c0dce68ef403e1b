// Exports the web build (unless E2E_SKIP_EXPORT=1 and one exists) and serves it for the suite.
const fs = require('node:fs');
const path = require('node:path');

const { REPO, exportWeb } = require('../tools/export_web');
const { startStaticServer } = require('../tools/static_server');

const WEB_DIR = path.resolve(REPO, process.env.E2E_WEB_DIR ?? 'dist/web');

module.exports = async function globalSetup() {
  const haveBuild = fs.existsSync(path.join(WEB_DIR, 'index.html'));
  if (!(process.env.E2E_SKIP_EXPORT === '1' && haveBuild)) {
    // The preview as it starts by default, whatever a .env file says of the demo consent region.
    await exportWeb(WEB_DIR, { quiet: true, env: { EXPO_PUBLIC_DEMO_CONSENT_REGION: '' } });
  }
  const server = await startStaticServer(WEB_DIR);
  globalThis.__E2E_SERVER__ = server;
  // Test files see the parent's env, so no file is shared between runs.
  process.env.E2E_BASE_URL = server.url;
};
