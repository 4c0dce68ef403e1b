import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { adSdk } from '@/platform/ad_sdk';
import { renderApp } from '@/test/render_app';
import { flushPromises } from '@/test/timers';

import type * as MaxMock from '../../__mocks__/react-native-applovin-max';

jest.mock('@/widgets/glyph', () => require('@/test/icon_stand_in'));
jest.mock('@/platform/device_info', () => require('@/test/module_mocks').deviceInfoStillAsking);
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));
jest.mock('@/config', () => require('@/test/module_mocks').configWithAds);

const max: typeof MaxMock = require('react-native-applovin-max');

// The real AppLovin adapter over the plugin's stand-in, on a tablet: the SDK's banner is 90 high.
describe('the home screen on a tablet', () => {
  it('lets the bottom bar grow to the 90-high banner instead of clipping it at 55', async () => {
    max.AppLovinMAX.isTablet.mockResolvedValue(true);
    await adSdk.initialize('k'.repeat(86), null);
    renderApp('/home');
    await flushPromises();

    const banner = screen.UNSAFE_getByType(max.AdView);
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ height: 90 });
    // Between the banner and the screen (the first box that fills its parent), no box may fix a
    // height of its own: the slot and the bar take what the banner needs.
    const fixed: ViewStyle[] = [];
    for (let box = banner.parent; box; box = box.parent) {
      const style = (StyleSheet.flatten(box.props.style) ?? {}) as ViewStyle;
      if (style.flex === 1) break;
      if (style.height !== undefined || style.maxHeight !== undefined) fixed.push(style);
    }
    expect(fixed).toEqual([]);
  });
});
