/*
 * Runs the preview exported with the demo consent region set to "gdpr", served from a folder of
 * its own, and checks how the consent form and the app's start depend on each other. Most tests
 * begin in `openOnForm`, with the form up and the app not yet started, and boot the app after
 * answering. Others leave the form unanswered or hold back its code to see what is shown
 * meanwhile. The last group starts with the form answered and an ad ready, then opens the form
 * again from the About page.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import {
  DEMO_FILL_MAX_MS,
  advanceUntil,
  appSessionsPerTest,
  boot,
  button,
  clippedTexts,
  flush,
  htmlSplash,
  isSeen,
  isShown,
  pageNow,
  routeChunks,
  runClockTo,
  settle,
  toHome,
  waitForSeen,
  waitForText,
  type AppSession,
} from './helpers';
import { REPO, exportWeb } from '../tools/export_web';
import { systemFontAt } from './support/font_scale';
import { startStaticServer } from '../tools/static_server';

// The preview built with the demo consent region: the demo network plays a start in the EEA.

const WEB_DIR = path.join(REPO, 'dist/web-consent');
/**
 * Set by beforeAll before the tests read it. It stays undefined if the export fails, which is why
 * the closing step allows for that.
 */
let server: { url: string; close(): Promise<void> } | undefined;

beforeAll(async () => {
  // The export is skipped only if the variable is "1" and an index.html is already there. A reused
  // export is taken as it is, so it must have been built with the same region.
  if (!(process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(WEB_DIR, 'index.html')))) {
    await exportWeb(WEB_DIR, { quiet: true, env: { EXPO_PUBLIC_DEMO_CONSENT_REGION: 'gdpr' } });
  }
  server = await startStaticServer(WEB_DIR);
}, 120_000);

afterAll(async () => {
  await server?.close();
});

const app = appSessionsPerTest();

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Demo consent form' });
/** The app's own splash, not the one the page's HTML draws before the app starts. */
const appSplash = (page: Page) => page.locator('#root').getByText('Preparing for you...');

/** The consent build, on its form: start-up's zero-delay timers run until it shows. */
async function openOnForm(options: { initScript?: string } = {}): Promise<AppSession> {
  // Not booted here, because the form comes before the app's start. A test that answers the form
  // calls `boot` afterwards.
  const session = await app.open({ ...options, baseUrl: server!.url, boot: false });
  await advanceUntil(session.page, () => isSeen(consentForm(session.page)), 100, 1);
  return session;
}

type Watched = Window & { blankAt?: number };

/**
 * Runs in the page before the app: notes the first moment, once anything has been drawn, that the
 * page shows neither the splash, nor the consent form, nor home.
 */
function watchForBlank() {
  // Sent to the page as source text, so the function can use nothing from this module. `drawn`
  // keeps the empty page before the first drawing from counting as blank.
  let drawn = false;
  new MutationObserver(() => {
    // The script runs before the body exists; until then the text reads as empty. For the same
    // reason the whole document is observed.
    const text = document.body?.innerText ?? '';
    // One text for each state that may be on screen: the splash, the form, home.
    const something = ['Preparing for you...', 'Accept', 'UI is up to date'].some((part) =>
      text.includes(part),
    );
    // Once something has been drawn, a change that leaves none of the three texts notes the time,
    // and `??=` keeps the first such moment.
    if (something) drawn = true;
    else if (drawn) (window as Watched).blankAt ??= Date.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Whether the button with this name has the keyboard's focus. */
function focused(page: Page, name: string): Promise<boolean> {
  return button(page, name).evaluate((node) => node === document.activeElement);
}

/**
 * What must hold whenever the form is up, at the start or opened again: it is modal, both answers
 * can be seen, and focus is on Accept, so Enter answers it.
 */
async function expectFormUp(page: Page) {
  expect(await consentForm(page).getAttribute('aria-modal')).toBe('true');
  expect(await isSeen(button(page, 'Accept'))).toBe(true);
  expect(await isSeen(button(page, 'Manage'))).toBe(true);
  expect(await focused(page, 'Accept')).toBe(true);
}

describe('the preview in a demo consent region', () => {
  it('asks before anything else; once answered the app starts with ads, and "Privacy choices" asks again', async () => {
    const session = await openOnForm();
    const { page } = session;
    await expectFormUp(page);
    // Behind it, only the page's own splash: the app has not started.
    expect(await appSplash(page).count()).toBe(0);
    expect(await htmlSplash(page).count()).toBe(1);

    await button(page, 'Accept').click();
    // Comes after the answer, since until then the page has only its HTML splash and no app to
    // boot.
    await boot(page);
    expect(await isSeen(consentForm(page))).toBe(false);
    await toHome(session);
    await waitForText(page, 'Demo banner');

    await button(page, 'About and privacy').click();
    await waitForSeen(button(page, 'Privacy choices'));
    // Where consent is asked, the consent form holds every choice: no US states' opt-out.
    expect(
      await page
        .getByRole('switch', { name: 'Do not sell or share my personal information' })
        .count(),
    ).toBe(0);
    await button(page, 'Privacy choices').click();
    await waitForSeen(consentForm(page));
    await expectFormUp(page);
    // Answers with the other button this time, so both are shown to close the form.
    await button(page, 'Manage').click();
    await waitForSeen(consentForm(page), { seen: false });
    expect(await isShown(page, 'Ads are served by AppLovin.')).toBe(true);
    // Closing the form gives focus back to the button that opened it, so a keyboard user goes on
    // from the same place.
    expect(await focused(page, 'Privacy choices')).toBe(true);
    // Lets pending work finish first, so that a late failure message would be found by the next
    // line.
    await flush(page);
    expect(await isShown(page, 'Privacy choices could not be opened')).toBe(false);
  });

  it('opens the app behind a form left unanswered for 10 s, and turns ads on when it is answered', async () => {
    const session = await openOnForm();
    const { page } = session;
    // Stops 10 ms short of the limit: at 9,990 ms the app must not have started, and the next 10
    // ms must start it.
    await page.clock.runFor(9_990);
    await flush(page);
    expect(await appSplash(page).count()).toBe(0);
    await page.clock.runFor(10);
    await flush(page);
    // The splash, then home, under the form: there, but out of reach until it is answered.
    expect(await appSplash(page).count()).toBe(1);
    await page.clock.runFor(5_000);
    await flush(page);
    // Counted instead of checked for sight, because the form lies over home. The banner's count of
    // 0 shows that ads wait for the answer even though the app is running.
    expect(await page.getByText('UI is up to date').count()).toBe(1);
    expect(await page.getByText('Demo banner').count()).toBe(0);
    // By now the form has been up for 10 + 5 + 20 s and must still be waiting: the limit opens the
    // app but does not answer for the person.
    await page.clock.runFor(20_000);
    await expectFormUp(page);

    await button(page, 'Accept').click();
    await waitForSeen(consentForm(page), { seen: false });
    await waitForText(page, 'Demo banner');
    // The interstitial manager loads now, and the first maker tap shows its ad.
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    await button(page, 'Xiaomi').click();
    await flush(page);
    await waitForSeen(button(page, 'Close ad'));
  });

  it("shows the splash, never a blank page, while the form's code takes 14 s to come", async () => {
    const session = await app.open({
      baseUrl: server!.url,
      boot: false,
      initScript: `(${watchForBlank.toString()})()`,
    });
    const { page } = session;
    // Requests for code chunks are collected here and left unanswered, which holds the form's code
    // back until `continue` is called.
    const held: Route[] = [];
    await routeChunks(page, (route) => held.push(route), server!.url);
    await advanceUntil(page, () => isShown(page, 'Preparing for you...'), 100, 1);
    await flush(page);
    // Exactly one chunk is being waited for, so letting the first one go is enough for the form to
    // load.
    expect(held).toHaveLength(1);
    // Checked after each of 13 seconds; one more second below makes 14 before the chunk is let
    // through. The number is part of the comparison, so a failure tells which second it was.
    for (let second = 1; second <= 13; second += 1) {
      await page.clock.runFor(1000);
      await settle(50);
      expect([second, await isShown(page, 'Android 12')]).toEqual([second, true]);
      expect([second, await isShown(page, 'Preparing for you...')]).toEqual([second, true]);
      expect(await isSeen(consentForm(page))).toBe(false);
    }
    await page.clock.runFor(1000);
    await held[0]!.continue();
    await advanceUntil(page, () => isSeen(consentForm(page)), 500);
    await expectFormUp(page);
    // Read after the form has come up, so the change from splash to form is covered too. An unset
    // value becomes null, meaning no blank moment was noted.
    expect(await page.evaluate(() => (window as Watched).blankAt ?? null)).toBeNull();
  });

  it('at 320 x 568 with the system font at 2.0 the form and the About page cut nothing off', async () => {
    const session = await openOnForm({ initScript: systemFontAt(2) });
    const { page } = session;
    await page.setViewportSize({ width: 320, height: 568 });
    await flush(page);
    for (const name of ['Accept', 'Manage']) {
      const box = (await button(page, name).boundingBox())!;
      // Compared as one list with the name in it, so a failure shows which button and which of the
      // three limits: left edge, right edge, or a height of at least 48.
      expect([name, box.x >= 0, box.x + box.width <= 320, box.height >= 48]).toEqual([
        name,
        true,
        true,
        true,
      ]);
    }
    await button(page, 'Accept').click();
    await boot(page);
    await toHome(session);
    await button(page, 'About and privacy').click();
    await waitForText(page, 'Version 1.0.0');
    await advanceUntil(page, async () => !(await isShown(page, 'UI is up to date')));

    const choices = button(page, 'Privacy choices');
    await choices.scrollIntoViewIfNeeded();
    expect(await isSeen(choices)).toBe(true);
    const label = choices.getByText('Privacy choices', { exact: true });
    const [outer, inner] = [(await choices.boundingBox())!, (await label.boundingBox())!];
    // The label must stay within the button's sides, so large text may wrap but not stick out.
    expect(inner.x).toBeGreaterThanOrEqual(outer.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    expect(outer.x + outer.width).toBeLessThanOrEqual(320.5);
    const ads = (await page
      .getByText('Ads are served by AppLovin.', { exact: true })
      .boundingBox())!;
    // The line above must end before the button begins, with half a pixel allowed for rounding.
    expect(ads.y + ads.height).toBeLessThanOrEqual(outer.y + 0.5);
    expect(await clippedTexts(page)).toEqual([]);
  });
});

describe('the demo consent form, tried as a hostile user would', () => {
  /** The form answered at the start, home up, the first interstitial loaded. */
  async function homeWithAdReady(): Promise<AppSession> {
    const session = await openOnForm();
    const { page } = session;
    await button(page, 'Accept').click();
    await boot(page);
    await toHome(session);
    await waitForText(page, 'Demo banner');
    // Run after the answer, because ads start loading only then; time passed before it would not
    // bring the interstitial.
    await page.clock.runFor(DEMO_FILL_MAX_MS);
    return session;
  }

  // `click` is the name of the locator method to call, so a single and a double click take the
  // same path to the form.
  async function openPrivacyChoices(page: Page, click: 'click' | 'dblclick') {
    await button(page, 'About and privacy').click();
    await waitForSeen(button(page, 'Privacy choices'));
    await button(page, 'Privacy choices')[click]();
    await waitForSeen(consentForm(page));
    await flush(page);
  }

  // `as const` keeps "click" and "dblclick" as literal types, which `openPrivacyChoices` asks for.
  it.each([
    ['a double click on "Privacy choices"', 'dblclick', null],
    ['a click on its backdrop', 'click', { x: 4, y: 4 }],
  ] as const)('keeps focus in the form after %s, so Enter answers it', async (_, click, at) => {
    const { page } = await homeWithAdReady();
    await openPrivacyChoices(page, click);
    if (at) await page.mouse.click(at.x, at.y);
    await flush(page);
    // Tells the consent form from another dialog by the id of its title. Focus outside a dialog
    // gives undefined, which compares as false.
    const inForm = await page.evaluate(
      () =>
        document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-labelledby') ===
        'demo-consent-title',
    );
    expect(inForm).toBe(true);
    await page.keyboard.press('Enter');
    await waitForSeen(consentForm(page), { seen: false });
  });

  it('shows no interstitial over the form when a check ends while it is up, nor after', async () => {
    const { page } = await homeWithAdReady();
    // Taken before the press, so that the clock can later be run to 20 s after it, however much
    // page time the steps between have used.
    const pressed = await pageNow(page);
    await button(page, 'Check for Update').click();
    await flush(page);
    // Back closes the dialog early; the check's timer runs on.
    await page.goBack();
    await advanceUntil(page, async () => !(await isSeen(page.getByLabel('Checking for update'))));
    await openPrivacyChoices(page, 'click');
    // The check ends here with the form already up, which is the moment an interstitial would
    // otherwise be due.
    await runClockTo(page, pressed + 20_000);
    await flush(page);
    expect(await isSeen(button(page, 'Close ad'))).toBe(false);
    await expectFormUp(page);

    await button(page, 'Accept').click();
    await waitForSeen(consentForm(page), { seen: false });
    // Gives an ad that was merely put off a chance to appear; it must have been dropped, not kept
    // until the form closes.
    await flush(page);
    expect(await isSeen(button(page, 'Close ad'))).toBe(false);
  });
});
