// The command line the repo's scripts share: the flags each declares, --help, and temporary
// folders and child processes that go away however the script ends (done, failed or stopped).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { parseArgs } = require('node:util');

/** A mistake in how the script was called: shown with the usage, without a stack trace. */
class UsageError extends Error {}

/** A child process that did not succeed; its message carries the output it printed, if kept. */
class CommandFailed extends Error {}

/**
 * @typedef {{ value?: string, help: string }} Flag `value` names the flag's argument; a flag
 *   without one is a switch.
 * @typedef {{ name: string, about: string, flags?: Record<string, Flag> }} Command
 */

/** @param {Command} command */
function usageOf({ name, about, flags = {} }) {
  const rows = [
    ...Object.entries(flags).map(([flag, { value, help }]) => [
      `--${flag}${value ? ` ${value}` : ''}`,
      help,
    ]),
    ['--help', 'print this and exit'],
  ];
  const width = Math.max(...rows.map(([left]) => left.length));
  return [
    `Usage: ${name} [options]`,
    '',
    about,
    '',
    'Options:',
    ...rows.map(([left, help]) => `  ${left.padEnd(width)}  ${help}`),
    '',
  ].join('\n');
}

/**
 * Reads `argv` against the declared flags: a switch is true or absent, a flag with a value is its
 * string. Anything else (a flag not declared, a stray word, a missing value) is a UsageError.
 * @param {string[]} argv
 * @param {Record<string, Flag>} [flags]
 */
function parseFlags(argv, flags = {}) {
  const declared = { ...flags, help: { help: '' } };
  const options = Object.fromEntries(
    Object.entries(declared).map(([flag, { value }]) => [
      flag,
      { type: value ? 'string' : 'boolean' },
    ]),
  );
  // Not strict: node's own messages for a wrong flag are long and point elsewhere.
  const { tokens } = parseArgs({ args: argv, options, strict: false, tokens: true });
  /** @type {Record<string, string | boolean>} */
  const values = {};
  for (const token of tokens) {
    if (token.kind === 'positional') throw new UsageError(`unexpected argument: ${token.value}`);
    if (token.kind !== 'option') continue;
    const name = token.rawName === '-h' ? 'help' : token.name;
    const flag = token.rawName.startsWith('--') || name === 'help' ? declared[name] : undefined;
    if (!flag) throw new UsageError(`unknown flag: ${token.rawName}`);
    if (!flag.value) {
      if (token.value !== undefined) throw new UsageError(`${token.rawName} takes no value`);
      values[name] = true;
    } else if (token.value === undefined || (!token.inlineValue && token.value.startsWith('-'))) {
      // `--phase --help` means a forgotten value, not a phase named "--help".
      throw new UsageError(`${token.rawName} needs a value (${flag.value})`);
    } else {
      values[name] = token.value;
    }
  }
  return values;
}

const tempDirs = new Set();
/** @type {Set<import('node:child_process').ChildProcess>} */
const children = new Set();
let exitHooked = false;
let stopping = false;

/** Sends `signal` to a child and everything it started (it leads its own process group). */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function removeTempDirs() {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
  tempDirs.clear();
}

function hookExit() {
  if (exitHooked) return;
  exitHooked = true;
  // Only synchronous work runs at exit: no waiting for a child to finish its own clean-up.
  process.on('exit', () => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    removeTempDirs();
  });
}

/** A new folder under the system's temporary folder, removed when the process ends. */
function tempDir(prefix) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  tempDirs.add(dir);
  hookExit();
  return dir;
}

/** Removes a folder from tempDir() before the process ends. */
function removeTempDir(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  tempDirs.delete(dir);
}

/**
 * Runs a command in a process group of its own, so that stopping the script stops all it started.
 * With `capture`, its output (stdout and stderr, as they came) is kept instead of shown: the
 * promise resolves with it, and a failure's message ends with it.
 * @param {string} file
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, capture?: boolean }} [options]
 * @returns {Promise<string>}
 */
function run(file, args, { cwd, env, capture = false } = {}) {
  hookExit();
  const line = [file, ...args].join(' ');
  return new Promise((resolve, reject) => {
    if (stopping) {
      reject(new CommandFailed(`${line}: not started, the script is stopping`));
      return;
    }
    const child = spawn(file, args, {
      cwd,
      env,
      detached: true,
      stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'],
    });
    children.add(child);
    /** @type {Buffer[]} */
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      children.delete(child);
      reject(new CommandFailed(`${line}: ${error.message}`));
    });
    child.on('close', (code, signal) => {
      children.delete(child);
      const text = Buffer.concat(output).toString();
      if (code === 0) {
        resolve(text);
        return;
      }
      const how = signal ? `was stopped by ${signal}` : `exited with ${code}`;
      reject(new CommandFailed(`${line} ${how}${text ? `; its output:\n${text.trimEnd()}` : ''}`));
    });
  });
}

const STOP_GRACE_MS = 5_000;

/**
 * Asks every running child to stop and waits for it, for a few seconds at most; then ends what is
 * left of its group, which may outlive it.
 */
async function stopChildren() {
  const running = [...children];
  await Promise.all(
    running.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) {
            resolve();
            return;
          }
          const timer = setTimeout(resolve, STOP_GRACE_MS);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          signalGroup(child, 'SIGTERM');
        }),
    ),
  );
  for (const child of running) signalGroup(child, 'SIGKILL');
}

function watchSignals() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      // npm passes the terminal's Ctrl-C on as well, so one stop can arrive twice.
      if (stopping) return;
      stopping = true;
      stopChildren().then(() => process.exit(128 + os.constants.signals[signal]));
    });
  }
}

/**
 * Runs a script: parses its flags, answers --help (exit 0) and a wrong call (its usage, exit 2),
 * then `main(values)`. A failure exits 1; a signal stops its children and exits 128 + the
 * signal's number. Temporary folders go in every case.
 * @param {Command} command
 * @param {(values: Record<string, string | boolean>) => unknown} main
 */
function runScript(command, main) {
  const usage = usageOf(command);
  // "npm run bench --" signs its messages "bench".
  const label = command.name.replace(/^npm run /, '').replace(/ --$/, '');
  const refuse = (message) => {
    process.stderr.write(`${label}: ${message}\n\n${usage}`);
    process.exit(2);
  };
  let values;
  try {
    values = parseFlags(process.argv.slice(2), command.flags);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    refuse(error.message);
  }
  if (values.help) {
    process.stdout.write(usage);
    return;
  }
  watchSignals();
  hookExit();
  Promise.resolve()
    .then(() => main(values))
    .catch((error) => {
      // Being stopped makes the running command fail; that is not news.
      if (stopping) return;
      if (error instanceof UsageError) refuse(error.message);
      console.error(error instanceof CommandFailed ? `${label}: ${error.message}` : error);
      process.exit(1);
    });
}

module.exports = {
  CommandFailed,
  UsageError,
  parseFlags,
  removeTempDir,
  run,
  runScript,
  tempDir,
  usageOf,
};
