import { assetImage } from '@/assets/images';

import { MyData } from './all_string_data_device_list';

describe('MyData', () => {
  it('keeps three parallel lists of 15 that nothing can change', () => {
    for (const list of [MyData.nameList, MyData.logoList, MyData.urlList]) {
      expect(list).toHaveLength(15);
      expect(Object.isFrozen(list)).toBe(true);
      expect(() => (list as string[]).push('x')).toThrow(TypeError);
    }
    expect(Object.isFrozen(MyData)).toBe(true);
  });

  it('bundles every logo it names', () => {
    MyData.logoList.forEach((path) => expect(assetImage(path)).toBeDefined());
  });

  // Row by row, the names, logos and links are checked in src/screens/maker_catalogue.test.tsx,
  // with what the home screen draws and opens for each.

  it("points What's New at the public Android 12 page", () => {
    expect(MyData.whatsNewLink).toBe('https://www.android.com/android-12/');
  });
});
