import { deviceInfo, PlatformError } from './index.native';

type Constants = Record<'manufacturer' | 'brand' | 'modelName' | 'osVersion', string | null>;

const PIXEL: Constants = {
  manufacturer: 'Google',
  brand: 'google',
  modelName: 'Pixel 6',
  osVersion: '12',
};

let mockConstants: Constants = PIXEL;
let mockReadFails = false;

jest.mock('expo-device', () => {
  const read = (key: keyof Constants) => {
    if (mockReadFails) throw new Error('native module missing');
    return mockConstants[key];
  };
  return {
    __esModule: true,
    get manufacturer() {
      return read('manufacturer');
    },
    get brand() {
      return read('brand');
    },
    get modelName() {
      return read('modelName');
    },
    get osVersion() {
      return read('osVersion');
    },
  };
});

describe('native device info', () => {
  beforeEach(() => {
    mockConstants = PIXEL;
    mockReadFails = false;
  });

  it('reports the four build properties as strings', async () => {
    await expect(deviceInfo.androidInfo()).resolves.toEqual({
      manufacturer: 'Google',
      brand: 'google',
      model: 'Pixel 6',
      release: '12',
    });
  });

  it.each(['manufacturer', 'brand', 'modelName', 'osVersion'] as const)(
    'rejects with a PlatformError when %s is unavailable',
    async (key) => {
      mockConstants = { ...PIXEL, [key]: null };
      await expect(deviceInfo.androidInfo()).rejects.toBeInstanceOf(PlatformError);
    },
  );

  it('turns a failing read into a PlatformError', async () => {
    mockReadFails = true;
    await expect(deviceInfo.androidInfo()).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformError', message: 'native module missing' }),
    );
  });
});
