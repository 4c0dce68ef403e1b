import {
  waitUntil,
  appSessionsPerTest,
  button,
  isShown,
  launches,
  toHome,
  waitForLaunches,
} from './helpers';

const MAKERS = [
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
];
const WHATS_NEW_URL = 'https://www.android.com/android-12/';

const app = appSessionsPerTest();

describe('home screen', () => {
  it('lists the fifteen makers in order, the last one "More Soon"', async () => {
    const session = await app.openHome();
    const labels = await session.page
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    const rows = labels.filter((label) => MAKERS.includes(label));
    expect(rows).toEqual(MAKERS);
    await session.page.getByText('More Soon', { exact: true }).scrollIntoViewIfNeeded();
    expect(await isShown(session.page, 'More Soon')).toBe(true);
  });

  it('shows the browser as an unknown device with the red verdict', async () => {
    const session = await app.openHome();
    const { page } = session;
    expect(await isShown(page, 'YOUR DEVICE : null null')).toBe(true);
    const verdict = page.getByText('You will not get Android 12 update', { exact: true });
    expect(await isShown(page, 'You will not get Android 12 update')).toBe(true);
    expect(await verdict.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(244, 67, 54)');
  });

  it('opens exactly the Android 12 page from "What\'s New"', async () => {
    const session = await app.openHome();
    await button(session.page, "What's New").click();
    expect(await waitForLaunches(session, 1)).toEqual([WHATS_NEW_URL]);
    // The app itself stays where it was.
    expect(await isShown(session.page, 'UI is up to date')).toBe(true);
  });

  it('reports a refused launch as an error and stays on the home screen', async () => {
    const session = await app.open({
      initScript: () => {
        window.open = () => {
          throw new Error('pop-ups are blocked');
        };
      },
    });
    session.allowError(/Could not launch https:\/\/www\.android\.com\/android-12\//);
    await toHome(session);
    await button(session.page, "What's New").click();
    await waitUntil(() => session.errors().length > 0);
    expect(session.errors()).toEqual([
      expect.stringContaining('Could not launch https://www.android.com/android-12/'),
    ]);
    expect(launches(session)).toEqual([]);
    expect(await isShown(session.page, 'UI is up to date')).toBe(true);
    expect(session.unexpectedErrors()).toEqual([]);
  });
});
