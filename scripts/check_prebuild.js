// Generates the Android project in a scratch copy of the repo (so no android/ folder is left
// here to go stale), once as a development build and once as a store build, and checks what each
// would ship.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const repo = path.resolve(__dirname, '..');
const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [repo] }));

const APP_ID = 'com.android12update.app';
const DEV_CLIENT_SCHEME = 'exp+android12-update';
const PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
// Well-formed stand-ins: a store build refuses to generate without the three settings.
const STAND_IN_AD_SETTINGS = {
  APPLOVIN_SDK_KEY: 'A'.repeat(86),
  ANDROID_INTERSTITIAL_AD_UNIT_ID: '0123456789abcdef',
  ANDROID_BANNER_AD_UNIT_ID: 'fedcba9876543210',
};

const failures = [];
function fail(variant, message) {
  failures.push(`${variant}: ${message}`);
}

function copyRepo(work) {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: repo },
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
}

function prebuild(work, variantEnv) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Nothing from the caller's shell decides which build this is.
  for (const name of ['APP_VARIANT', 'EAS_BUILD_PROFILE', ...Object.keys(STAND_IN_AD_SETTINGS)]) {
    delete env[name];
  }
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: work,
    stdio: 'inherit',
    env: { ...env, ...variantEnv },
  });
}

const list = (value) => (Array.isArray(value) ? value : []);
const names = (nodes) => list(nodes).map((node) => node.$?.['android:name']);

/** Every component of a parsed manifest, with whether the system lets other apps start it. */
function components(manifest) {
  const application = list(manifest.manifest.application)[0] ?? {};
  return COMPONENT_TAGS.flatMap((tag) =>
    list(application[tag]).map((node) => {
      const filters = list(node['intent-filter']);
      const declared = node.$?.['android:exported'];
      return {
        tag,
        name: node.$?.['android:name'],
        // Without a declaration, a component with an intent filter is exported.
        exported: declared === undefined ? filters.length > 0 : declared === 'true',
        filters: filters.map((filter) => ({
          actions: names(filter.action),
          categories: names(filter.category),
          schemes: list(filter.data)
            .map((data) => data.$?.['android:scheme'])
            .filter(Boolean),
        })),
      };
    }),
  );
}

function checkCommon(variant, android, manifest) {
  // Permissions blocked in the config stay in the manifest marked for removal.
  const granted = list(manifest.manifest['uses-permission'])
    .filter((node) => node.$?.['tools:node'] !== 'remove')
    .map((node) => node.$?.['android:name'])
    .sort();
  if (granted.join() !== PERMISSIONS.join()) {
    fail(variant, `permissions are ${granted.join(', ')}; expected ${PERMISSIONS.join(', ')}`);
  }
  const querySchemes = list(manifest.manifest.queries).flatMap((query) =>
    list(query.intent).flatMap((intent) =>
      list(intent.data).map((data) => data.$?.['android:scheme']),
    ),
  );
  if (!querySchemes.includes('https')) {
    fail(variant, 'no https <queries> entry, so Linking cannot open links on Android 11+');
  }
  const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${APP_ID}'`)) {
    fail(variant, `the application id is not ${APP_ID}`);
  }
  const application = list(manifest.manifest.application)[0]?.$ ?? {};
  if (application['android:allowBackup'] !== 'false') {
    fail(variant, `android:allowBackup is ${application['android:allowBackup']}; expected false`);
  }
  // Expo keeps a light theme by forcing the day theme at start-up from this string.
  const strings = fs.readFileSync(
    path.join(android, 'app/src/main/res/values/strings.xml'),
    'utf8',
  );
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    fail(variant, 'the native theme is not held light: dark mode would restyle the screens');
  }
}

function checkDevelopment(android, manifest) {
  checkCommon('development', android, manifest);
  const main = components(manifest).find((c) => c.name === '.MainActivity');
  if (!main?.filters.some((filter) => filter.schemes.includes(DEV_CLIENT_SCHEME))) {
    fail('development', `MainActivity lacks the dev client's ${DEV_CLIENT_SCHEME} scheme`);
  }
}

function isLauncher(filter) {
  return (
    filter.actions.join() === 'android.intent.action.MAIN' &&
    filter.categories.join() === 'android.intent.category.LAUNCHER' &&
    filter.schemes.length === 0
  );
}

/**
 * The manifests Gradle merges into a release build: the app's, and those of the native libraries
 * (every installed package's, a superset of the linked ones).
 */
function releaseManifestPaths(android) {
  const app = ['main', 'release'].map((set) =>
    path.join(android, 'app/src', set, 'AndroidManifest.xml'),
  );
  return [...app, ...libraryManifestPaths(path.join(repo, 'node_modules'))].filter((file) =>
    fs.existsSync(file),
  );
}

function libraryManifestPaths(nodeModules) {
  if (!fs.existsSync(nodeModules)) return [];
  const packages = fs
    .readdirSync(nodeModules)
    .filter((entry) => !entry.startsWith('.'))
    .flatMap((entry) =>
      entry.startsWith('@')
        ? fs
            .readdirSync(path.join(nodeModules, entry))
            .map((name) => path.join(nodeModules, entry, name))
        : [path.join(nodeModules, entry)],
    );
  return packages.flatMap((dir) => [
    ...['main', 'release'].map((set) => path.join(dir, 'android/src', set, 'AndroidManifest.xml')),
    ...libraryManifestPaths(path.join(dir, 'node_modules')),
  ]);
}

async function checkProduction(work, android, manifest) {
  const variant = 'production';
  checkCommon(variant, android, manifest);
  for (const file of releaseManifestPaths(android)) {
    const where = path.relative(file.startsWith(work) ? work : repo, file);
    const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const component of components(parsed)) {
      const launcher =
        component.name === '.MainActivity' &&
        component.filters.length === 1 &&
        isLauncher(component.filters[0]);
      if (component.exported && !launcher) {
        const schemes = component.filters.flatMap((filter) => filter.schemes);
        fail(
          variant,
          `${where}: ${component.tag} ${component.name} can be started from outside` +
            (schemes.length ? ` (URL scheme ${schemes.join(', ')})` : '') +
            '; only the launcher entry may be',
        );
      }
    }
    const application = list(parsed.manifest.application)[0]?.$ ?? {};
    if (application['android:usesCleartextTraffic'] === 'true') {
      fail(variant, `${where}: allows cleartext (http) traffic`);
    }
    if (application['android:networkSecurityConfig']) {
      fail(variant, `${where}: sets a network security config, which may allow cleartext`);
    }
  }
  const main = components(manifest).find((c) => c.name === '.MainActivity');
  if (!main?.exported || !main.filters.some(isLauncher)) {
    fail(variant, 'MainActivity is not the launcher entry');
  }
}

async function run() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android12-prebuild-'));
  try {
    copyRepo(work);
    const android = path.join(work, 'android');
    const manifestPath = path.join(android, 'app/src/main/AndroidManifest.xml');

    prebuild(work, {});
    checkDevelopment(android, await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath));

    prebuild(work, { APP_VARIANT: 'production', ...STAND_IN_AD_SETTINGS });
    await checkProduction(
      work,
      android,
      await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath),
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    for (const failure of failures) console.error(`prebuild check: ${failure}`);
    process.exitCode = 1;
  } else {
    console.log(
      'prebuild check: development and production Android projects generated and checked',
    );
  }
}

run().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
