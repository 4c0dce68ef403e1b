/*
 * Checks that the native store hands values, null and rejections through from AsyncStorage
 * unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '.';

describe('native key-value store', () => {
  it('keeps a string under its key and gives it back; an unknown key reads as null', async () => {
    await expect(keyValueStore.getItem('doNotSell')).resolves.toBeNull();
    await keyValueStore.setItem('doNotSell', 'true');
    await expect(keyValueStore.getItem('doNotSell')).resolves.toBe('true');
    // Reads past the wrapper, which shows the key gets no prefix and the value no encoding.
    expect(await AsyncStorage.getItem('doNotSell')).toBe('true');
  });

  it('passes a failed read or write on', async () => {
    // jest.mocked only changes the type, so getItem must already be a Jest mock; the rejection is
    // used up by one call.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('database locked'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(keyValueStore.getItem('doNotSell')).rejects.toThrow('database locked');
    await expect(keyValueStore.setItem('doNotSell', 'true')).rejects.toThrow('disk full');
  });
});
