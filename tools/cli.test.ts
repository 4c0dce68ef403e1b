/*
 * Tests the scripts' command line at two levels. Parsing and usage text are checked by direct
 * calls, while runScript, which exits its process and listens for signals, is tried by spawning
 * the sample script under the same node. start() collects that process's output and lets a test
 * await first a printed line, then the end. The signal cases depend on that order, because the
 * folder and the child's pid are known only from stdout.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

const cli = require('./cli') as {
  UsageError: new (message: string) => Error;
  parseFlags(argv: string[], flags?: Record<string, { value?: string; help: string }>): unknown;
  usageOf(command: {
    name: string;
    about: string;
    flags?: Record<string, { value?: string; help: string }>;
  }): string;
};

const SAMPLE = path.join(__dirname, 'sample_script.js');

const FLAGS = {
  check: { help: 'compare only' },
  phase: { value: 'NAME', help: 'one phase' },
};

describe('parseFlags', () => {
  // A repeated flag overwrites its earlier value, so `sizes` then `heap` leaves `heap`.
  it.each([
    [[], {}],
    [['--check'], { check: true }],
    [['--phase', 'sizes'], { phase: 'sizes' }],
    [['--phase=sizes', '--check'], { phase: 'sizes', check: true }],
    [['--phase', 'sizes', '--phase', 'heap'], { phase: 'heap' }],
    [['--help'], { help: true }],
    [['-h'], { help: true }],
  ])('reads %j', (argv, values) => {
    expect(cli.parseFlags(argv, FLAGS)).toEqual(values);
  });

  // `--c` is refused rather than taken as short for `--check`.
  it.each([
    [['--bogus'], 'unknown flag: --bogus'],
    [['--check', '-x'], 'unknown flag: -x'],
    [['--c'], 'unknown flag: --c'],
    [['sizes'], 'unexpected argument: sizes'],
    [['--phase'], '--phase needs a value (NAME)'],
    [['--phase', '--help'], '--phase needs a value (NAME)'],
    [['--check=yes'], '--check takes no value'],
  ])('refuses %j', (argv, message) => {
    // Caught by hand so that both class and exact message can be checked; if nothing is thrown,
    // this stays undefined and the first expectation fails.
    let thrown: unknown;
    try {
      cli.parseFlags(argv, FLAGS);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(cli.UsageError);
    expect((thrown as Error).message).toBe(message);
  });
});

// The left column is as wide as `--phase NAME`, 12 characters, so `--check` gets 5 spaces of
// padding before the 2 that part the columns.
it('usageOf lists every flag, its value and --help, lined up', () => {
  expect(cli.usageOf({ name: 'npm run bench --', about: 'Measures the app.', flags: FLAGS })).toBe(
    [
      'Usage: npm run bench -- [options]',
      '',
      'Measures the app.',
      '',
      'Options:',
      '  --check       compare only',
      '  --phase NAME  one phase',
      '  --help        print this and exit',
      '',
    ].join('\n'),
  );
});

interface Ended {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
}

/** Starts the sample script; `waitFor` resolves once its output matches. */
function start(args: string[]) {
  const child = spawn(process.execPath, [SAMPLE, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  const waiters: { pattern: RegExp; resolve: (match: RegExpMatchArray) => void }[] = [];
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    // Loops over a copy, because a match splices its waiter out of the list.
    for (const waiter of [...waiters]) {
      const match = stdout.match(waiter.pattern);
      if (match) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(match);
      }
    }
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // `close` comes after the output streams have ended, unlike `exit`, so both texts are complete
  // here.
  const ended = new Promise<Ended>((resolve) =>
    child.on('close', (code, signal) => resolve({ code, signal, stdout, stderr })),
  );
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve) => {
      // The line may have been printed before this call, and no later chunk need come to trigger a
      // check.
      const match = stdout.match(pattern);
      if (match) resolve(match);
      else waiters.push({ pattern, resolve });
    });
  return { child, ended, waitFor };
}

/** Alive and, where Linux's /proc tells, not a zombie waiting to be reaped. */
function isRunning(pid: number): boolean {
  try {
    if (!fs.existsSync('/proc/self/status')) return process.kill(pid, 0);
    // Signal 0 would also succeed for a zombie, so the state is read where possible; a pid that is
    // gone makes the read throw, which counts as not running.
    return !/^State:\s+Z/m.test(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    return false;
  }
}

const STACK_LINE = /^\s+at /m;

describe('a script run through runScript', () => {
  it('prints its usage for --help and exits 0 without doing anything', async () => {
    const run = start(['--help']);
    const ended = await run.ended;
    expect(ended.code).toBe(0);
    expect(ended.stdout).toMatch(/^Usage: sample_script \[options\]\n/);
    expect(ended.stdout).toContain('  --fail   fail once the folder is made\n');
    // The script's main prints this line first, so its absence shows that main never ran.
    expect(ended.stdout).not.toContain('folder /');
  });

  it('refuses an unknown flag with its usage, exit 2 and no stack trace', async () => {
    const ended = await start(['--fial']).ended;
    expect(ended.code).toBe(2);
    expect(ended.stdout).toBe('');
    expect(ended.stderr).toMatch(/^sample_script: unknown flag: --fial\n\nUsage: sample_script/);
    expect(ended.stderr).not.toMatch(STACK_LINE);
  });

  it.each([
    ['ends', ['--done'], 0],
    ['fails', ['--fail'], 1],
  ])('removes its temporary folder when it %s', async (_how, args, code) => {
    const run = start(args);
    const [, dir] = await run.waitFor(/^folder (.+)$/m);
    const ended = await run.ended;
    expect(ended.code).toBe(code);
    expect(fs.existsSync(dir as string)).toBe(false);
  });

  // The codes are 128 plus the signal's number: 15 gives 143, 2 gives 130.
  it.each([
    ['SIGTERM', 143],
    ['SIGINT', 130],
  ] as const)(
    'stopped by %s, stops its child and removes its folder, exit %i',
    async (signal, code) => {
      const run = start(['--child']);
      const [, dir] = await run.waitFor(/^folder (.+)$/m);
      const [, pid] = await run.waitFor(/^child (\d+)$/m);
      expect(fs.existsSync(path.join(dir as string, 'inside'))).toBe(true);
      expect(isRunning(Number(pid))).toBe(true);
      // Only the script gets the signal; its child leads a group of its own, so the script itself
      // has to stop it.
      run.child.kill(signal);
      const ended = await run.ended;
      // Stopping the child makes the script's pending run() reject, and the empty stderr shows
      // that this is not reported as a failure.
      expect({ code: ended.code, stderr: ended.stderr }).toEqual({ code, stderr: '' });
      expect(fs.existsSync(dir as string)).toBe(false);
      expect(isRunning(Number(pid))).toBe(false);
    },
    30_000,
  );
});
