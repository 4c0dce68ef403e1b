// A script for cli.test.ts to start and stop: it makes a temporary folder, says where, and waits.
const fs = require('node:fs');
const path = require('node:path');

const { run, runScript, tempDir } = require('./cli');

runScript(
  {
    name: 'sample_script',
    about: 'Makes a temporary folder and waits to be stopped.',
    flags: {
      child: { help: 'also start a child process that waits' },
      fail: { help: 'fail once the folder is made' },
      done: { help: 'end at once once the folder is made' },
    },
  },
  async ({ child, fail, done }) => {
    const dir = tempDir('android12-sample-');
    fs.writeFileSync(path.join(dir, 'inside'), 'something to remove');
    // `exec` turns the shell into sleep under the same pid, so the printed `$$` names the process
    // that waits. Its output is inherited and reaches whoever reads this script's stdout.
    const waiting = child ? run('sh', ['-c', 'echo "child $$"; exec sleep 600']) : null;
    console.log(`folder ${dir}`);
    if (fail) throw new Error('failed on purpose');
    if (done) return;
    // The long timer keeps node running; a bare pending promise would let the process end.
    await (waiting ?? new Promise((resolve) => setTimeout(resolve, 600_000)));
  },
);
