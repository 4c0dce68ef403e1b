/**
 * Closes the server global setup left on globalThis, if any.
 */
const fs = require('node:fs');

const { SERVER_FILE } = require('./global_setup');

module.exports = async function globalTeardown() {
  await globalThis.__E2E_SERVER__?.close();
  fs.rmSync(SERVER_FILE, { force: true });
};
