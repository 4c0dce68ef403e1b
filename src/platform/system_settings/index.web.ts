import type { SystemSettings } from './types';

export type * from './types';

// The preview runs in a browser, which has no phone settings: the page says what a phone does.
export const systemSettings: SystemSettings = {
  openUpdateScreen: () => Promise.resolve('not on this device'),
};
