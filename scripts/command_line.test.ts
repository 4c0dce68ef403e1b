/*
 * Runs the repo's command-line scripts as real Node processes and checks what a caller sees: exit
 * code, output, and what is left behind. Each test gets a fresh temporary folder, which `start`
 * hands to the script as TMPDIR, so both the files it makes and the processes it starts can be
 * traced back to that test. The stop tests poll until the script is busy, send it a signal, then
 * wait for its end before looking for leftovers.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const REPO = path.join(__dirname, '..');

interface Ended {
  /**
   * Null when a signal ended the process outright, so a numeric code after a signal means the
   * script caught it and exited by itself.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts `node script args` with its own temporary folder, so the test can watch what it makes. */
function start(script: string, args: string[], tmp: string) {
  // Node is started directly, not through npm, so `child` is the script's own process and a signal
  // sent to it reaches the script.
  const child = spawn(process.execPath, [path.join(REPO, script), ...args], {
    cwd: REPO,
    env: { ...process.env, TMPDIR: tmp },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // 'close' comes after both pipes have ended, where 'exit' may come sooner, so the collected text
  // is complete.
  const ended = new Promise<Ended>((resolve) =>
    child.on('close', (code) => resolve({ code, stdout, stderr })),
  );
  return { child, ended };
}

// Linux lists each process's environment under /proc; elsewhere the process checks are left out.
const CAN_SEE_PROCESSES = fs.existsSync('/proc/self/environ');

/** Every process still running with this temporary folder or one inside it: the script's children, if any. */
function processesUsing(tmp: string): number[] {
  const found: number[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // Entries are separated by NUL bytes. Matching the whole entry, or the folder plus a slash,
      // keeps a longer sibling name from counting.
      const env = fs.readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0');
      // A script may hand its children a temporary folder inside its own.
      if (env.some((line) => line === `TMPDIR=${tmp}` || line.startsWith(`TMPDIR=${tmp}/`))) {
        found.push(Number(entry));
      }
    } catch {
      // gone, or not ours
    }
  }
  return found;
}

/**
 * Only undefined means "try again"; false or 0 would end the wait. There is no limit here, so a
 * condition that is never met runs into the test's own timeout.
 */
async function until<T>(find: () => T | undefined): Promise<T> {
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'android12-cli-'));
});
afterEach(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

const SCRIPTS = [
  ['scripts/draw_images.js', 'npm run images --'],
  ['scripts/screenshots.js', 'npm run screenshots --'],
  ['scripts/check_prebuild.js', 'npm run check:prebuild --'],
  ['scripts/check_export.js', 'npm run check:export --'],
  ['bench/run.js', 'npm run bench --'],
  ['scripts/run_tests.js', 'npm test --'],
];

const STACK_LINE = /^\s+at /m;

describe.each(SCRIPTS)('%s', (script, call) => {
  it('prints its usage for --help and exits 0', async () => {
    const ended = await start(script, ['--help'], tmp).ended;
    expect(ended).toEqual({ code: 0, stdout: expect.stringMatching(/^Usage: /), stderr: '' });
    expect(ended.stdout.split('\n')[0]).toBe(`Usage: ${call} [options]`);
    expect(ended.stdout).toContain('  --help');
  });

  it('refuses an unknown flag with its usage and exit 2, no stack trace, nothing made', async () => {
    const ended = await start(script, ['--dry-run'], tmp).ended;
    expect(ended.code).toBe(2);
    expect(ended.stdout).toBe('');
    expect(ended.stderr).toMatch(/^[\w: ]+: unknown flag: --dry-run\n\nUsage: /);
    expect(ended.stderr).not.toMatch(STACK_LINE);
    // The folder is still empty, so the flag was refused before any working folder was made.
    expect(fs.readdirSync(tmp)).toEqual([]);
  });
});

it('bench names the phases when asked for one that is not there, without a stack trace', async () => {
  const ended = await start('bench/run.js', ['--phase', 'sizez'], tmp).ended;
  expect(ended.code).toBe(2);
  expect(ended.stderr).toMatch(
    /^bench: no phase "sizez"; --phase takes one of: sizes, lighthouse, startup, dialog, heap\n/,
  );
  expect(ended.stderr).toContain('Usage: npm run bench -- [options]');
  expect(ended.stderr).not.toMatch(STACK_LINE);
  expect(fs.readdirSync(tmp)).toEqual([]);
});

// The expected codes are 128 plus the signal's number: SIGTERM is 15, giving 143, and SIGINT is 2,
// giving 130.
describe.each([
  ['scripts/check_prebuild.js', [], 'android12-prebuild-', 'SIGTERM', 143],
  ['scripts/screenshots.js', [], 'android12-shots-', 'SIGTERM', 143],
  ['bench/run.js', ['--phase', 'dialog'], 'android12-bench-', 'SIGTERM', 143],
  ['bench/run.js', ['--phase', 'sizes'], 'android12-bench-', 'SIGINT', 130],
  ['scripts/run_tests.js', [], 'android12-test-', 'SIGINT', 130],
] as const)('%s %j', (script, args, prefix, signal, code) => {
  it(`stopped by ${signal} while it builds, removes ${prefix}* and every process it started`, async () => {
    const run = start(script, [...args], tmp);
    const folder = await until(() => fs.readdirSync(tmp).find((name) => name.startsWith(prefix)));
    // Past the folder: the script has started the Expo CLI, or is about to.
    await until(() => (!CAN_SEE_PROCESSES || processesUsing(tmp).length > 1 ? true : undefined));
    // The script carries the TMPDIR too, so a count above 1 meant a child was running. The signal
    // goes to the script alone, which leaves stopping its children to the script.
    run.child.kill(signal);
    const ended = await run.ended;
    expect(ended.code).toBe(code);
    expect(ended.stderr).not.toMatch(STACK_LINE);
    expect(fs.existsSync(path.join(tmp, folder))).toBe(false);
    if (CAN_SEE_PROCESSES) expect(processesUsing(tmp)).toEqual([]);
  }, 60_000);
});
