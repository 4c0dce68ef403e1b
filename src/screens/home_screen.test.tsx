/*
 * Checks the home screen and the maker page through the whole app: tests render it at a route,
 * press controls by their accessible names, then read the screen, the navigation state or the
 * mocked calls. The banner and the update check are replaced here, so the status line changes only
 * when its button is pressed. Link tests set the launcher's answer first, then await the promise
 * that the pressed button itself drops. Spies and replaced properties are undone after each test.
 */
import '@/test/home_seams';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nManager, Image } from 'react-native';

import { InterstitialApplovinAds } from '@/ads/applovin_ads/interstitial_ads';
import * as links from '@/navigation/open_link';
import { urlLauncher } from '@/platform/url_launcher';
import { EXACTLY } from '@/test/exact_text';
import { MAKERS } from '@/test/maker_names';
import { renderApp } from '@/test/render_app';

// The banner is a seam of its own: here it is a line of text.
jest.mock('@/ads/applovin_ads/banner_ads', () => {
  // Jest lifts this call above the imports, so the factory has to fetch what it needs by itself;
  // an imported Text would not be ready yet.
  const { Text } = jest.requireActual('react-native');
  return { BannerAdsApplovin: () => <Text>banner</Text> };
});
// A status line that the test can move on, as the real update check does after its run.
jest.mock('./update_check', () => {
  const { useState } = jest.requireActual('react');
  return {
    useUpdateCheck: () => {
      // The text is state of the hook's caller, so it lasts only as long as that HomePage stays
      // mounted; the maker page test relies on this.
      const [statusText, setStatusText] = useState('Check for Update');
      return {
        statusText,
        dialogOpen: false,
        onCheckForUpdatePressed: () => setStatusText('Up to Date'),
        closeDialog: () => {},
      };
    },
  };
});

/**
 * The cast only informs the type checker: launch must already be a mock when the tests set its
 * answers.
 */
const launch = urlLauncher.launch as jest.Mock<Promise<boolean>, [string]>;

describe('HomePage', () => {
  // Undoes the isRTL replacement and the openLinkOrThrow spies, so a right-to-left case does not
  // leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('reads top to bottom as the home screen', () => {
    renderApp('/home');

    const logo = screen.UNSAFE_getAllByType(Image)[0]!;
    const source = logo.props.source as { testUri?: string };
    expect(source.testUri).toMatch(/assets\/images\/android12\.png$/);
    const status = screen.getAllByText('Check for Update', EXACTLY);
    expect(status).toHaveLength(2); // the status line and the button below it
    expect(status[0]).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('UI is up to date', EXACTLY)).toHaveStyle({ fontSize: 18 });

    // Tree order is reading order, and the order things are drawn down the screen.
    const inOrder = [
      logo,
      screen.getByText('YOUR DEVICE : null null', EXACTLY),
      status[0]!,
      screen.getByText('UI is up to date'),
      screen.getByRole('button', { name: 'Android Beta Update Here' }),
      screen.getByRole('button', { name: 'Xiaomi' }),
      screen.getByRole('button', { name: 'More Soon' }),
      screen.getByRole('button', { name: 'Check for Update' }),
      screen.getByRole('button', { name: "What's New" }),
      screen.getByText('banner'),
    ];
    // Lists the tree depth first, parents before children, so a node's index gives its place in
    // reading order.
    const all = screen.root.findAll(() => true);
    const at = inOrder.map((node) => all.indexOf(node));
    // A node that is not found gets -1, and a leading -1, as in [-1, 5, 9], would still pass the
    // sort check below.
    expect(at.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator keeps the order numeric; by default 10 would come before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it.each([
    [false, undefined],
    [true, [{ scaleX: -1 }]],
  ])('points the row arrows forward (right to left: %s)', (isRTL, transform) => {
    // Must come before the render, because each row reads isRTL while it renders.
    jest.replaceProperty(I18nManager, 'isRTL', isRTL);
    renderApp('/home');
    const arrow = within(screen.getByRole('button', { name: 'Xiaomi' })).getByText(
      'icon:arrow-forward-ios',
      // Decorative: the row's name says where it goes.
      { includeHiddenElements: true },
    );
    expect(arrow).toHaveStyle({ transform });
  });

  it('opens the About page from a 48 dp control over the top end corner, and back returns home', () => {
    const { navigation } = renderApp('/home');
    const about = screen.getByRole('button', { name: 'About and privacy' });
    // Out of the column's flow: the logo and everything under it keep their places.
    expect(about).toHaveStyle({ position: 'absolute', top: 0, end: 0, width: 48, height: 48 });
    expect(within(about).getByText('icon:info', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 24,
    });

    fireEvent.press(about);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('/about');
    expect(screen.getByText('Ads are served by AppLovin.')).toBeOnTheScreen();
    // Going back is called on the navigation object rather than through fireEvent, so act is
    // needed to apply the resulting updates before the next check.
    act(() => navigation.current?.goBack());
    expect(navigation.current?.getCurrentRoute()?.name).toBe('/home');
  });

  it('starts loading interstitials once when it is created', () => {
    renderApp('/home');
    expect(InterstitialApplovinAds.initializeInterstitialAds).toHaveBeenCalledTimes(1);
  });

  it('keeps its status line through a visit to a maker page and back', () => {
    const { navigation } = renderApp('/home');
    fireEvent.press(screen.getByRole('button', { name: 'Check for Update' }));
    // One match is enough: the button keeps its own label, and only the status line takes the new
    // words.
    expect(screen.getAllByText('Up to Date')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Samsung' }));
    expect(
      screen.getByText(
        'Click below to learn how to get Android 12 Beta On eligible Samsung Device!',
      ),
    ).toBeOnTheScreen();
    act(() => navigation.current?.goBack());

    expect(navigation.current?.getCurrentRoute()?.name).toBe('/home');
    expect(screen.getByText('Up to Date')).toBeOnTheScreen();
    // A remounted home would have run its mount effect again, making this 2, and its status line
    // would have started over at "Check for Update".
    expect(InterstitialApplovinAds.initializeInterstitialAds).toHaveBeenCalledTimes(1);
  });

  it("opens What's New in the browser", async () => {
    launch.mockResolvedValue(true);
    // The spy still calls the real function; it is there to keep the returned promise, which the
    // button's handler does not hand on. It has to be in place before the press.
    const opened = jest.spyOn(links, 'openLinkOrThrow');
    renderApp('/home');
    fireEvent.press(screen.getByRole('button', { name: "What's New" }));

    await expect(opened.mock.results[0]?.value).resolves.toBeUndefined();
    expect(launch.mock.calls).toEqual([['https://www.android.com/android-12/']]);
  });

  it("raises Could not launch when What's New cannot open, and the screen stays", async () => {
    launch.mockResolvedValue(false);
    const opened = jest.spyOn(links, 'openLinkOrThrow');
    renderApp('/home');
    fireEvent.press(screen.getByRole('button', { name: "What's New" }));

    // The rejection gets its handler here, in the same turn as the press, so it does not surface
    // as unhandled. An Error given to toThrow is compared by message.
    await expect(opened.mock.results[0]?.value).rejects.toThrow(
      new Error('Could not launch https://www.android.com/android-12/'),
    );
    expect(screen.getByText('UI is up to date')).toBeOnTheScreen();
  });

  it('announces the status line where it changes, so "Up to Date" is heard', () => {
    renderApp('/home');
    const line = screen.getAllByText('Check for Update')[0]!;
    // The live region is the view around the line: React Native's Text takes no aria-live.
    let region = line.parent;
    // Climbs to the nearest ancestor that sets aria-live. With none, the loop ends on null and the
    // next check fails.
    while (region && region.props['aria-live'] === undefined) region = region.parent;
    expect(region).toHaveProp('aria-live', 'polite');
    // Its own region: the line beneath is not read out with it.
    expect(within(region!).queryByText('UI is up to date')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Check for Update' }));
    // The same live view takes the new words: a replaced view would not be read out.
    expect(screen.getByText('Up to Date')).toBe(line);
  });
});

describe('what a screen reader finds', () => {
  // The maker page's back arrow is the native toolbar's own ("Navigate up"), outside this tree.
  it.each<[string, () => void, string[]]>([
    [
      'home',
      () => renderApp('/home'),
      [
        'About and privacy',
        'Android Beta Update Here',
        ...MAKERS,
        'Check for Update',
        "What's New",
      ],
    ],
    [
      'a maker page',
      () =>
        renderApp('/urlOpen', {
          name: 'Asus',
          url: 'https://www.asus.com/Content/Android-12-Beta/',
          image: 'assets/images/asus.png',
        }),
      ['Get Instructions'],
    ],
  ])(
    'on %s: every control is a button named as it reads, and there are no others',
    (_, open, names) => {
      open();
      for (const name of names) {
        expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      }
      // With each distinct name found once above, an equal count rules out extra buttons, unnamed
      // ones included: on the maker page, a second button would make it 2 against 1.
      expect(screen.getAllByRole('button')).toHaveLength(names.length);
    },
  );
});
