import * as Device from 'expo-device';

import { PlatformError, type AndroidBuildInfo, type DeviceInfo } from './types';

export * from './types';

function readBuildInfo(): AndroidBuildInfo {
  // On Android osVersion is Build.VERSION.RELEASE, such as "12".
  const { manufacturer, brand, modelName, osVersion } = Device;
  if (manufacturer == null || brand == null || modelName == null || osVersion == null) {
    throw new PlatformError('Android build properties are unavailable');
  }
  return { manufacturer, brand, model: modelName, release: osVersion };
}

export const deviceInfo: DeviceInfo = {
  async androidInfo() {
    try {
      return readBuildInfo();
    } catch (error) {
      if (error instanceof PlatformError) throw error;
      throw new PlatformError(error instanceof Error ? error.message : String(error));
    }
  },
};
