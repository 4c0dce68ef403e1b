// Builds both apps with the Expo CLI and weighs what each one ships.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { run } = require('../../tools/cli');

const REPO = path.resolve(__dirname, '..', '..');
const BLANK_SOURCE = path.join(REPO, 'bench', 'blank');
// The blank app is built with our own Metro and Babel settings, so the ratios weigh code only.
const SHARED_CONFIGS = ['metro.config.js', 'babel.config.js'];
const BLANK_DEPENDENCIES = [
  '@expo/metro-runtime',
  'babel-preset-expo',
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];

function expoExport(projectRoot, platform, outDir) {
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectRoot,
    capture: true,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

/** A throwaway project around bench/blank that borrows this repo's node_modules and configs. */
function makeBlankProject(workDir) {
  const root = path.join(workDir, 'blank');
  fs.mkdirSync(root, { recursive: true });
  for (const file of fs.readdirSync(BLANK_SOURCE)) {
    fs.copyFileSync(path.join(BLANK_SOURCE, file), path.join(root, file));
  }
  for (const file of SHARED_CONFIGS) {
    fs.copyFileSync(path.join(REPO, file), path.join(root, file));
  }
  const ours = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8'));
  const versions = { ...ours.dependencies, ...ours.devDependencies };
  const dependencies = Object.fromEntries(BLANK_DEPENDENCIES.map((name) => [name, versions[name]]));
  fs.writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies,
    }),
  );
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => fs.statSync(file).isFile());
}

const bytesOf = (files) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);

/**
 * What one app ships. The Android export is the bytecode and the assets folder (fonts,
 * images) that go into the APK; its metadata.json stays behind.
 */
function bundleSizes(outAndroid, outWeb) {
  const hbc = filesUnder(path.join(outAndroid, '_expo', 'static', 'js', 'android')).filter((file) =>
    file.endsWith('.hbc'),
  );
  const assets = filesUnder(path.join(outAndroid, 'assets'));
  const js = filesUnder(path.join(outWeb, '_expo', 'static', 'js', 'web')).filter((file) =>
    file.endsWith('.js'),
  );
  const contents = js.map((file) => fs.readFileSync(file));
  const largest = [...assets].sort((a, b) => fs.statSync(b).size - fs.statSync(a).size)[0];
  return {
    hermesBytes: bytesOf(hbc),
    androidAssetBytes: bytesOf(assets),
    androidAssetCount: assets.length,
    androidLargestAssetBytes: largest ? fs.statSync(largest).size : 0,
    androidExportBytes: bytesOf(hbc) + bytesOf(assets),
    webJsBytes: contents.reduce((sum, buffer) => sum + buffer.length, 0),
    webGzipBytes: contents.reduce((sum, buffer) => sum + zlib.gzipSync(buffer).length, 0),
  };
}

/**
 * Exports ours and the blank app into `workDir`. `platforms` picks what a phase needs;
 * resolves with the output folders.
 */
async function buildApps(workDir, { web = true, android = true, blank = true } = {}) {
  const dirs = {
    oursWeb: path.join(workDir, 'ours-web'),
    oursAndroid: path.join(workDir, 'ours-android'),
    blankWeb: path.join(workDir, 'blank-web'),
    blankAndroid: path.join(workDir, 'blank-android'),
  };
  const blankRoot = blank ? makeBlankProject(workDir) : null;
  if (web) await expoExport(REPO, 'web', dirs.oursWeb);
  if (web && blankRoot) await expoExport(blankRoot, 'web', dirs.blankWeb);
  if (android) await expoExport(REPO, 'android', dirs.oursAndroid);
  if (android && blankRoot) await expoExport(blankRoot, 'android', dirs.blankAndroid);
  return dirs;
}

/** The commit the figures come from, and whether the tree had changes on top of it. */
function sourceCommit() {
  const git = (...args) => execFileSync('git', args, { cwd: REPO, encoding: 'utf8' }).trim();
  try {
    return {
      commit: git('rev-parse', '--short', 'HEAD'),
      dirty: git('status', '--porcelain', '--untracked-files=no') !== '',
    };
  } catch {
    return { commit: 'unknown (not a git checkout)', dirty: false };
  }
}

module.exports = { REPO, buildApps, bundleSizes, makeBlankProject, sourceCommit };
