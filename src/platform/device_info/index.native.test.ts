/*
 * Runs androidInfo against a mocked expo-device whose properties are getters, so a value is looked
 * up when androidInfo runs and a test can change the answers, or make the reads throw, after the
 * import. The getters share two module variables, and a beforeEach in both suites resets them so
 * no test inherits another's setting.
 */
import { deviceInfo } from './index.native';

type Constants = Record<'manufacturer' | 'brand' | 'modelName' | 'osVersion', unknown>;

const PIXEL: Constants = {
  manufacturer: 'Google',
  brand: 'google',
  modelName: 'Pixel 6',
  osVersion: '12',
};

/**
 * jest.mock is hoisted above the imports, and its factory may use outer variables like these only
 * because their names start with mock.
 */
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

  it('turns a failing read into a PlatformError', async () => {
    mockReadFails = true;
    // The getter throws an error named Error, so the expected name shows that androidInfo wrapped
    // it and kept its message.
    await expect(deviceInfo.androidInfo()).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformError', message: 'native module missing' }),
    );
  });
});

describe('native device info: answers that are not strings', () => {
  beforeEach(() => {
    mockConstants = PIXEL;
    mockReadFails = false;
  });

  const ANSWERS: [string, unknown, string | null][] = [
    ['a string', 'Pixel 6', 'Pixel 6'],
    ['an empty string', '', ''],
    ['a number', 12, null],
    ['a boolean', true, null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['an object', { value: '12' }, null],
    ['an object without a prototype', Object.create(null), null],
    ['a list', ['12'], null],
    ['a boxed string', new String('12'), null],
  ];

  it.each(ANSWERS)('hands the panel %s (%p) as %p', async (_case, answer, expected) => {
    for (const [key, field] of [
      ['manufacturer', 'manufacturer'],
      ['brand', 'brand'],
      ['modelName', 'model'],
      ['osVersion', 'release'],
    ] as const) {
      // Starting from PIXEL again leaves one changed answer per round: with 12 as modelName, model
      // is null and the other three stay strings.
      mockConstants = { ...PIXEL, [key]: answer };
      const info = await deviceInfo.androidInfo();
      expect(info[field]).toBe(expected);
      // The other three are read as before.
      expect(Object.values(info).filter((value) => value === null)).toHaveLength(
        expected === null ? 1 : 0,
      );
    }
  });
});
