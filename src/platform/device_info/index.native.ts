import * as Device from 'expo-device';

import { PlatformError, type AndroidBuildInfo, type DeviceInfo } from './types';

export * from './types';

// The panel writes these out as text: a number, or an object (one without a prototype cannot
// even be turned into a string), would show nonsense or throw.
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function readBuildInfo(): AndroidBuildInfo {
  // On Android osVersion is Build.VERSION.RELEASE, such as "12".
  const { manufacturer, brand, modelName, osVersion } = Device;
  return {
    manufacturer: text(manufacturer),
    brand: text(brand),
    model: text(modelName),
    release: text(osVersion),
  };
}

// An Android phone always has the properties: it answers them, or fails.
export const deviceInfo = {
  async androidInfo(): Promise<AndroidBuildInfo> {
    try {
      return readBuildInfo();
    } catch (error) {
      throw new PlatformError(error instanceof Error ? error.message : String(error));
    }
  },
} satisfies DeviceInfo;
