import { act, fireEvent, screen } from '@testing-library/react-native';

import { VendorAdGate } from '@/ads/applovin_ads/vendor_ad_gate';
import { fakeAds } from '@/test/fake_ad_sdk';
import { renderApp } from '@/test/render_app';
import { flushPromises } from '@/test/timers';

// The real ad gate and interstitial manager over the fake SDK: a tap may show an ad first.
jest.mock('@/widgets/glyph', () => require('@/test/icon_stand_in'));
jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/device_info', () => require('@/test/module_mocks').deviceInfoStillAsking);
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);
jest.mock('@/platform/log', () => ({ printLine: jest.fn(), developerLog: jest.fn() }));

const mockAds = fakeAds();

const invitation = (maker: string) =>
  `Click below to learn how to get Android 12 Beta On eligible ${maker} Device!`;

function tap(maker: string) {
  fireEvent.press(screen.getByRole('button', { name: maker }));
}

beforeEach(() => {
  VendorAdGate.tapCount = 0;
  mockAds.setReady(true);
});

// The second tap lands after the first one's readiness answer, before its ad covers the screen.
describe('two fast taps on the makers with an ad ready', () => {
  it.each([
    ['the same row twice', 'Xiaomi', 'Xiaomi'],
    ['two rows', 'Xiaomi', 'Realme'],
  ])(
    'on %s leave one maker page over home, the one that opened at once',
    async (_case, first, second) => {
      const { navigation } = renderApp('/home');
      tap(first);
      await flushPromises();
      expect(mockAds.sdk.showInterstitial).toHaveBeenCalledTimes(1);
      tap(second);
      act(() => {
        mockAds.emitDisplayed();
        mockAds.emitHidden();
      });

      const stack = navigation.current?.getRootState();
      expect(stack?.routes.map((route) => route.name)).toEqual(['/home', '/urlOpen']);
      expect(screen.getByText(invitation(second))).toBeOnTheScreen();

      // One back reaches home; the gate kept its alternation.
      act(() => navigation.current?.goBack());
      expect(navigation.current?.getCurrentRoute()?.name).toBe('/home');
      expect(VendorAdGate.tapCount).toBe(0);
    },
  );
});
