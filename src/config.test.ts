/*
 * Checks how the config module turns an Expo manifest into ad settings, consent settings, build
 * notices and the app's identity. That module reads the manifest once, while it is being loaded,
 * so each case loads a fresh copy against a mocked expo-constants and then looks at its exports.
 * Ad settings are all or nothing, whereas an optional consent field in the wrong form is dropped
 * and the rest kept.
 */
import type { AdSettings } from '../app.config';

/**
 * Five characters 17 times plus one make 86. The cases below lean on that length: slice(1) leaves
 * 85, and adding "!" brings it back to 86, so there only the character is wrong.
 */
const KEY = 'Ab0_-'.repeat(17) + 'z';
const GOOD = {
  sdkKey: KEY,
  interstitialAdUnitId: '0123456789abcdef',
  bannerAdUnitId: 'fedcba9876543210',
};

/** The config module as the app reads it from a manifest that is the given value. */
function configFrom(expoConfig: unknown): typeof import('./config') {
  let config!: typeof import('./config');
  // A separate module registry per call; otherwise a later case would get the exports already
  // computed from an earlier manifest. The callback runs synchronously, so config is set by the
  // time it is returned.
  jest.isolateModules(() => {
    // Must come before the require below. Unlike jest.mock, doMock is not hoisted, so its factory
    // can use the expoConfig argument.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    config = require('./config');
  });
  return config;
}

/** The settings the app reads from a manifest whose `extra` is the given value. */
function settingsFrom(expoConfig: unknown): AdSettings | null {
  return configFrom(expoConfig).adSettings;
}

describe('ad settings read from the manifest', () => {
  it('takes three well-formed settings, and only them', () => {
    expect(KEY).toHaveLength(86);
    expect(settingsFrom({ extra: { ads: { ...GOOD, placement: 'home' } } })).toEqual(GOOD);
  });

  // Each row breaks one thing. The list passes the object check but has no sdkKey property, and
  // the numeric unit has 16 digits yet fails for not being a string.
  it.each([
    ['no manifest', null],
    ['no extra', {}],
    ['no ads entry', { extra: {} }],
    ['ads null', { extra: { ads: null } }],
    ['ads {}, as Expo writes an unset value', { extra: { ads: {} } }],
    ['ads a string', { extra: { ads: KEY } }],
    ['ads a list', { extra: { ads: [KEY, '0123456789abcdef', 'fedcba9876543210'] } }],
    ['a key one short', { extra: { ads: { ...GOOD, sdkKey: KEY.slice(1) } } }],
    ['a key with a "!"', { extra: { ads: { ...GOOD, sdkKey: KEY.slice(1) + '!' } } }],
    ['a key padded with a space', { extra: { ads: { ...GOOD, sdkKey: ' ' + KEY } } }],
    [
      'an upper-case unit',
      { extra: { ads: { ...GOOD, interstitialAdUnitId: '0123456789ABCDEF' } } },
    ],
    ['a unit of 17 digits', { extra: { ads: { ...GOOD, bannerAdUnitId: 'fedcba98765432100' } } }],
    ['a unit given as a number', { extra: { ads: { ...GOOD, bannerAdUnitId: 1234567890123456 } } }],
    [
      'a missing banner unit',
      { extra: { ads: { sdkKey: KEY, interstitialAdUnitId: '0123456789abcdef' } } },
    ],
  ])('turns ads off for %s', (_case, expoConfig) => {
    expect(settingsFrom(expoConfig)).toBeNull();
  });
});

describe('consent settings read from the manifest', () => {
  const POLICY = 'https://example.com/privacy';
  const TERMS = 'https://example.com/terms';

  it.each([
    [
      { privacyPolicyUrl: POLICY, termsOfServiceUrl: TERMS },
      { privacyPolicyUrl: POLICY, termsOfServiceUrl: TERMS },
    ],
    [{ privacyPolicyUrl: POLICY }, { privacyPolicyUrl: POLICY }],
    // A terms link out of its form is left out; the flow still runs on the policy.
    [
      { privacyPolicyUrl: POLICY, termsOfServiceUrl: 'http://example.com/terms' },
      { privacyPolicyUrl: POLICY },
    ],
    [
      { privacyPolicyUrl: POLICY, debugGeography: 'gdpr' },
      { privacyPolicyUrl: POLICY, debugGeography: 'gdpr' },
    ],
    [{ privacyPolicyUrl: POLICY, debugGeography: 'eea' }, { privacyPolicyUrl: POLICY }],
    [{ privacyPolicyUrl: 'http://example.com/privacy' }, null],
    [{ privacyPolicyUrl: 'javascript:alert(1)' }, null],
    [{ termsOfServiceUrl: TERMS }, null],
    [{}, null],
    [null, null],
    [POLICY, null],
  ])('takes %p as %p', (consent, expected) => {
    // Without a valid policy link the result is null, even when the terms link is good.
    expect(configFrom({ extra: { consent } }).consentSettings).toEqual(expected);
  });

  it('keeps the notices that are lines of text', () => {
    const notices = ['Consent flow is off: this build has no PRIVACY_POLICY_URL', 7, null];
    expect(configFrom({ extra: { notices } }).buildNotices).toEqual([
      'Consent flow is off: this build has no PRIVACY_POLICY_URL',
    ]);
    // A bare string is not an array, so it gives an empty list instead of being split or wrapped.
    expect(configFrom({ extra: { notices: 'x' } }).buildNotices).toEqual([]);
  });

  it("gives the app's name and version from the config", () => {
    expect(
      configFrom({ name: 'Update Guide for Android 12', version: '1.0.0' }).appIdentity,
    ).toEqual({
      name: 'Update Guide for Android 12',
      version: '1.0.0',
    });
  });
});
