/** The phone makers the home screen lists: three parallel lists, one entry per maker. */
export const MyData = Object.freeze({
  nameList: Object.freeze([
    'Xiaomi',
    'Realme',
    'Vivo',
    'Oppo',
    'OnePlus',
    'Samsung',
    'Techno',
    'Google Pixle',
    'Asus',
    'ZTE',
    'Huawei',
    'Infinix',
    'Sharp',
    'TCL',
    'More Soon',
  ]),

  logoList: Object.freeze([
    'assets/images/xiaomi.png',
    'assets/images/realme.png',
    'assets/images/vivo.png',
    'assets/images/oppo.png',
    'assets/images/oneplus.png',
    'assets/images/samsung.png',
    'assets/images/techno.png',
    'assets/images/gpixle.png',
    'assets/images/asus.png',
    'assets/images/zte.png',
    'assets/images/huawei.png',
    'assets/images/infinix.png',
    'assets/images/sharp.png',
    'assets/images/tcl.png',
    'assets/images/soon.png',
  ]),

  /** Each maker's Android 12 beta page; empty where the maker has none. */
  urlList: Object.freeze([
    'https://www.mi.com/global/service/support/androidsbeta.html',
    'https://c.realme.com/post-details/1393156430865309696',
    'https://dev.vivo.com.cn/doc/detail?id=103',
    'https://open.oppomobile.com/wiki/doc/index#id=91',
    'https://www.oneplus.com/os/developer-preview/android12',
    'https://www.samsung.com/nz/news/local/one-ui-4-upgrade/',
    'https://www.tecno-mobile.com/global/forum.php?mod=viewthread&tid=98054&id=98054',
    'https://www.google.com/android/beta',
    'https://www.asus.com/Content/Android-12-Beta/',
    'https://www.ztedevices.com/en-gl/developer/android-12/',
    '',
    '',
    '',
    'https://www.tcl.com/global/en/android-12-beta.html',
    '',
  ]),

  /** The public Android 12 page that "What's New" opens. */
  whatsNewLink: 'https://www.android.com/android-12/',
});

/**
 * The same address as a plain named export, for code that needs the link without the lists. It is
 * read from MyData once, as the module loads, so it has to stay below that declaration: above it,
 * the read would throw. The outer freeze covers `whatsNewLink`, since a string has nothing inside
 * it to change, and so the two names cannot come to differ while the app runs. To change the
 * address, edit it in MyData alone; the test beside this module expects the exact string there.
 */
export const WHATS_NEW_LINK = MyData.whatsNewLink;
