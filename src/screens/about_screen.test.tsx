import { fireEvent, screen } from '@testing-library/react-native';

import { showPrivacyChoices } from '@/ads/applovin_ads/ad_start';
import type { ConsentFlow } from '@/platform/ad_sdk/types';
import { urlLauncher } from '@/platform/url_launcher';
import { renderApp } from '@/test/render_app';
import { flushPromises } from '@/test/timers';

let mockConsent: ConsentFlow | null = null;
let mockPrivacyChoices = false;

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));
jest.mock('@/config', () => {
  const config = { ...require('@/test/module_mocks').configWithAds };
  // Read when the page draws, so each test gives the build its own policy.
  Object.defineProperty(config, 'consentSettings', { get: () => mockConsent });
  return config;
});
// The ad start's state as the page reads it: whether the SDK put this person in a consent region.
jest.mock('@/ads/applovin_ads/ad_start', () => ({
  useAdState: () => ({ on: true, privacyChoices: mockPrivacyChoices }),
  showPrivacyChoices: jest.fn(() => Promise.resolve()),
}));

const launch = urlLauncher.launch as jest.Mock<Promise<boolean>, [string]>;
const choices = showPrivacyChoices as jest.Mock<Promise<void>, []>;

const STATEMENT =
  'This app does not download or install updates. It shows what your phone reports about ' +
  "itself and links to each maker's Android 12 pages. It is not made by or affiliated with " +
  'Google or any phone maker.';

beforeEach(() => {
  mockConsent = null;
  mockPrivacyChoices = false;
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
      screen.getByText('Ads are served by AppLovin.'),
      screen.getByRole('link', { name: 'Privacy policy' }),
      screen.getByRole('button', { name: 'Privacy choices' }),
    ];
    const all = screen.root.findAll(() => true);
    const at = inOrder.map((node) => all.indexOf(node));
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

  it.each([
    ['a build without a privacy policy, outside a consent region', null, false],
    ['a build without a privacy policy, in a consent region', null, true],
    ['a build with one, outside a consent region', 'https://example.com/privacy', false],
  ])('on %s shows only what applies', (_case, policy, inRegion) => {
    mockConsent = policy ? { privacyPolicyUrl: policy } : null;
    mockPrivacyChoices = inRegion;
    renderApp('/about');
    expect(screen.getByText('Ads are served by AppLovin.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('link', { name: 'Privacy policy' })).toHaveLength(policy ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Privacy choices' })).toHaveLength(
      inRegion ? 1 : 0,
    );
  });

  it('re-opens the consent form from "Privacy choices", and says so when it could not', async () => {
    mockPrivacyChoices = true;
    renderApp('/about');
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    await flushPromises();
    expect(choices).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Privacy choices could not be opened')).toBeNull();

    choices.mockRejectedValueOnce(new Error('the consent form did not open: Form unavailable (2)'));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    await flushPromises();
    expect(screen.getByText('Privacy choices could not be opened')).toBeOnTheScreen();
  });
});
