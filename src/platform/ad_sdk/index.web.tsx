import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { createStore, useStore, type ReadableStore } from '@/external_store';

import { bannerFit, isTabletWindow } from './banner_fit';
import { createListenerSlot } from './slot';
import type { AdInfo, AdSdk, BannerViewProps } from './types';

export type * from './types';

// A build setting of the preview, inlined by Expo: "gdpr" plays a start in a consent region.
const DEMO_CONSENT_REGION = process.env.EXPO_PUBLIC_DEMO_CONSENT_REGION?.trim().toLowerCase();

/** How long the demo network takes to fill a load. */
const DEMO_FILL_MS = 600;

/** The code a show gets with nothing loaded, as the real SDK's "fullscreen ad not ready". */
const DEMO_NOT_READY_CODE = -24;

const DEMO_AD: AdInfo = Object.freeze({ networkName: 'Demo' });

/** What the demo network has up over the page, for its drawings to show. */
export interface DemoAdShows {
  /** The full-screen ad, and its one way out. */
  interstitial: { close: () => void } | null;
  /** The consent form, and its answer (either button). */
  consentForm: { answer: () => void } | null;
}

const NOTHING_SHOWN: DemoAdShows = Object.freeze({ interstitial: null, consentForm: null });

/** How the demo banner is drawn in its slot. */
export interface DemoBannerDrawingProps {
  height: number;
  /** A tablet's 728 x 90 leaderboard, centred. */
  leaderboard: boolean;
}

/** The banner's drawing, which comes with the code loaded after the splash. */
const bannerDrawing = createStore<ComponentType<DemoBannerDrawingProps> | null>(null);

/** Hands the network its banner's drawing once that code has come; until then a banner is a box. */
export function drawDemoBannerWith(drawing: ComponentType<DemoBannerDrawingProps>): void {
  bannerDrawing.set(drawing);
}

type Cache = 'empty' | 'loading' | 'cached';

// Outcomes come on a later turn of the event loop, as the SDK's events do: a listener installed
// right after a request is the one that hears of it.
const nextTick = (run: () => void) => setTimeout(run, 0);

/**
 * An ad network of our own, the browser's ad SDK: it makes every ad path visible and earns
 * nothing. It holds one interstitial whatever the ad unit: the web loads for the placeholder iOS
 * unit while readiness and shows ask for the Android one, and a demo ad belongs to no unit
 * anyway. In a consent region its start shows the consent form first, then ads. What it shows is
 * in `shows`; the page draws it.
 */
export function createDemoAdSdk(inConsentRegion: boolean): {
  sdk: AdSdk;
  shows: ReadableStore<DemoAdShows>;
} {
  const slot = createListenerSlot();
  const shows = createStore(NOTHING_SHOWN);
  let initialized = false;
  let cache: Cache = 'empty';

  const show = (change: Partial<DemoAdShows>) => shows.set({ ...shows.read(), ...change });

  /** Puts the consent form up; resolves once it is answered. */
  const askConsent = () =>
    new Promise<void>((answered) => {
      let done = false;
      const answer = () => {
        if (done) return;
        done = true;
        show({ consentForm: null });
        answered();
      };
      show({ consentForm: { answer } });
    });

  function DemoBanner({ listener, height: slotHeight }: BannerViewProps): ReactElement {
    // Read once per render: a banner drawn before start-up stays an empty box until redrawn.
    const Drawing = useStore(bannerDrawing);
    const started = initialized && Drawing !== null;
    // Sized as the SDK sizes its banner, so the browser shows a tablet's leaderboard too.
    const screenSize = useWindowDimensions();
    const { height, leaderboard } = bannerFit(
      isTabletWindow(screenSize),
      screenSize.width,
      slotHeight,
    );
    const listenerRef = useRef(listener);
    useEffect(() => {
      listenerRef.current = listener;
    });
    useEffect(() => {
      if (started) listenerRef.current.onAdLoaded(DEMO_AD);
    }, [started]);
    if (!started) return <View style={{ width: '100%', height }} />;
    return <Drawing height={height} leaderboard={leaderboard} />;
  }

  const sdk: AdSdk = {
    async initialize() {
      await new Promise<void>(nextTick);
      if (inConsentRegion) await askConsent();
      initialized = true;
      return { inConsentRegion };
    },
    async showPrivacyChoices() {
      if (!initialized || !inConsentRegion) throw new Error('No demo consent form to show');
      await askConsent();
    },
    // The demo network collects nothing, so there is nothing to sell: the choice only has to be
    // kept and shown, which the ad layer does as on a phone.
    setDoNotSell() {},
    loadInterstitial() {
      if (!initialized || cache !== 'empty') return;
      cache = 'loading';
      setTimeout(() => {
        cache = 'cached';
        slot.emit('onAdLoaded', DEMO_AD);
      }, DEMO_FILL_MS);
    },
    isInterstitialReady: () => Promise.resolve(initialized && cache === 'cached'),
    showInterstitial() {
      // No ad over the consent form: the person is busy with it, as with a page out of sight.
      if (!initialized || shows.read().consentForm !== null) return;
      if (cache !== 'cached') {
        nextTick(() =>
          slot.emit('onAdDisplayFailed', DEMO_AD, {
            code: DEMO_NOT_READY_CODE,
            message: 'No demo interstitial is loaded',
          }),
        );
        return;
      }
      cache = 'empty';
      nextTick(() => {
        let closed = false;
        const close = () => {
          if (closed) return;
          closed = true;
          show({ interstitial: null });
          slot.emit('onAdHidden', DEMO_AD);
        };
        show({ interstitial: { close } });
        slot.emit('onAdDisplayed', DEMO_AD);
      });
    },
    setInterstitialListener: (listener) => slot.set(listener),
    BannerView: DemoBanner,
  };
  return { sdk, shows };
}

const demo = createDemoAdSdk(DEMO_CONSENT_REGION === 'gdpr');

/**
 * The browser has no AppLovin: the web preview runs on the demo network, this module, in the
 * page's first script. Its drawings (the interstitial, the consent form, the banner's look) come
 * with the code loaded after the splash, which draws what `demoAdShows` says is up: the first
 * script then carries no more than it did when the whole network came late.
 */
export const adSdk: AdSdk = demo.sdk;

/** What the demo network has up, for its drawings. */
export const demoAdShows: ReadableStore<DemoAdShows> = demo.shows;
