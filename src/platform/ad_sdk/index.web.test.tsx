/*
 * Drives the demo ad network on fake timers, so start-up, fills and shows happen only when a test
 * advances the clock. Each test builds its own network with setup, usually starts it, then loads,
 * shows and closes an ad or answers the consent form, checking both the listener's calls and what
 * was put up. Order matters throughout: a load asked for before the start has finished is dropped,
 * and a show uses up the one loaded ad. The last test renders the banner and follows it from empty
 * box to drawn placeholder.
 */
import { act, render, screen } from '@testing-library/react-native';

import { recordingListener } from '@/test/fake_ad_sdk';

import { DemoBanner } from './demo_drawings.web';
import { createDemoAdSdk, drawDemoBannerWith } from './index.web';
import type { BannerListener } from './types';

/**
 * Tests load under one unit id and ask or show under the other, which passes only because the demo
 * keeps a single ad whatever the unit.
 */
const ANDROID_UNIT = '0123456789abcdef';
const WEB_LOAD_UNIT = 'IOS_INTER_AD_UNIT_ID';
const DEMO = { networkName: 'Demo' };
/** A demo load fills after 600 ms; a show with nothing loaded fails with code -24. */
const FILL_MS = 600;
const NOT_READY_CODE = -24;

/**
 * The demo network, with what it puts up counted: `closeAd` presses the interstitial's close and
 * `answer` either answer of the consent form, as their drawings would.
 */
function setup(inConsentRegion = false) {
  const { sdk, shows } = createDemoAdSdk(inConsentRegion);
  const listener = recordingListener();
  sdk.setInterstitialListener(listener);
  const showOverlay = jest.fn();
  const consentForm = jest.fn();
  // Subscribers are called without the change, so the last state is kept here to compare against.
  let before = shows.read();
  shows.subscribe(() => {
    const now = shows.read();
    // Counts only a new, non-null object: closing an ad sets off no count, nor does a change to
    // the consent form while the same ad is up.
    if (now.interstitial !== null && now.interstitial !== before.interstitial) showOverlay();
    if (now.consentForm !== null && now.consentForm !== before.consentForm) consentForm();
    before = now;
  });
  return {
    sdk,
    listener,
    showOverlay,
    consentForm,
    // Reads the state at the moment of the press, so a press with nothing up does nothing.
    closeAd: () => shows.read().interstitial?.close(),
    answer: () => shows.read().consentForm?.answer(),
    shows,
  };
}

async function started(sdk: ReturnType<typeof setup>['sdk']) {
  // The promise is taken first and awaited after the clock moves; awaiting it straight away would
  // hang, as the fake timer would never fire. In a consent region this helper would hang too,
  // because the start also waits for an answer, so those tests start by hand.
  const done = sdk.initialize('', null);
  await act(async () => {
    jest.advanceTimersByTime(0);
    await done;
  });
}

/**
 * Needs a started network, and leaves an ad ready only if the load was accepted.
 */
function loaded(sdk: ReturnType<typeof setup>['sdk']) {
  sdk.loadInterstitial(WEB_LOAD_UNIT);
  jest.advanceTimersByTime(FILL_MS);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('demo ad network', () => {
  // Unlike the native start, which throws on an empty key, the demo accepts one.
  it.each(['', 'any-key'])('starts after a tick with the key %p', async (key) => {
    const { sdk } = setup();
    const done = sdk.initialize(key, null);
    // Runs pending promise callbacks without moving the clock, so the load below still comes
    // before the start's timer.
    await Promise.resolve();
    sdk.loadInterstitial(WEB_LOAD_UNIT);
    jest.advanceTimersByTime(0);
    await done;
    // The load asked for before the tick was dropped: nothing has filled.
    jest.advanceTimersByTime(FILL_MS);
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(false);
    // The same load now fills, which shows that the earlier false came from the timing of the
    // request.
    loaded(sdk);
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(true);
  });

  it('does nothing before start-up', async () => {
    const { sdk, listener, showOverlay } = setup();
    sdk.loadInterstitial(WEB_LOAD_UNIT);
    sdk.showInterstitial(ANDROID_UNIT);
    jest.advanceTimersByTime(FILL_MS * 10);
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(false);
    expect(showOverlay).not.toHaveBeenCalled();
    for (const callback of Object.values(listener)) expect(callback).not.toHaveBeenCalled();
  });

  it('fills a load at 600 ms and not a millisecond before, for any unit', async () => {
    const { sdk, listener } = setup();
    await started(sdk);
    sdk.loadInterstitial(WEB_LOAD_UNIT);

    // 599 ms pass here and 1 ms below, which puts the fill at exactly 600.
    jest.advanceTimersByTime(FILL_MS - 1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(false);

    jest.advanceTimersByTime(1);
    expect(listener.onAdLoaded.mock.calls).toEqual([[DEMO]]);
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(true);
  });

  it('keeps one ad: loads while one is loading or cached do not stack', async () => {
    const { sdk, listener, showOverlay } = setup();
    await started(sdk);
    sdk.loadInterstitial(WEB_LOAD_UNIT);
    // The second load comes at 300 ms and the clock then runs to 900, when a stacked load would
    // have filled as well. The third is asked for with an ad cached and gets 1200 ms more, yet the
    // count stays at one.
    jest.advanceTimersByTime(FILL_MS / 2);
    sdk.loadInterstitial(WEB_LOAD_UNIT);
    jest.advanceTimersByTime(FILL_MS);
    sdk.loadInterstitial(ANDROID_UNIT);
    jest.advanceTimersByTime(FILL_MS * 2);
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);

    // Two shows against one ad: the first takes it and the second fails. A hidden second ad would
    // put up two overlays.
    sdk.showInterstitial(ANDROID_UNIT);
    sdk.showInterstitial(ANDROID_UNIT);
    jest.advanceTimersByTime(0);
    expect(showOverlay).toHaveBeenCalledTimes(1);
    expect(listener.onAdDisplayFailed).toHaveBeenCalledTimes(1);
  });

  it('shows on a later tick, to the listener installed after the request, and is used up', async () => {
    const { sdk, listener: before, showOverlay, closeAd } = setup();
    await started(sdk);
    loaded(sdk);

    sdk.showInterstitial(ANDROID_UNIT);
    const after = recordingListener();
    sdk.setInterstitialListener(after);
    expect(showOverlay).not.toHaveBeenCalled();
    // The ad is spent by the request itself, before it is on screen.
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(false);

    jest.advanceTimersByTime(0);
    expect(showOverlay).toHaveBeenCalledTimes(1);
    expect(after.onAdDisplayed.mock.calls).toEqual([[DEMO]]);
    expect(after.onAdHidden).not.toHaveBeenCalled();

    closeAd();
    expect(after.onAdHidden.mock.calls).toEqual([[DEMO]]);
    expect(before.onAdDisplayed).not.toHaveBeenCalled();
    expect(before.onAdHidden).not.toHaveBeenCalled();
    // A second press must not report the ad hidden twice.
    closeAd();
    expect(after.onAdHidden).toHaveBeenCalledTimes(1);
  });

  it('fails a show with nothing loaded with the not-ready code, on the next tick', async () => {
    const { sdk, listener, showOverlay } = setup();
    await started(sdk);
    sdk.showInterstitial(ANDROID_UNIT);
    expect(listener.onAdDisplayFailed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(listener.onAdDisplayFailed).toHaveBeenCalledWith(
      DEMO,
      expect.objectContaining({ code: NOT_READY_CODE }),
    );
    expect(showOverlay).not.toHaveBeenCalled();
  });

  it('loads the next ad after one has been shown', async () => {
    const { sdk, listener, closeAd } = setup();
    await started(sdk);
    loaded(sdk);
    sdk.showInterstitial(ANDROID_UNIT);
    jest.advanceTimersByTime(0);
    closeAd();
    loaded(sdk);
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(2);
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(true);
  });

  it('drops events while the slot is empty; the ad still fills', async () => {
    const { sdk, listener } = setup();
    await started(sdk);
    // Events are not queued for a later listener: the fill happens with the slot empty, so
    // reinstalling the listener brings no onAdLoaded.
    sdk.setInterstitialListener(null);
    loaded(sdk);
    sdk.setInterstitialListener(listener);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(true);
  });
});

describe('demo consent region', () => {
  const withForm = () => setup(true);

  it('shows the form during the start, which ends only once it is answered, in the region', async () => {
    const { sdk, consentForm, answer, shows } = withForm();
    const start = sdk.initialize('', null);
    let result: unknown;
    // Records the outcome without awaiting it, so undefined below means the start is still
    // pending.
    start.then((value) => (result = value));
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(consentForm).toHaveBeenCalledTimes(1);

    // Unanswered for a minute: still starting, so no ad loads.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(result).toBeUndefined();
    loaded(sdk);
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(false);

    await act(async () => answer());
    expect(result).toEqual({ inConsentRegion: true });
    expect(shows.read().consentForm).toBeNull();
    loaded(sdk);
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(true);
  });

  it('opens the form again for privacy choices once started, and answers when it closes', async () => {
    const { sdk, consentForm, answer } = withForm();
    // Being in the region is not enough: before the start there is no form to reopen.
    await expect(sdk.showPrivacyChoices()).rejects.toThrow('No demo consent form to show');
    const start = sdk.initialize('', null);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    await act(async () => answer());
    await start;

    let closed = false;
    sdk.showPrivacyChoices().then(() => (closed = true));
    // No timer is advanced here, so the form opens within the call, whereas the start shows it a
    // tick later.
    expect(consentForm).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(closed).toBe(false);
    await act(async () => answer());
    expect(closed).toBe(true);
  });

  it('shows no interstitial while the form is up; the ad stays loaded for a show after', async () => {
    const { sdk, listener, showOverlay, answer } = withForm();
    const start = sdk.initialize('', null);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    await act(async () => answer());
    await start;
    loaded(sdk);
    // Not awaited, since it settles only with the answer further down.
    sdk.showPrivacyChoices();
    sdk.showInterstitial(ANDROID_UNIT);
    jest.advanceTimersByTime(1000);
    expect(showOverlay).not.toHaveBeenCalled();
    expect(listener.onAdDisplayed).not.toHaveBeenCalled();
    // The blocked show is silent: it reports no failure and does not use up the ad.
    expect(listener.onAdDisplayFailed).not.toHaveBeenCalled();

    await act(async () => answer());
    await expect(sdk.isInterstitialReady(ANDROID_UNIT)).resolves.toBe(true);
    sdk.showInterstitial(ANDROID_UNIT);
    jest.advanceTimersByTime(0);
    expect(showOverlay).toHaveBeenCalledTimes(1);
  });

  it('without a form starts outside any consent region and has no choices to show', async () => {
    const { sdk } = setup();
    const start = sdk.initialize('', null);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    await expect(start).resolves.toEqual({ inConsentRegion: false });
    await expect(sdk.showPrivacyChoices()).rejects.toThrow('No demo consent form to show');
  });
});

describe('demo banner', () => {
  const bannerListener = (): BannerListener & { onAdLoaded: jest.Mock } => ({
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdExpanded: jest.fn(),
    onAdCollapsed: jest.fn(),
  });

  it('is an empty box before start-up and until its drawing has come, then a labelled placeholder reporting one load', async () => {
    const { sdk } = setup();
    const listener = bannerListener();
    const banner = () => (
      <sdk.BannerView adUnitId="<IOS_AD_UNIT_ID>" autoRefresh height={55} listener={listener} />
    );
    const { unmount, toJSON } = render(banner());
    // Kept to compare with the box rendered after the start, which must look the same until the
    // drawing arrives.
    const box = toJSON();
    expect(screen.queryByText('Demo banner')).toBeNull();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    unmount();

    await started(sdk);
    const view = render(banner());
    expect(view.toJSON()).toEqual(box);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    // Takes no sdk, so the drawing is not tied to the network under test; the empty box has to be
    // checked before this call.
    act(() => drawDemoBannerWith(DemoBanner));
    view.rerender(banner());
    expect(screen.getByText('Demo banner')).toBeTruthy();
    expect(listener.onAdLoaded.mock.calls).toEqual([[DEMO]]);
  });
});
