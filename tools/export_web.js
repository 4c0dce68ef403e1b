// Exports the browser build with the Expo CLI, offline.
const path = require('node:path');

const { run } = require('./cli');

// The repo root, found without relying on module globals.
const REPO = path.dirname(require.resolve('../package.json'));

/**
 * @param {string} outDir absolute or repo-relative output directory
 * @param {{ projectRoot?: string, quiet?: boolean, env?: Record<string, string> }} [options]
 *   env: build settings of this export, such as EXPO_PUBLIC_ values; quiet keeps the CLI's
 *   output unless the export fails
 * @returns {Promise<void>}
 */
async function exportWeb(outDir, options = {}) {
  const cwd = options.projectRoot ?? REPO;
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(REPO, outDir)],
    {
      cwd,
      capture: options.quiet,
      env: { ...process.env, ...options.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
}

module.exports = { REPO, exportWeb };
