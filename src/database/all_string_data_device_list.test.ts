import { assetImage } from '../assets/images';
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

  it.each([
    [0, 'Xiaomi', '/global/service/support/androidsbeta.html', '', ''],
    [1, 'Realme', '/post-details/1393156430865309696', '', ''],
    [2, 'Vivo', '/doc/detail', '?id=103', ''],
    [3, 'Oppo', '/wiki/doc/index', '', '#id=91'],
    [4, 'OnePlus', '/os/developer-preview/android12', '', ''],
    [5, 'Samsung', '/nz/news/local/one-ui-4-upgrade/', '', ''],
    [6, 'Techno', '/global/forum.php', '?mod=viewthread&tid=98054&id=98054', ''],
    [7, 'Google Pixle', '/android/beta', '', ''],
    [8, 'Asus', '/Content/Android-12-Beta/', '', ''],
    [9, 'ZTE', '/en-gl/developer/android-12/', '', ''],
    [13, 'TCL', '/global/en/android-12-beta.html', '', ''],
  ])('%d %s links over https to %s%s%s', (index, name, pathname, search, hash) => {
    expect(MyData.nameList[index]).toBe(name);
    const url = new URL(MyData.urlList[index]!);
    expect([url.protocol, url.pathname, url.search, url.hash]).toEqual([
      'https:',
      pathname,
      search,
      hash,
    ]);
  });

  it.each([
    [10, 'Huawei'],
    [11, 'Infinix'],
    [12, 'Sharp'],
    [14, 'More Soon'],
  ])('%d %s has no link', (index, name) => {
    expect(MyData.nameList[index]).toBe(name);
    expect(MyData.urlList[index]).toBe('');
  });

  it("points What's New at the public Android 12 page", () => {
    expect(MyData.whatsNewLink).toBe('https://www.android.com/android-12/');
  });
});
