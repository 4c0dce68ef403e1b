import { PlatformError, type DeviceInfo } from './types';

export * from './types';

export const deviceInfo: DeviceInfo = {
  androidInfo: () => Promise.reject(new PlatformError('not built yet')),
};
