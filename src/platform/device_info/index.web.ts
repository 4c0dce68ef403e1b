import type { DeviceInfo } from './types';

export * from './types';

// A browser has no Android build properties to report.
export const deviceInfo: DeviceInfo = {
  androidInfo: () => Promise.resolve(null),
};
