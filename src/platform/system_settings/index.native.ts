import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { SystemSettings, UpdateScreenOpened } from './types';

export type * from './types';

/** The screen where Android itself checks for and installs updates; not every maker keeps it. */
const SYSTEM_UPDATE_SETTINGS = 'android.settings.SYSTEM_UPDATE_SETTINGS';

// The launcher's promise settles when the person comes back, and a second launch before then is
// refused, so a tap while one is open gets the same answer.
let opening: Promise<UpdateScreenOpened> | null = null;

async function open(): Promise<UpdateScreenOpened> {
  try {
    await startActivityAsync(SYSTEM_UPDATE_SETTINGS);
    return 'system update';
  } catch {
    // No activity answers the action on this phone.
    await startActivityAsync(ActivityAction.SETTINGS);
    return 'settings';
  }
}

export const systemSettings: SystemSettings = {
  openUpdateScreen() {
    opening ??= open().finally(() => {
      opening = null;
    });
    return opening;
  },
};
