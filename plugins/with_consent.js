// Google's consent form, which the ad SDK shows in a consent region, needs Google's
// user-messaging-platform library in the app and the AdMob app id in the manifest.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const FORMS = require('../src/consent_setting_forms.json');

const UMP_LIBRARY = 'com.google.android.ump:user-messaging-platform';
// The newest that the AppLovin Android SDK the ad plugin pulls in (13.6) supports: 13.6.0 added
// support for UMP 4.0.0+. It needs minSdk 23; Expo's is 24.
const UMP_VERSION = '4.0.0';
const APP_ID_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';

function withConsentLibrary(config) {
  return withAppBuildGradle(config, (gradle) => {
    const { contents } = gradle.modResults;
    // Matches the library without its version, so running again adds no second line and an
    // existing entry keeps whatever version it has.
    if (contents.includes(UMP_LIBRARY)) return gradle;
    // The `m` flag and `^` accept only a block that opens at the start of a line, which passes
    // over indented ones such as those nested in `buildscript`.
    const dependencies = /^dependencies\s*\{\s*$/m;
    if (!dependencies.test(contents)) {
      throw new Error('with_consent: app/build.gradle has no dependencies block to add to');
    }
    gradle.modResults.contents = contents.replace(
      dependencies,
      (block) => `${block}\n    implementation("${UMP_LIBRARY}:${UMP_VERSION}")`,
    );
    return gradle;
  });
}

function withAdMobAppId(config, admobAppId) {
  return withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      APP_ID_META_DATA,
      admobAppId,
    );
    return manifest;
  });
}

module.exports = function withConsent(config, { admobAppId } = {}) {
  // Checked before either change is registered, so a missing or malformed id stops the config
  // itself, not a later step of the generation.
  if (!new RegExp(FORMS.admobAppId.pattern).test(admobAppId ?? '')) {
    throw new Error(`with_consent: ${String(admobAppId)} is not an AdMob app id`);
  }
  return withAdMobAppId(withConsentLibrary(config), admobAppId);
};
