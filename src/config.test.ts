import type { AdSettings } from '../app.config';

const KEY = 'Ab0_-'.repeat(17) + 'z';
const GOOD = {
  sdkKey: KEY,
  interstitialAdUnitId: '0123456789abcdef',
  bannerAdUnitId: 'fedcba9876543210',
};

/** The settings the app reads from a manifest whose `extra` is the given value. */
function settingsFrom(expoConfig: unknown): AdSettings | null {
  let settings: AdSettings | null = null;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    settings = require('./config').adSettings;
  });
  return settings;
}

describe('ad settings read from the manifest', () => {
  it('takes three well-formed settings, and only them', () => {
    expect(KEY).toHaveLength(86);
    expect(settingsFrom({ extra: { ads: { ...GOOD, placement: 'home' } } })).toEqual(GOOD);
  });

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
