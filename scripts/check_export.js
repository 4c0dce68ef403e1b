// Runs `npm run export:android` for npm test: one line when it works, the CLI's whole output when
// it does not.
const fs = require('node:fs');
const path = require('node:path');

const { run, runScript } = require('../tools/cli');

const REPO = path.resolve(__dirname, '..');
const OUT = 'dist/android';

function megabytes(bytes) {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

async function main() {
  await run('npm', ['run', '--silent', 'export:android'], { cwd: REPO, capture: true });
  const { fileMetadata } = JSON.parse(
    fs.readFileSync(path.join(REPO, OUT, 'metadata.json'), 'utf8'),
  );
  const { bundle, assets } = fileMetadata.android;
  const bundleBytes = fs.statSync(path.join(REPO, OUT, bundle)).size;
  console.log(
    `export:android: ${OUT} holds the Hermes bundle (${megabytes(bundleBytes)}) and ${assets.length} assets`,
  );
}

runScript(
  {
    name: 'npm run check:export --',
    about:
      'Exports the Android bundle as npm run export:android does, printing one line unless it fails.',
  },
  main,
);
