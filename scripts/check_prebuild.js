// Generates the Android project in a scratch copy of the repo (so no android/ folder is left
// here to go stale) and checks the manifest a store build would ship.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const repo = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android12-prebuild-'));

function fail(message) {
  console.error(`prebuild check: ${message}`);
  process.exitCode = 1;
}

try {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repo,
    },
  )
    .toString()
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    if (!fs.existsSync(path.join(repo, file))) continue;
    fs.mkdirSync(path.join(work, path.dirname(file)), { recursive: true });
    fs.copyFileSync(path.join(repo, file), path.join(work, file));
  }
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(work, 'node_modules'), 'dir');

  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: work,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });

  const manifest = fs.readFileSync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  // Permissions blocked in the config stay in the manifest marked for removal.
  const granted = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .sort();
  const expected = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
  if (granted.join() !== expected.join()) {
    fail(`permissions are ${granted.join(', ')}; expected ${expected.join(', ')}`);
  }
  if (!/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/.test(manifest)) {
    fail('the manifest has no https <queries> entry, so Linking cannot open links on Android 11+');
  }
  const gradle = fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes("applicationId 'com.android12update.app'")) {
    fail('the Android application id is not com.android12update.app');
  }
  if (process.exitCode !== 1) console.log('prebuild check: Android project generated and checked');
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
