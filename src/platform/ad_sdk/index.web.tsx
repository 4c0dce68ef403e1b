import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { loadAfterPaint, whenAfterPaintLoaded } from '@/after_paint/browser';
import { inNextTask } from '@/after_paint/next_task';

import { bannerFit, isTabletWindow } from './banner_fit';
import { createListenerSlot } from './slot';
import type { AdSdk, AdStart, BannerViewProps, ConsentFlow, InterstitialListener } from './types';

export type * from './types';

// A build setting of the preview, inlined by Expo: "gdpr" plays a start in a consent region.
const DEMO_CONSENT_REGION = process.env.EXPO_PUBLIC_DEMO_CONSENT_REGION?.trim().toLowerCase();

/**
 * The browser has no AppLovin: the web preview runs on the demo network. Its code comes with the
 * rest of the app after the splash's first frame, so a start outside a consent region answers
 * without it, and the network is made once that code is there; calls that come before it wait
 * for it, in order. In a consent region the start plays the form, and waits for the code anyway.
 */
export function createBrowserAdSdk(inConsentRegion: boolean): AdSdk {
  /** Whether the start has answered: until then, as on any SDK, ads are off and calls do nothing. */
  let started = false;
  let startArgs: [string, ConsentFlow | null] = ['', null];
  let network: AdSdk | null = null;
  let making: Promise<AdSdk> | null = null;
  const waiting: ((sdk: AdSdk) => void)[] = [];
  const networkListeners = new Set<() => void>();

  // The app's listener; the network's events come through to whichever holds it at the time.
  const slot = createListenerSlot();
  const relay: InterstitialListener = {
    onAdLoaded: (ad) => slot.emit('onAdLoaded', ad),
    onAdLoadFailed: (adUnitId, error) => slot.emit('onAdLoadFailed', adUnitId, error),
    onAdClicked: (ad) => slot.emit('onAdClicked', ad),
    onAdDisplayed: (ad) => slot.emit('onAdDisplayed', ad),
    onAdDisplayFailed: (ad, error) => slot.emit('onAdDisplayFailed', ad, error),
    onAdHidden: (ad) => slot.emit('onAdHidden', ad),
  };

  /** The demo network, started: in a consent region its own start plays the form. Made once. */
  function startedNetwork(): Promise<AdSdk> {
    making ??= loadAfterPaint()
      .then(async (code) => {
        let sdk: AdSdk;
        if (inConsentRegion) {
          sdk = code.createDemoAdSdk(code.showDemoOverlay, code.showDemoConsentForm);
          await sdk.initialize(...startArgs);
        } else {
          sdk = code.createDemoAdSdk(code.showDemoOverlay, null, true);
        }
        sdk.setInterstitialListener(relay);
        network = sdk;
        for (const call of waiting.splice(0)) call(sdk);
        networkListeners.forEach((listener) => listener());
        return sdk;
      })
      .catch((error: unknown) => {
        // The code did not load: the next call tries again.
        making = null;
        throw error;
      });
    return making;
  }

  /** Makes the call on the started network: at once if there is one, else once it is, in order. */
  function withNetwork(call: (sdk: AdSdk) => void): void {
    if (network !== null) {
      call(network);
      return;
    }
    waiting.push(call);
    startedNetwork().catch(() => {});
  }

  function subscribeNetwork(listener: () => void): () => void {
    networkListeners.add(listener);
    return () => {
      networkListeners.delete(listener);
    };
  }

  /** The network's banner; until the network is made, the box a banner holds before start-up. */
  function DemoBannerView(props: BannerViewProps): ReactElement {
    const sdk = useSyncExternalStore(subscribeNetwork, () => network);
    const screenSize = useWindowDimensions();
    useEffect(() => {
      if (sdk === null && started) startedNetwork().catch(() => {});
    }, [sdk]);
    if (sdk !== null) return <sdk.BannerView {...props} />;
    const { height } = bannerFit(isTabletWindow(screenSize), screenSize.width, props.height);
    return <View style={{ width: '100%', height }} />;
  }

  return {
    async initialize(sdkKey, consent): Promise<AdStart> {
      startArgs = [sdkKey, consent];
      if (inConsentRegion) {
        await startedNetwork();
        started = true;
        return { inConsentRegion: true };
      }
      // As the network's own start: the answer comes on a later turn of the event loop.
      await new Promise<void>((next) => setTimeout(next, 0));
      started = true;
      // Made once its code is there, in a task of its own, so that home finds it ready.
      whenAfterPaintLoaded(() =>
        inNextTask(() => {
          startedNetwork().catch(() => {});
        }),
      );
      return { inConsentRegion: false };
    },
    showPrivacyChoices() {
      if (!started || !inConsentRegion) {
        return Promise.reject(new Error('No demo consent form to show'));
      }
      return startedNetwork().then((sdk) => sdk.showPrivacyChoices());
    },
    // The demo network collects nothing, so there is nothing to sell: the choice only has to be
    // kept and shown, which the ad layer does as on a phone.
    setDoNotSell() {},
    loadInterstitial(adUnitId) {
      if (started) withNetwork((sdk) => sdk.loadInterstitial(adUnitId));
    },
    isInterstitialReady(adUnitId) {
      if (!started) return Promise.resolve(false);
      return new Promise((answer) =>
        withNetwork((sdk) => answer(sdk.isInterstitialReady(adUnitId))),
      );
    },
    showInterstitial(adUnitId) {
      if (started) withNetwork((sdk) => sdk.showInterstitial(adUnitId));
    },
    setInterstitialListener: (listener) => slot.set(listener),
    BannerView: DemoBannerView,
  };
}

export const adSdk: AdSdk = createBrowserAdSdk(DEMO_CONSENT_REGION === 'gdpr');
