// Measures the app against a blank Expo app of the same SDK, side by side in one run.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startStaticServer } = require('../tools/static_server');
const { UsageError, runScript, tempDir, removeTempDir } = require('../tools/cli');
const { REPO, buildApps } = require('./lib/build');
const { log } = require('./lib/common');
const { dialogPhase, dialogRun } = require('./lib/dialog');
const { heapGrowth, heapGrowthJitless } = require('./lib/heap');
const { startUp } = require('./lib/home');
const { PHASES, chosenPhases, headingFor, measure, outputName } = require('./lib/phases');
const { launchBrowser } = require('./lib/session');
const { TARGETS, formatTable, rowsFor } = require('./lib/table');

const OUT_DIR = path.join(REPO, 'bench', 'out');

/** The phase names `--phase` asks for; a name that is no phase is the caller's mistake. */
function phasesAsked(phase) {
  try {
    return chosenPhases(phase === undefined ? [] : ['--phase', phase]);
  } catch (error) {
    throw new UsageError(`no phase "${phase}"; ${error.message}`);
  }
}

async function main({ phase } = {}) {
  const started = Date.now();
  const loadAtStart = os.loadavg()[0];
  const phases = phasesAsked(phase);
  const work = tempDir('android12-bench-');
  let result;
  try {
    const needs = phases.map((name) => PHASES[name]);
    log(`bench: building (${phases.join(', ')})...`);
    const dirs = await buildApps(work, {
      web: needs.some((need) => need.web),
      android: needs.some((need) => need.android),
      blank: needs.some((need) => need.blank),
    });
    result = await measure(phases, dirs);
  } finally {
    removeTempDir(work);
  }
  const rows = rowsFor(result);
  const date = new Date().toISOString();
  const heading = headingFor(phases, date);
  console.log(`${heading}\n\n${formatTable(rows)}`);
  const load = { start: loadAtStart, end: os.loadavg()[0] };
  // Timings move with whatever else the machine runs; the load says how busy it was.
  console.log(
    `\nmachine load (1-min average): ${load.start.toFixed(1)} at the start, ${load.end.toFixed(1)} at the end`,
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  const name = outputName(phases);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const report = {
    date,
    heading,
    seconds,
    phases,
    load,
    cpus: os.cpus().length,
    targets: TARGETS,
    rows,
    raw: result,
  };
  fs.writeFileSync(path.join(OUT_DIR, name), `${JSON.stringify(report, null, 2)}\n`);
  log(`bench: done in ${seconds} s; wrote bench/out/${name}`);
}

if (require.main === module) {
  runScript(
    {
      name: 'npm run bench --',
      about:
        'Measures the app against a blank Expo app of the same SDK, side by side;\n' +
        'writes bench/out/bench.json, or bench/out/bench-NAME.json for one phase.',
      flags: {
        phase: { value: 'NAME', help: `one phase on its own: ${Object.keys(PHASES).join(', ')}` },
      },
    },
    main,
  );
}

// Each phase on its own against a served build, e.g. while chasing a regression.
module.exports = {
  PHASES,
  dialogPhase,
  dialogRun,
  formatTable,
  heapGrowth,
  heapGrowthJitless,
  launchBrowser,
  main,
  measure,
  rowsFor,
  startStaticServer,
  startUp,
};
