// Generates the Android project in a scratch copy of the repo (so no android/ folder is left
// here to go stale), once as a development build and once as a store build, and checks what each
// would ship.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { removeTempDir, run: runCommand, runScript, tempDir } = require('../tools/cli');

const repo = path.resolve(__dirname, '..');
const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [repo] }));

const APP_ID = 'com.android12update.app';
const DEV_CLIENT_SCHEME = 'exp+android12-update';
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'com.google.android.gms.permission.AD_ID',
];
const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
// Well-formed stand-ins: a store build refuses to generate without the ad and consent settings.
const STAND_IN_AD_SETTINGS = {
  APPLOVIN_SDK_KEY: 'A'.repeat(86),
  ANDROID_INTERSTITIAL_AD_UNIT_ID: '0123456789abcdef',
  ANDROID_BANNER_AD_UNIT_ID: 'fedcba9876543210',
  PRIVACY_POLICY_URL: 'https://example.com/privacy',
  TERMS_OF_SERVICE_URL: 'https://example.com/terms',
  ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
};
// Nothing from the caller's shell decides which build this is or what it is set to.
const CALLER_SETTINGS = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'CONSENT_DEBUG_GEOGRAPHY',
  ...Object.keys(STAND_IN_AD_SETTINGS),
];
// The three ad settings, with which any build needs the privacy policy too.
const AD_SETTINGS = [
  'APPLOVIN_SDK_KEY',
  'ANDROID_INTERSTITIAL_AD_UNIT_ID',
  'ANDROID_BANNER_AD_UNIT_ID',
];
// The settings without which a store build must not generate at all.
const RELEASE_NEEDS = [...AD_SETTINGS, 'PRIVACY_POLICY_URL', 'ADMOB_APP_ID'];
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// Google's consent library at the version AppLovin's Android SDK 13.6 supports, and no other.
const UMP_DEPENDENCY =
  /^\s*implementation\(?\s*["']com\.google\.android\.ump:user-messaging-platform:([^"']+)["']/m;
const UMP_VERSION = '4.0.0';
const ADMOB_APP_ID_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';

/**
 * Problems are gathered here instead of thrown, so one run reports those of both builds; `run`
 * prints them at the end and sets the exit code.
 */
const failures = [];
function fail(variant, message) {
  failures.push(`${variant}: ${message}`);
}

/**
 * Copies tracked files and untracked ones that git does not ignore, as they stand in the working
 * tree, so uncommitted edits are checked too. `-z` separates names with NUL and leaves unusual
 * ones unquoted; the empty piece after the last NUL is filtered out.
 */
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
    // Git still lists a tracked file that was deleted but not yet committed as such, and copying
    // it would throw.
    if (!fs.existsSync(path.join(repo, file))) continue;
    fs.mkdirSync(path.join(work, path.dirname(file)), { recursive: true });
    fs.copyFileSync(path.join(repo, file), path.join(work, file));
  }
  // Linked instead of copied, so the scratch project uses the repo's installed packages.
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(work, 'node_modules'), 'dir');
}

/** The Expo CLI's environment: offline, and nothing from the caller's shell decides the build. */
function expoEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of CALLER_SETTINGS) {
    delete env[name];
  }
  return env;
}

function prebuild(work, variantEnv) {
  // The CLI unpacks its project template in the temporary folder and leaves it there.
  const scratch = path.join(work, '.prebuild-tmp');
  fs.mkdirSync(scratch, { recursive: true });
  // The CLI's progress is shown only when it fails.
  return runCommand(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: work, capture: true, env: { ...expoEnv(), TMPDIR: scratch, ...variantEnv } },
  );
}

/**
 * The parsed manifest holds child elements as arrays and leaves out absent ones, so this lets the
 * checks walk down without testing each level.
 */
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
  // Upright on every phone, whatever way it is held.
  const main = list(list(manifest.manifest.application)[0]?.activity).find(
    (node) => node.$?.['android:name'] === '.MainActivity',
  );
  if (main?.$?.['android:screenOrientation'] !== 'portrait') {
    fail(
      variant,
      `MainActivity's screenOrientation is ${main?.$?.['android:screenOrientation']}; expected portrait`,
    );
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

/**
 * The permissions the native libraries' own manifests ask for (react-native-tcp-socket's
 * CHANGE_NETWORK_STATE, say): Gradle merges them into the app unless its manifest removes them.
 */
function libraryPermissions(libraries) {
  const asked = new Map();
  for (const { file, parsed } of libraries) {
    for (const name of names(parsed.manifest['uses-permission'])) {
      if (!asked.has(name)) asked.set(name, path.relative(repo, file));
    }
  }
  return asked;
}

/** Each permission a library asks for is one the app declares, or one its manifest removes. */
function checkLibraryPermissions(variant, manifest, asked) {
  const removed = list(manifest.manifest['uses-permission'])
    .filter((node) => node.$?.['tools:node'] === 'remove')
    .map((node) => node.$?.['android:name']);
  for (const [name, where] of asked) {
    if (!PERMISSIONS.includes(name) && !removed.includes(name)) {
      fail(variant, `${where} asks for ${name}, which the app's manifest does not remove`);
    }
  }
}

/** Google's consent form needs its library in the app and the AdMob app id in the manifest. */
function checkConsent(variant, android, manifest, admobAppId) {
  const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const ump = UMP_DEPENDENCY.exec(gradle);
  if (!ump) {
    fail(variant, "app/build.gradle lacks Google's user-messaging-platform library");
  } else if (ump[1] !== UMP_VERSION) {
    fail(variant, `Google's user-messaging-platform library is ${ump[1]}; expected ${UMP_VERSION}`);
  }
  const application = list(manifest.manifest.application)[0] ?? {};
  const appIds = list(application['meta-data'])
    .filter((node) => node.$?.['android:name'] === ADMOB_APP_ID_META_DATA)
    .map((node) => node.$?.['android:value']);
  if (appIds.join() !== admobAppId) {
    fail(
      variant,
      `${ADMOB_APP_ID_META_DATA} is ${appIds.join(', ') || 'missing'}; expected ${admobAppId}`,
    );
  }
}

/** The app config a build resolves with these settings, or the error that stopped it. */
function resolvedConfig(work, settings) {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...expoEnv(), ...settings },
  });
  return run.status === 0 ? { config: JSON.parse(run.stdout) } : { error: run.stderr };
}

/** The app config a store build resolves with these settings, or the error that stopped it. */
function resolvedReleaseConfig(work, settings) {
  return resolvedConfig(work, { APP_VARIANT: 'production', ...settings });
}

/** A development build with the ad settings still asks for consent: it stops without the policy. */
function checkAdsNeedConsent(work) {
  const ads = Object.fromEntries(AD_SETTINGS.map((name) => [name, STAND_IN_AD_SETTINGS[name]]));
  const { error } = resolvedConfig(work, ads);
  if (error === undefined) {
    fail('development', 'a build with ads and without PRIVACY_POLICY_URL did not stop');
  } else if (!error.includes('needs the build setting PRIVACY_POLICY_URL')) {
    fail(
      'development',
      `a build with ads and no policy stopped without naming it: ${error.trim()}`,
    );
  }
}

/** A store build stops without each consent setting it needs, and carries the policy into the app. */
function checkReleaseSettings(work) {
  const variant = 'production';
  for (const name of RELEASE_NEEDS) {
    // Leaves out one setting and keeps the other five, so a refusal can be put down to that one.
    // For PRIVACY_POLICY_URL, the error must contain `needs the build setting PRIVACY_POLICY_URL`.
    const { [name]: _left, ...rest } = STAND_IN_AD_SETTINGS;
    const { error } = resolvedReleaseConfig(work, rest);
    if (error === undefined) {
      fail(variant, `a store build without ${name} did not stop`);
    } else if (!error.includes(`needs the build setting ${name}`)) {
      fail(variant, `a store build without ${name} stopped without naming it: ${error.trim()}`);
    }
  }
  // If even the full settings are refused, `config` is undefined, the policy comparison fails, and
  // the CLI's error is added to the message.
  const { config, error } = resolvedReleaseConfig(work, STAND_IN_AD_SETTINGS);
  const policy = config?.extra?.consent?.privacyPolicyUrl;
  if (policy !== STAND_IN_AD_SETTINGS.PRIVACY_POLICY_URL) {
    fail(
      variant,
      `the app config carries the privacy policy ${policy}${error ? `: ${error.trim()}` : ''}`,
    );
  }
}

function checkDevelopment(work, android, manifest) {
  checkCommon('development', android, manifest);
  checkAdsNeedConsent(work);
  checkConsent('development', android, manifest, SAMPLE_ADMOB_APP_ID);
  const main = components(manifest).find((c) => c.name === '.MainActivity');
  if (!main?.filters.some((filter) => filter.schemes.includes(DEV_CLIENT_SCHEME))) {
    fail('development', `MainActivity lacks the dev client's ${DEV_CLIENT_SCHEME} scheme`);
  }
}

/**
 * Joining demands exactly one action and one category: a filter with MAIN and VIEW joins to two
 * names and is refused. One that also takes a URL scheme is no plain launcher entry either.
 */
function isLauncher(filter) {
  return (
    filter.actions.join() === 'android.intent.action.MAIN' &&
    filter.categories.join() === 'android.intent.category.LAUNCHER' &&
    filter.schemes.length === 0
  );
}

/**
 * The native libraries' manifests, each read once: those of every installed package, a superset of
 * the linked ones, which Gradle merges into the app.
 */
async function libraryManifests() {
  const files = libraryManifestPaths(path.join(repo, 'node_modules')).filter((file) =>
    fs.existsSync(file),
  );
  return Promise.all(
    files.map(async (file) => ({
      file,
      parsed: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    })),
  );
}

/** The manifests Gradle merges into a release build: the app's, and the libraries'. */
async function releaseManifests(android, libraries) {
  const app = ['main', 'release']
    .map((set) => path.join(android, 'app/src', set, 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  const parsedApp = await Promise.all(
    app.map(async (file) => ({
      file,
      parsed: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    })),
  );
  return [...parsedApp, ...libraries];
}

/**
 * Lists candidate paths without checking that the files exist; `releaseManifestPaths` filters
 * them. A folder starting with `@` is a scope whose packages sit one level deeper, and dot entries
 * such as `.bin` are skipped. It calls itself for each package's nested `node_modules` and stops
 * where there is none.
 */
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

async function checkProduction(work, android, manifest, libraries) {
  const variant = 'production';
  checkCommon(variant, android, manifest);
  checkConsent(variant, android, manifest, STAND_IN_AD_SETTINGS.ADMOB_APP_ID);
  checkReleaseSettings(work);
  for (const { file, parsed } of await releaseManifests(android, libraries)) {
    const where = path.relative(file.startsWith(work) ? work : repo, file);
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
  const work = tempDir('android12-prebuild-');
  try {
    copyRepo(work);
    const android = path.join(work, 'android');
    const manifestPath = path.join(android, 'app/src/main/AndroidManifest.xml');

    const libraries = await libraryManifests();
    const asked = libraryPermissions(libraries);

    await prebuild(work, {});
    const development = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    checkDevelopment(work, android, development);
    checkLibraryPermissions('development', development, asked);

    await prebuild(work, { APP_VARIANT: 'production', ...STAND_IN_AD_SETTINGS });
    const production = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    await checkProduction(work, android, production, libraries);
    checkLibraryPermissions('production', production, asked);
  } finally {
    removeTempDir(work);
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

runScript(
  {
    name: 'npm run check:prebuild --',
    about:
      'Generates the Android project in a scratch copy of the repo, as a development build\n' +
      'and as a store build, and checks what each would ship.',
  },
  run,
);
