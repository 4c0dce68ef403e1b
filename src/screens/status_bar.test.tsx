/*
 * Starts the app at a given route and reads the status-bar style from the options of the screen on
 * top, as the navigation container reports them. The mocks keep the device, ads and network out,
 * so what changes the style is the navigation the test performs.
 */
import { act } from '@testing-library/react-native';

import { renderApp } from '@/test/render_app';

jest.mock('@/widgets/glyph', () => require('@/test/icon_stand_in'));
jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/device_info', () => require('@/test/module_mocks').deviceInfoStillAsking);
// The promise never settles, so no connection answer arrives while the splash's options are being
// read.
jest.mock('@/platform/reachability', () => ({
  reachability: { hasConnection: () => new Promise(() => {}) },
}));
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));

const XIAOMI = {
  name: 'Xiaomi',
  url: 'https://example.com/xiaomi',
  image: 'assets/images/xiaomi.png',
};

// The native stack sets the icons of whichever screen is on top, the same in light and dark mode.
describe('status-bar icons', () => {
  it('are white on the green splash', () => {
    const { navigation } = renderApp('/splash');
    expect(navigation.current?.getCurrentOptions()).toHaveProperty('statusBarStyle', 'light');
  });

  it('are dark on the white home screen, white over the blue app bar of a maker page, and dark again back home', () => {
    const { navigation } = renderApp('/home');
    // A function, because the options must be read again after each move; a stored value would
    // stay that of the first screen.
    const icons = () =>
      (navigation.current?.getCurrentOptions() as { statusBarStyle?: string }).statusBarStyle;
    expect(icons()).toBe('dark');

    act(() => navigation.current?.navigate('/urlOpen', XIAOMI));
    // The route is checked as well, so the style that follows is known to belong to this page.
    expect(navigation.current?.getCurrentRoute()?.name).toBe('/urlOpen');
    expect(icons()).toBe('light');

    act(() => navigation.current?.goBack());
    expect(navigation.current?.getCurrentRoute()?.name).toBe('/home');
    expect(icons()).toBe('dark');
  });
});
