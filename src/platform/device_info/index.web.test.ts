/*
 * Checks that androidInfo resolves to null in a browser rather than rejecting.
 */
import { deviceInfo } from './index.web';

describe('web device info', () => {
  it('answers that a browser has no Android build properties, without failing', async () => {
    await expect(deviceInfo.androidInfo()).resolves.toBeNull();
  });
});
