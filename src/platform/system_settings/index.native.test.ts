/*
 * Checks which screen the Android settings adapter opens and how taps share one launch. The tests
 * script what the mocked launcher answers, call openUpdateScreen, then look at the label it
 * resolves to and the actions it asked for, in order. The action lists and call counts hold only
 * if the mock's calls are cleared between tests.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { deferred } from '@/test/deferred';

import { systemSettings } from '.';

const start = jest.mocked(startActivityAsync);
const noActivity = () => Promise.reject(new Error('No Activity found to handle Intent'));
const cameBack = () => Promise.resolve({ resultCode: 0 });
const actions = () => start.mock.calls.map(([action]) => action);

describe('the system update screen on Android', () => {
  it('opens the system update screen where the phone has one', async () => {
    start.mockImplementation(cameBack);
    await expect(systemSettings.openUpdateScreen()).resolves.toBe('system update');
    expect(actions()).toEqual(['android.settings.SYSTEM_UPDATE_SETTINGS']);
  });

  it('opens the Settings app where it has none', async () => {
    start.mockImplementationOnce(noActivity).mockImplementationOnce(cameBack);
    await expect(systemSettings.openUpdateScreen()).resolves.toBe('settings');
    expect(actions()).toEqual([
      'android.settings.SYSTEM_UPDATE_SETTINGS',
      'android.settings.SETTINGS',
    ]);
  });

  it('rejects when not even Settings opens', async () => {
    // Both launches fail here. The second runs inside the catch block, so its rejection goes
    // straight to the caller.
    start.mockImplementation(noActivity);
    await expect(systemSettings.openUpdateScreen()).rejects.toThrow('No Activity found');
  });

  it('gives a second tap the screen already open, and opens it anew once the person is back', async () => {
    const open = deferred<{ resultCode: number }>();
    start.mockImplementationOnce(() => open.promise).mockImplementationOnce(cameBack);
    const first = systemSettings.openUpdateScreen();
    const second = systemSettings.openUpdateScreen();
    expect(actions()).toEqual(['android.settings.SYSTEM_UPDATE_SETTINGS']);
    open.resolve({ resultCode: 0 });
    await expect(Promise.all([first, second])).resolves.toEqual(['system update', 'system update']);
    // Awaiting the shared promise also waits for the finally that clears it, so this third call
    // launches again and takes the queued cameBack: three calls, two launches.
    await systemSettings.openUpdateScreen();
    expect(start).toHaveBeenCalledTimes(2);
  });
});
