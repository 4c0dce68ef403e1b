// The seams a test of the home screen stubs, for a test to import first of all (an import that
// binds nothing stays where it is written):
//   import '@/test/home_seams';
// Drawn glyphs as text, the fake ad SDK, a device that has not answered yet, a launcher to
// script, and the ad gate and interstitial manager, which have tests of their own, passing through.
jest.mock('@/widgets/glyph', () => require('@/test/icon_stand_in'));
jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/device_info', () => require('@/test/module_mocks').deviceInfoStillAsking);
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));
jest.mock(
  '@/ads/applovin_ads/vendor_ad_gate',
  () => require('@/test/module_mocks').adGateLettingThrough,
);
jest.mock(
  '@/ads/applovin_ads/interstitial_ads',
  () => require('@/test/module_mocks').interstitialsIdle,
);
