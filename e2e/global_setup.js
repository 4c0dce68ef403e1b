// Exports the web build (unless E2E_SKIP_EXPORT=1 and one exists) and serves it for the suite.
const fs = require('node:fs');
const path = require('node:path');

const { REPO, exportWeb } = require('./support/export_web');
const { startStaticServer } = require('./support/static_server');

const WEB_DIR = path.resolve(REPO, process.env.E2E_WEB_DIR ?? 'dist/web');
const SERVER_FILE = path.join(REPO, 'e2e', 'out', 'server.json');

module.exports = async function globalSetup() {
  const haveBuild = fs.existsSync(path.join(WEB_DIR, 'index.html'));
  if (!(process.env.E2E_SKIP_EXPORT === '1' && haveBuild)) {
    exportWeb(WEB_DIR, { quiet: true });
  }
  const server = await startStaticServer(WEB_DIR);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = server.url;
  fs.mkdirSync(path.dirname(SERVER_FILE), { recursive: true });
  fs.writeFileSync(SERVER_FILE, JSON.stringify({ url: server.url }));
};

module.exports.SERVER_FILE = SERVER_FILE;
