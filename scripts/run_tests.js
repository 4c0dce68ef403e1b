// npm test: every check in order, stopping at the first that fails, with the temporary files of
// all of them in one folder that goes however the run ends (passed, failed or stopped).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { CommandFailed, run, runScript, tempDir } = require('../tools/cli');

const REPO = path.resolve(__dirname, '..');

const STAGES = [
  ['lint', 'ESLint and Prettier'],
  ['typecheck', 'tsc --noEmit'],
  ['test:unit', "the unit and component tests, under jest's Android preset"],
  ['check:export', 'the Android bundle'],
  ['check:prebuild', 'the Android project expo prebuild generates, development and store'],
  ['test:e2e', 'the web export in Chromium'],
];

/**
 * A temporary folder for the checks: what expo prebuild and Chromium leave there goes with it,
 * while the transform caches that Metro and jest keep in the system's folder stay shared.
 */
function scratchTmp() {
  const system = fs.realpathSync(os.tmpdir());
  const dir = tempDir('android12-test-');
  const uid = typeof process.getuid === 'function' ? process.getuid().toString(36) : '';
  for (const cache of ['metro-cache', uid ? `jest_${uid}` : 'jest']) {
    fs.mkdirSync(path.join(system, cache), { recursive: true });
    fs.symlinkSync(path.join(system, cache), path.join(dir, cache), 'dir');
  }
  return dir;
}

async function main() {
  const env = { ...process.env, TMPDIR: scratchTmp() };
  for (const [index, [stage, about]] of STAGES.entries()) {
    console.log(`\nnpm test: stage ${index + 1} of ${STAGES.length}, ${stage} (${about})`);
    try {
      await run('npm', ['run', '--silent', stage], { cwd: REPO, env });
    } catch (error) {
      if (!(error instanceof CommandFailed)) throw error;
      const left = STAGES.length - index - 1;
      throw new CommandFailed(
        `${stage} failed (stage ${index + 1} of ${STAGES.length})` +
          (left > 0 ? `; the ${left} after it did not run` : ''),
      );
    }
  }
  console.log(
    `\nnpm test: all ${STAGES.length} stages passed (${STAGES.map(([stage]) => stage).join(', ')})`,
  );
}

runScript(
  {
    name: 'npm test --',
    about: [
      'Runs every check in order, stopping at the first that fails:',
      ...STAGES.map(([stage, about], index) => `  ${index + 1}. ${stage}: ${about}`),
      'Each is also an npm script of its own: npm run lint, ..., and',
      'npm run test:e2e -- e2e/home.test.ts runs one file of the browser suite.',
    ].join('\n'),
  },
  main,
);
