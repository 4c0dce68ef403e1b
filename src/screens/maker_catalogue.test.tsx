/*
 * Holds one expected table of makers against the three places that must agree with it: the app's
 * data lists, the rows of the home screen and the page each row opens. The table also generates
 * the row tests, so a row's position is both its test case and the index the tap handler must
 * receive. An empty link stands for a maker without a page and decides whether a row test ends in
 * a launch or in a message. Each row test walks from home to the maker's page and back, reading
 * the navigation state on the way.
 */
import '@/test/home_seams';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { Image } from 'react-native';

import { listViewOnTap } from '@/ads/applovin_ads/vendor_ad_gate';
import { MyData } from '@/database/all_string_data_device_list';
import { urlLauncher } from '@/platform/url_launcher';
import { renderApp } from '@/test/render_app';
import { flushPromises } from '@/test/timers';

// The banner is replaced by a component that draws nothing, so it adds no element to the screens
// queried below.
jest.mock('@/ads/applovin_ads/banner_ads', () => ({ BannerAdsApplovin: () => null }));

/** The fifteen makers as the user meets them: name, logo and the page "Get Instructions" opens. */
const CATALOGUE: readonly [name: string, logo: string, link: string][] = [
  [
    'Xiaomi',
    'assets/images/xiaomi.png',
    'https://www.mi.com/global/service/support/androidsbeta.html',
  ],
  ['Realme', 'assets/images/realme.png', 'https://c.realme.com/post-details/1393156430865309696'],
  ['Vivo', 'assets/images/vivo.png', 'https://dev.vivo.com.cn/doc/detail?id=103'],
  ['Oppo', 'assets/images/oppo.png', 'https://open.oppomobile.com/wiki/doc/index#id=91'],
  [
    'OnePlus',
    'assets/images/oneplus.png',
    'https://www.oneplus.com/os/developer-preview/android12',
  ],
  [
    'Samsung',
    'assets/images/samsung.png',
    'https://www.samsung.com/nz/news/local/one-ui-4-upgrade/',
  ],
  [
    'Techno',
    'assets/images/techno.png',
    'https://www.tecno-mobile.com/global/forum.php?mod=viewthread&tid=98054&id=98054',
  ],
  ['Google Pixle', 'assets/images/gpixle.png', 'https://www.google.com/android/beta'],
  ['Asus', 'assets/images/asus.png', 'https://www.asus.com/Content/Android-12-Beta/'],
  ['ZTE', 'assets/images/zte.png', 'https://www.ztedevices.com/en-gl/developer/android-12/'],
  ['Huawei', 'assets/images/huawei.png', ''],
  ['Infinix', 'assets/images/infinix.png', ''],
  ['Sharp', 'assets/images/sharp.png', ''],
  ['TCL', 'assets/images/tcl.png', 'https://www.tcl.com/global/en/android-12-beta.html'],
  ['More Soon', 'assets/images/soon.png', ''],
];

/**
 * The cast changes the type only; `mockResolvedValue` and `mock.calls` work because `launch` is
 * already a jest mock here.
 */
const launch = urlLauncher.launch as jest.Mock<Promise<boolean>, [string]>;
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Word for word: no space trimmed or collapsed. */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The bundled file an image draws (jest stands each asset in as its path). */
function drawnFile(image: ReactTestInstance): string {
  const source = image.props.source as { testUri?: string } | undefined;
  // Keeps the path from `assets/images/` to its end, so `/x/assets/images/zte.png` becomes
  // `assets/images/zte.png` and compares with the table. An image without a usable source gives
  // "no image", which matches no logo, so the assertion fails with a readable value.
  return /assets\/images\/[^/]+$/.exec(source?.testUri ?? '')?.[0] ?? 'no image';
}

/** The closest view around `node` that holds an image: the node's row or page body. */
function imageNear(node: ReactTestInstance): ReactTestInstance {
  let around: ReactTestInstance | null = node;
  const images = (view: ReactTestInstance) =>
    view.findAll((child: ReactTestInstance) => child.type === Image);
  // Climbs one parent at a time and stops at the first view with an image in it; running past the
  // root leaves null.
  while (around !== null && images(around).length === 0) around = around.parent;
  if (around === null) throw new Error('no image near this node');
  const [image, ...more] = images(around);
  // That view may hold several images, and then none can be called the node's own, so the helper
  // throws instead of picking one.
  if (image === undefined || more.length > 0) throw new Error('not one image near this node');
  return image;
}

describe('the maker catalogue', () => {
  it('is the data the app carries, row for row', () => {
    // The three lists are parallel: one index must mean the same maker in each. Comparing whole
    // arrays catches a swapped, missing or extra entry.
    expect([...MyData.nameList]).toEqual(CATALOGUE.map(([name]) => name));
    expect([...MyData.logoList]).toEqual(CATALOGUE.map(([, logo]) => logo));
    expect([...MyData.urlList]).toEqual(CATALOGUE.map(([, , link]) => link));
  });

  it('lists every maker on the home screen, in order', () => {
    renderApp('/home');
    const names = CATALOGUE.map(([name]) => name);
    // Other buttons on the home screen are filtered out by label, while a maker listed twice stays
    // in and fails the comparison.
    const rows = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => names.includes(label));
    expect(rows).toEqual(names);
  });

  it.each(
    CATALOGUE.map(([name, logo, link], index) => ({
      index,
      name,
      logo,
      link,
      opens: link || 'no page',
    })),
  )('row $index, $name: draws $logo and opens $opens', async ({ index, name, logo, link }) => {
    // A false answer would make the page's unawaited promise reject.
    launch.mockResolvedValue(true);
    const { navigation } = renderApp('/home');
    // A function, so that each call reads the stack as it is then.
    const stack = () => navigation.current?.getRootState()?.routes.map((route) => route.name);

    const row = screen.getByRole('button', { name });
    expect(within(row).getByText(name, asWritten)).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 22,
    });
    expect(drawnFile(within(row).UNSAFE_getByType(Image))).toBe(logo);
    expect(
      within(row).getByText('icon:arrow-forward-ios', { includeHiddenElements: true }),
    ).toHaveStyle({ color: '#FFFFFF' });

    fireEvent.press(row);
    expect(listViewOnTap).toHaveBeenCalledWith(index, expect.any(Function));
    expect(stack()).toEqual(['/home', '/urlOpen']);
    // Comparing entries checks the order of the arguments as well, and allows no extra one.
    expect(Object.entries(navigation.current?.getCurrentRoute()?.params ?? {})).toEqual([
      ['name', name],
      ['url', link],
      ['image', logo],
    ]);

    // The maker's page: its name in the app bar, its logo, its invitation.
    expect(navigation.current?.getCurrentOptions()).toMatchObject({ title: name });
    const invitation = screen.getByText(
      'Click below to learn how to get Android 12 Beta On eligible ' + name + ' Device!',
      asWritten,
    );
    expect(drawnFile(imageNear(invitation))).toBe(logo);

    fireEvent.press(screen.getByRole('button', { name: 'Get Instructions' }));
    if (link === '') {
      expect(screen.getByText('Not Available for ' + name, asWritten)).toBeOnTheScreen();
      expect(launch).not.toHaveBeenCalled();
    } else {
      // One inner array with one value: a single launch, given the link and nothing else.
      expect(launch.mock.calls).toEqual([[link]]);
      expect(screen.queryByText(/Not Available/)).toBeNull();
    }

    act(() => navigation.current?.goBack());
    expect(stack()).toEqual(['/home']);
    // Lets the promises begun by the presses settle before the test ends.
    await flushPromises();
  });
});
