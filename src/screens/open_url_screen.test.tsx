/*
 * Opens the maker page directly on its route, inside the rendered app, and checks its text, its
 * app bar and both outcomes of "Get Instructions". The maker's name picks the outcome: one found
 * in the link table leads to the mocked launcher, any other gets an empty link and the message.
 * Launch results are set by each test, and the message queue runs on fake timers so that its turns
 * can be measured to the millisecond.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import * as links from '@/navigation/open_link';
import type { VendorArgs } from '@/navigation/route_args';
import { urlLauncher } from '@/platform/url_launcher';
import { deferred } from '@/test/deferred';
import { renderApp } from '@/test/render_app';
import { advance } from '@/test/timers';

jest.mock('@/platform/ad_sdk', () => require('@/test/fake_ad_sdk').fakeAdSdkModule());
jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));

const launch = urlLauncher.launch as jest.Mock<Promise<boolean>, [string]>;

const LINKS: Record<string, string> = {
  Xiaomi: 'https://www.mi.com/global/service/support/androidsbeta.html',
  Oppo: 'https://open.oppomobile.com/wiki/doc/index#id=91',
  Vivo: 'https://dev.vivo.com.cn/doc/detail?id=103',
  TCL: 'https://www.tcl.com/global/en/android-12-beta.html',
};

/** A maker's route argument; makers missing from LINKS have no page. */
function vendor(name: string): VendorArgs {
  // `vendor('Sharp')` finds no link and gets an empty `url`, the value that sends the screen to
  // its message. The image is the same for all, as no test here looks at it.
  return { name, url: LINKS[name] ?? '', image: 'assets/images/any.png' };
}

/** Word for word: no space trimmed or collapsed. */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/** After its 4 s a message takes this long to slide out; the next one waits for it. */
const EXIT_MS = 250;

function pressGetInstructions() {
  fireEvent.press(screen.getByRole('button', { name: 'Get Instructions' }));
}

describe('UrlOpenScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('invites the user with the maker name, as written', () => {
    renderApp('/urlOpen', vendor('Xiaomi'));
    const invitation = screen.getByText(
      'Click below to learn how to get Android 12 Beta On eligible Xiaomi Device!',
      asWritten,
    );
    // Sizes are written as numbers, so a change to the theme's body size shows up here.
    expect(invitation).toHaveStyle({ fontSize: 18, textAlign: 'center', paddingHorizontal: 10 });
    expect(screen.getByText('Get Instructions')).toHaveStyle({ fontSize: 18 });
  });

  it('puts the maker name in white on a blue app bar', () => {
    const { navigation } = renderApp('/urlOpen', vendor('Oppo'));
    expect(navigation.current?.getCurrentOptions()).toMatchObject({
      headerShown: true,
      title: 'Oppo',
      headerStyle: { backgroundColor: '#2196F3' },
      headerTintColor: '#FFFFFF',
    });
  });

  it('opens the maker link once per press, without waiting for it', async () => {
    const opened = deferred<boolean>();
    // All presses share one promise that stays pending, so three recorded calls prove that no
    // press waits for the one before.
    launch.mockImplementation(() => opened.promise);
    const { url } = vendor('Vivo');
    renderApp('/urlOpen', vendor('Vivo'));

    pressGetInstructions();
    pressGetInstructions();
    pressGetInstructions();
    expect(launch.mock.calls).toEqual([[url], [url], [url]]);
    // Settled inside `act` so that whatever follows the launch runs before the test ends.
    await act(async () => opened.resolve(true));
  });

  it('raises Could not launch when the link cannot open, and the page stays', async () => {
    launch.mockResolvedValue(false);
    // The spy still calls the real function; it is there to record the promise, which the screen
    // itself drops.
    const opened = jest.spyOn(links, 'openLinkOrThrow');
    const { url } = vendor('TCL');
    renderApp('/urlOpen', vendor('TCL'));

    pressGetInstructions();
    // Awaiting the recorded promise also handles its rejection, which nothing in the screen does.
    await expect(opened.mock.results[0]?.value).rejects.toThrow(
      new Error('Could not launch ' + url),
    );
    expect(screen.getByRole('button', { name: 'Get Instructions' })).toBeOnTheScreen();
    expect(screen.queryByText(/Not Available/)).toBeNull();
  });

  it.each(['Huawei', 'Infinix', 'Sharp', 'More Soon'])(
    'says "Not Available for %s" and opens nothing',
    (name) => {
      renderApp('/urlOpen', vendor(name));
      pressGetInstructions();
      expect(screen.getByText('Not Available for ' + name, asWritten)).toBeOnTheScreen();
      expect(launch).not.toHaveBeenCalled();
    },
  );

  describe('with fake timers', () => {
    // Installed before the render, so the message's timers are created on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('queues one message per press, each shown for 4 s in turn', () => {
      renderApp('/urlOpen', vendor('Sharp'));
      const message = 'Not Available for Sharp';
      // 4000 ms shown plus 250 ms sliding out: a new message is due every 4250 ms.
      const turn = 4000 + EXIT_MS;
      pressGetInstructions();
      pressGetInstructions();
      pressGetInstructions();
      // `queryAllByText` gives an empty array when no message is left, where `getAllByText` would
      // throw.
      const bars = () => screen.queryAllByText(message);

      expect(bars()).toHaveLength(1);
      const first = bars()[0];
      advance(turn - 1);
      // At 4249 ms the first message is still up; one more millisecond brings the second. The
      // texts are equal, so only the identity of the element tells them apart.
      expect(bars()[0]).toBe(first);
      advance(1);
      expect(bars()).toHaveLength(1);
      const second = bars()[0];
      expect(second).not.toBe(first);
      advance(turn);
      expect(bars()).toHaveLength(1);
      const third = bars()[0];
      expect(third).not.toBe(second);
      // The third turn began at 8500 ms, so the message is still there at 12749 ms and gone at
      // 12750 ms, with nothing queued behind it.
      advance(turn - 1);
      expect(bars()).toHaveLength(1);
      advance(1);
      expect(bars()).toHaveLength(0);
    });
  });
});
