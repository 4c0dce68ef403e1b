/*
 * Renders the about page through the app's own routes and checks its text, its controls and what
 * each control sets off. The build's policy, the consent region and whether ads are on come from
 * three variables that the module mocks read as the page draws, so a test sets them before
 * renderApp. Presses start promises that the page does not await, which is why the tests flush
 * them before looking at messages or stored values. The ad SDK, the URL launcher and the settings
 * adapter are fakes, so nothing leaves the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showPrivacyChoices } from '@/ads/applovin_ads/ad_start';
import type { ConsentFlow } from '@/platform/ad_sdk/types';
import { keyValueStore } from '@/platform/key_value_store';
import { systemSettings } from '@/platform/system_settings';
import { urlLauncher } from '@/platform/url_launcher';
import { fakeAds } from '@/test/fake_ad_sdk';
import { renderApp } from '@/test/render_app';
import { flushPromises } from '@/test/timers';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only when the names begin with "mock", so these prefixes must stay.
 */
let mockConsent: ConsentFlow | null = null;
let mockPrivacyChoices = false;
let mockAdsOn = true;

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));
jest.mock('@/platform/system_settings', () => ({
  systemSettings: { openUpdateScreen: jest.fn() },
}));
jest.mock('@/config', () => {
  const config = { ...require('@/test/module_mocks').configWithAds };
  // Read when the page draws, so each test gives the build its own policy.
  Object.defineProperty(config, 'consentSettings', { get: () => mockConsent });
  return config;
});
// The ad start's state as the page reads it: whether the SDK put this person in a consent region.
jest.mock('@/ads/applovin_ads/ad_start', () => ({
  // A plain object made on each draw, with no subscription behind it: changing the variables after
  // renderApp does not redraw the page.
  useAdState: () => ({ on: mockAdsOn, privacyChoices: mockPrivacyChoices }),
  showPrivacyChoices: jest.fn(() => Promise.resolve()),
}));

const launch = urlLauncher.launch as jest.Mock<Promise<boolean>, [string]>;
/**
 * The factory's resolved promise has to survive from test to test, because the page calls catch on
 * whatever showPrivacyChoices returns.
 */
const choices = showPrivacyChoices as jest.Mock<Promise<void>, []>;
const openUpdateScreen = jest.mocked(systemSettings.openUpdateScreen);

const UPDATE_SCREEN =
  "Your phone's own system update screen is where updates are checked for and installed.";
const DO_NOT_SELL = 'Do not sell or share my personal information';
/**
 * Looks the switch up on each call, so an expectation after a change reads the switch as it is
 * drawn then.
 */
const doNotSellSwitch = () => screen.getByRole('switch', { name: DO_NOT_SELL });

const STATEMENT =
  'This app does not download or install updates. It shows what your phone reports about ' +
  "itself and links to each maker's Android 12 pages. It is not made by or affiliated with " +
  'Google or any phone maker.';

beforeEach(() => {
  mockConsent = null;
  mockPrivacyChoices = false;
  mockAdsOn = true;
});

describe('AboutPage', () => {
  it("says what the app is, in order, in the maker page's type and under its blue bar", () => {
    mockConsent = { privacyPolicyUrl: 'https://example.com/privacy' };
    mockPrivacyChoices = true;
    const { navigation } = renderApp('/about');

    const inOrder = [
      screen.getByText('Update Guide for Android 12'),
      screen.getByText('Version 1.0.0'),
      screen.getByText(STATEMENT),
      screen.getByText(UPDATE_SCREEN),
      screen.getByRole('button', { name: 'Open system update settings' }),
      screen.getByText('Ads are served by AppLovin.'),
      screen.getByRole('link', { name: 'Privacy policy' }),
      screen.getByRole('button', { name: 'Privacy choices' }),
    ];
    // The whole tree, parents before children and siblings in drawing order, so a node's index
    // tells its place on the page.
    const all = screen.root.findAll(() => true);
    const at = inOrder.map((node) => all.indexOf(node));
    // Needed besides the order check: a node that was not found gives -1, and a list such as -1,
    // 4, 9 would still count as sorted.
    expect(at.every((index) => index >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    for (const text of [
      'Update Guide for Android 12',
      'Version 1.0.0',
      STATEMENT,
      'Privacy choices',
    ]) {
      expect(screen.getByText(text)).toHaveStyle({ fontSize: 18 });
    }
    expect(navigation.current?.getCurrentOptions()).toMatchObject({
      headerShown: true,
      title: 'About',
      headerStyle: { backgroundColor: '#2196F3' },
      headerTintColor: '#FFFFFF',
    });
  });

  it('opens the privacy policy of the build in the browser', async () => {
    mockConsent = { privacyPolicyUrl: 'https://example.com/privacy' };
    launch.mockResolvedValue(true);
    renderApp('/about');
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    await flushPromises();
    expect(launch.mock.calls).toEqual([['https://example.com/privacy']]);
  });

  // The columns after the label are the policy URL, the consent region and whether ads are on. The
  // link follows the policy alone and the button the region alone. The switch needs ads on and no
  // consent region: the first and third rows show it, the second and fourth show the button
  // instead, and the last shows neither.
  it.each([
    ['a build without a privacy policy, outside a consent region', null, false, true],
    ['a build without a privacy policy, in a consent region', null, true, true],
    ['a build with one, outside a consent region', 'https://example.com/privacy', false, true],
    ['a build with one, in a consent region', 'https://example.com/privacy', true, true],
    ['a build whose ads never started', 'https://example.com/privacy', false, false],
  ])('on %s shows only what applies', (_case, policy, inRegion, adsOn) => {
    mockConsent = policy ? { privacyPolicyUrl: policy } : null;
    mockPrivacyChoices = inRegion;
    mockAdsOn = adsOn;
    renderApp('/about');
    expect(screen.getByText('Ads are served by AppLovin.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open system update settings' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('link', { name: 'Privacy policy' })).toHaveLength(policy ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Privacy choices' })).toHaveLength(
      inRegion ? 1 : 0,
    );
    // The US states' opt-out goes to everyone the SDK does not place where consent is asked.
    expect(screen.queryAllByRole('switch', { name: DO_NOT_SELL })).toHaveLength(
      adsOn && !inRegion ? 1 : 0,
    );
  });

  it('offers "Do not sell" off until turned on; a change reaches the SDK at once and is kept', async () => {
    renderApp('/about');
    expect(screen.getByText(DO_NOT_SELL)).toHaveStyle({ fontSize: 18 });
    expect(doNotSellSwitch()).not.toBeChecked();

    fireEvent(doNotSellSwitch(), 'valueChange', true);
    // Checked before any promise is flushed, so the SDK has to hear of the change within the event
    // itself, not after the value is stored.
    expect(fakeAds().sdk.setDoNotSell.mock.calls).toEqual([[true]]);
    expect(doNotSellSwitch()).toBeChecked();
    await flushPromises();
    expect(await keyValueStore.getItem('doNotSell')).toBe('true');

    fireEvent(doNotSellSwitch(), 'valueChange', false);
    expect(fakeAds().sdk.setDoNotSell.mock.calls).toEqual([[true], [false]]);
    await flushPromises();
    // Turning it off stores 'false' rather than removing the key, so a refusal taken back differs
    // from a choice never made.
    expect(await keyValueStore.getItem('doNotSell')).toBe('false');
  });

  it.each([
    ['the system update screen', 'system update', null],
    ['Settings, on a phone without one', 'settings', null],
    [
      'nothing in the browser',
      'not on this device',
      'On a phone this opens its system update screen',
    ],
    [
      'nothing, as neither would open',
      new Error('No Activity found'),
      'System settings could not be opened',
    ],
  ] as const)('"Open system update settings" opens %s', async (_case, outcome, message) => {
    // The rejection is made when the button is pressed, so the page attaches its handler at once;
    // one made earlier could be reported as unhandled.
    openUpdateScreen.mockImplementation(() =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
    renderApp('/about');
    fireEvent.press(screen.getByRole('button', { name: 'Open system update settings' }));
    await flushPromises();
    expect(openUpdateScreen).toHaveBeenCalledTimes(1);
    for (const text of [
      'On a phone this opens its system update screen',
      'System settings could not be opened',
    ]) {
      // Both messages are looked for in every row, so a wrong one fails as well as a missing one.
      // Comparing the text together with its count makes a failure name the message.
      expect([text, screen.queryAllByText(text).length]).toEqual([text, text === message ? 1 : 0]);
    }
  });

  it("keeps its last control clear of the navigation bar: the bar's height is added below it", () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const zero = insets.getMockImplementation()!;
    // A 3-button navigation bar, 48 dp high.
    insets.mockImplementation(() => ({ top: 24, bottom: 48, left: 0, right: 0 }));
    // The original insets come back in the finally, so a failed expectation cannot leave the 48 dp
    // bar in place for a later test.
    try {
      renderApp('/about');
      const body = StyleSheet.flatten(
        screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
      );
      // The inline padding comes after styles.body in the array and wins when flattened: 40 of its
      // own plus the bottom inset of 48 makes 88. The top inset of 24 plays no part.
      expect(body.paddingBottom).toBe(40 + 48);
    } finally {
      insets.mockImplementation(zero);
    }
  });

  it('re-opens the consent form from "Privacy choices", and says so when it could not', async () => {
    mockPrivacyChoices = true;
    renderApp('/about');
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    await flushPromises();
    expect(choices).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Privacy choices could not be opened')).toBeNull();

    // Only the next call rejects. The first press used the factory's resolved promise, so the
    // message that appears below can come only from this failure.
    choices.mockRejectedValueOnce(new Error('the consent form did not open: Form unavailable (2)'));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    await flushPromises();
    expect(screen.getByText('Privacy choices could not be opened')).toBeOnTheScreen();
  });
});
