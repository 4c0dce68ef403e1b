import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LEADERBOARD, bannerFit, isTabletWindow } from './banner_fit';
import { createListenerSlot } from './slot';
import type { AdInfo, AdSdk, BannerViewProps } from './types';

/** How long the demo network takes to fill a load. */
const DEMO_FILL_MS = 600;

/** The code a show gets with nothing loaded, as the real SDK's "fullscreen ad not ready". */
const DEMO_NOT_READY_CODE = -24;

const DEMO_AD: AdInfo = Object.freeze({ networkName: 'Demo' });

/** Puts the full-screen ad up; `onClose` runs once, when the user closes it. */
export type ShowDemoOverlay = (onClose: () => void) => void;

/** Puts the demo consent form up; resolves once the person has answered it. */
export type ShowDemoConsentForm = () => Promise<void>;

type Cache = 'empty' | 'loading' | 'cached';

// Outcomes come on a later turn of the event loop, as the SDK's events do: a listener installed
// right after a request is the one that hears of it.
const nextTick = (run: () => void) => setTimeout(run, 0);

/**
 * An ad network of our own for the web preview: it makes every ad path visible and earns nothing.
 * It holds one interstitial whatever the ad unit: the web loads for the placeholder iOS unit while
 * readiness and shows ask for the Android one, and a demo ad belongs to no unit anyway. Given a
 * consent form, it plays a start in a consent region: the form first, then ads. Made `started`,
 * it takes its start as answered already (outside a consent region): calls go through at once.
 */
export function createDemoAdSdk(
  showOverlay: ShowDemoOverlay,
  consentForm: ShowDemoConsentForm | null = null,
  started = false,
): AdSdk {
  const slot = createListenerSlot();
  let initialized = started;
  let cache: Cache = 'empty';

  function DemoBanner({ listener, height: slotHeight }: BannerViewProps): ReactElement {
    // Read once per render: a banner drawn before start-up stays an empty box until redrawn.
    const started = initialized;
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
    return (
      <View style={[styles.banner, leaderboard ? styles.leaderboard : { height }]}>
        <Text style={styles.bannerText}>Demo banner</Text>
      </View>
    );
  }

  return {
    async initialize() {
      await new Promise<void>(nextTick);
      if (consentForm) await consentForm();
      initialized = true;
      return { inConsentRegion: consentForm !== null };
    },
    async showPrivacyChoices() {
      if (!initialized || !consentForm) throw new Error('No demo consent form to show');
      await consentForm();
    },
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
      if (!initialized) return;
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
        showOverlay(() => slot.emit('onAdHidden', DEMO_AD));
        slot.emit('onAdDisplayed', DEMO_AD);
      });
    },
    setInterstitialListener: (listener) => slot.set(listener),
    BannerView: DemoBanner,
  };
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
  },
  leaderboard: { ...LEADERBOARD },
  bannerText: { color: '#616161', fontSize: 14 },
});
