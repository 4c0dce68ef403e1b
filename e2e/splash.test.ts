/*
 * Opens the app with the network answering or refusing, steps page time around the 5 s mark, and
 * checks whether the splash gives way to home or stays with a message. The requests recorded by
 * the session show when the gate probed and that it did not probe again. Real-time pauses after
 * each clock step let the page catch up before it is read.
 */
import { appSessionsPerTest, isShown, probes, settle, waitForInPage, waitForText } from './helpers';

const PROBE_COUNT = 6;
const NO_INTERNET = 'No Internet Reload this app';

const app = appSessionsPerTest();

describe('splash screen', () => {
  it('shows the title and the loading text', async () => {
    const session = await app.open();
    await waitForText(session.page, 'Android 12');
    await waitForText(session.page, 'Preparing for you...');
  });
});

describe('internet gate', () => {
  it('opens the home screen at 5 s and not before when a probe is answered', async () => {
    const session = await app.open({ network: 'online' });
    const { page } = session;
    await waitForText(page, 'Android 12');

    // Stops 1 ms short of the gate, where no probe may have gone out yet; the single millisecond
    // run below crosses it.
    await page.clock.runFor(4999);
    await settle();
    expect(await isShown(page, 'Preparing for you...')).toBe(true);
    expect(await isShown(page, 'Check for Update')).toBe(false);
    expect(probes(session)).toEqual([]);

    await page.clock.runFor(1);
    await waitForText(page, 'Check for Update');
    expect(await isShown(page, 'Preparing for you...')).toBe(false);
    // This check also guards the next one, since every() is true for an empty list.
    expect(probes(session).length).toBeGreaterThanOrEqual(1);
    expect(probes(session).every((probe) => probe.url.startsWith('https://'))).toBe(true);
  });

  it('says there is no internet for 4 s and stays on the splash, even once back online', async () => {
    const session = await app.open({ network: 'offline' });
    const { page } = session;
    await waitForText(page, 'Android 12');

    await page.clock.runFor(5000);
    // The refused probes fail at once: the message is asked for at this moment of page time.
    await waitForInPage(page, NO_INTERNET);
    expect(probes(session)).toHaveLength(PROBE_COUNT);

    // It slides in, stays in full view until 4 s, then slides away.
    await page.clock.runFor(300);
    await settle();
    expect(await isShown(page, NO_INTERNET)).toBe(true);
    // 300 ms have already run, so 3699 more make 3999 ms, the last millisecond of full view.
    await page.clock.runFor(4000 - 300 - 1);
    await settle();
    expect(await isShown(page, NO_INTERNET)).toBe(true);
    // The first millisecond reaches 4000 and the other 250 cover the slide out.
    await page.clock.runFor(1 + 250);
    await settle();
    expect(await isShown(page, NO_INTERNET)).toBe(false);

    // Coming back online later does not help: the gate ran once.
    session.setNetwork('online');
    await page.clock.runFor(15_000);
    await settle();
    expect(await isShown(page, 'Preparing for you...')).toBe(true);
    expect(await isShown(page, 'Check for Update')).toBe(false);
    expect(await isShown(page, NO_INTERNET)).toBe(false);
    // The count is unchanged after 15 s online, so no probe was retried.
    expect(probes(session)).toHaveLength(PROBE_COUNT);
  });

  it('sends the no-internet message away at once when it is swiped down', async () => {
    const session = await app.open({ network: 'offline' });
    const { page } = session;
    await waitForText(page, 'Android 12');
    await page.clock.runFor(5000);
    await waitForInPage(page, NO_INTERNET);
    await page.clock.runFor(300);
    await settle();
    expect(await isShown(page, NO_INTERNET)).toBe(true);

    const bar = await page.getByText(NO_INTERNET, { exact: true }).boundingBox();
    const x = bar!.x + bar!.width / 2;
    const y = bar!.y + bar!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six steps of 10 px each give the gesture a run of moves to follow instead of one jump.
    await page.mouse.move(x, y + 60, { steps: 6 });
    await page.mouse.up();
    await settle();
    // A second after it came, three before its time was up.
    await page.clock.runFor(700);
    await settle();
    expect(await isShown(page, NO_INTERNET)).toBe(false);
    // The text must be gone from the page, not just moved out of view.
    expect(await page.getByText(NO_INTERNET, { exact: true }).count()).toBe(0);
  });
});
