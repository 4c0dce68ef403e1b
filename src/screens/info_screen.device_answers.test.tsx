/*
 * Renders InfoPage over a replaced expo-device whose answers may have the wrong type, and checks
 * the device line and the verdict. The real adapter sits between the two, so the cases show what
 * it lets through to the panel.
 */
import { render, screen } from '@testing-library/react-native';

import { flushPromises } from '@/test/timers';

import { InfoPage } from './info_screen';

jest.mock('@/widgets/glyph', () => require('@/test/icon_stand_in'));

// expo-device as a phone may answer it: what reaches the panel goes through the real adapter.
let mockDevice: Record<string, unknown> = {};
jest.mock('expo-device', () => ({
  __esModule: true,
  // Getters, so each read sees the mockDevice of the running test; plain properties would keep the
  // values from when the factory ran.
  get manufacturer() {
    return mockDevice.manufacturer;
  },
  get brand() {
    return mockDevice.brand;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
}));

describe('InfoPage over answers of the wrong type', () => {
  // An object without a prototype cannot be converted to a string, and shows as null. The number
  // 12 is not taken for '12': it gets the same verdict as no release.
  it.each([
    [
      'a model without a prototype',
      { brand: 'google', modelName: Object.create(null), osVersion: '12' },
      'YOUR DEVICE : google null',
      'You Have Android 12 update Already',
    ],
    [
      'a release given as a number',
      { brand: 'google', modelName: 'Pixel 6', osVersion: 12 },
      'YOUR DEVICE : google Pixel 6',
      'You will not get Android 12 update',
    ],
    ['nothing at all', {}, 'YOUR DEVICE : null null', 'You will not get Android 12 update'],
  ])('with %s shows what it can', async (_case, device, line, verdict) => {
    mockDevice = device;
    render(<InfoPage />);
    // Lets the answer arrive first: the last case expects the same text that the panel shows
    // before any answer.
    await flushPromises();

    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(verdict)).toBeOnTheScreen();
  });
});
