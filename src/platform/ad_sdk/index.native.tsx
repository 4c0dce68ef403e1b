import type { ReactElement } from 'react';
import { View, useWindowDimensions } from 'react-native';
import type {
  AdDisplayFailedInfo,
  AdInfo as MaxAdInfo,
  AdLoadFailedInfo,
  Configuration,
} from 'react-native-applovin-max';
// The plugin's index brings every ad format (native, rewarded, app open, MREC...) into the
// bundle; the app uses these three files of it only.
import { AdFormat, AdView } from 'react-native-applovin-max/src/AdView';
import AppLovinMAX, { ConsentFlowUserGeography } from 'react-native-applovin-max/src/AppLovinMAX';
import { InterstitialAd } from 'react-native-applovin-max/src/InterstitialAd';
import { Privacy } from 'react-native-applovin-max/src/Privacy';

import { bannerFit } from './banner_fit';
import { createListenerSlot } from './slot';
import type { AdError, AdInfo, AdSdk, AdStart, BannerViewProps, ConsentFlow } from './types';

export type * from './types';

const slot = createListenerSlot();
let trampolinesRegistered = false;
let initialized = false;
let tablet = false;

const toAdInfo = (info: MaxAdInfo): AdInfo => ({ networkName: info.networkName });
const toAdError = (info: AdLoadFailedInfo | AdDisplayFailedInfo): AdError => ({
  code: info.code,
  message: info.message ?? undefined,
});

/**
 * The plugin keeps one handler per event and replaces it on every add, so six forwarding handlers
 * are registered once and the listener behind them is swapped instead. Revenue events are left
 * unregistered: nothing in the app acts on them.
 */
function registerTrampolines(): void {
  if (trampolinesRegistered) return;
  InterstitialAd.addAdLoadedEventListener((info) => slot.emit('onAdLoaded', toAdInfo(info)));
  InterstitialAd.addAdLoadFailedEventListener((info) =>
    slot.emit('onAdLoadFailed', info.adUnitId, toAdError(info)),
  );
  InterstitialAd.addAdClickedEventListener((info) => slot.emit('onAdClicked', toAdInfo(info)));
  InterstitialAd.addAdDisplayedEventListener((info) => slot.emit('onAdDisplayed', toAdInfo(info)));
  InterstitialAd.addAdFailedToDisplayEventListener((info) =>
    slot.emit('onAdDisplayFailed', toAdInfo(info), toAdError(info)),
  );
  InterstitialAd.addAdHiddenEventListener((info) => slot.emit('onAdHidden', toAdInfo(info)));
  trampolinesRegistered = true;
}

async function initialize(sdkKey: string, consent: ConsentFlow | null): Promise<AdStart> {
  if (!sdkKey) throw new Error('no ad SDK key in this build');
  let started: Promise<Configuration | null | undefined>;
  try {
    registerTrampolines();
    // Set before the start: during it the SDK shows Google's form to a person in a consent region.
    if (consent) {
      AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
      AppLovinMAX.setPrivacyPolicyUrl(consent.privacyPolicyUrl);
      if (consent.termsOfServiceUrl) AppLovinMAX.setTermsOfServiceUrl(consent.termsOfServiceUrl);
      if (consent.debugGeography === 'gdpr') {
        AppLovinMAX.setConsentFlowDebugUserGeography(ConsentFlowUserGeography.GDPR);
      }
    }
    started = AppLovinMAX.initialize(sdkKey);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`the AppLovin MAX native module is missing from this build (${reason})`);
  }
  const configuration = await started;
  // The SDK's own test, so the slot grows exactly where its banner does.
  tablet = await AppLovinMAX.isTablet();
  initialized = true;
  return {
    inConsentRegion: configuration?.consentFlowUserGeography === ConsentFlowUserGeography.GDPR,
  };
}

async function showPrivacyChoices(): Promise<void> {
  if (!initialized) throw new Error('the ad SDK has not started');
  const failure = await AppLovinMAX.showCmpForExistingUser();
  if (failure)
    throw new Error(`the consent form did not open: ${failure.message} (${failure.code})`);
}

// Mounted before initialisation the native banner stays blank for good, so until then the slot
// keeps its height with an empty box.
function BannerView({ adUnitId, autoRefresh, listener, height }: BannerViewProps): ReactElement {
  const { width } = useWindowDimensions();
  if (!initialized) return <View style={{ width: '100%', height }} />;
  // On a tablet the SDK serves the 728 x 90 leaderboard, whatever the app asks for.
  const fit = bannerFit(tablet, width, height);
  return (
    <AdView
      adUnitId={adUnitId}
      adFormat={AdFormat.BANNER}
      // A fixed size, not an adaptive one that is taller than the slot: 320 x 50 on a phone, and
      // on a tablet the leaderboard, for which the view grows to its height rather than clip it.
      // Only a window too narrow for the leaderboard gets the adaptive banner, the SDK's height.
      adaptiveBannerEnabled={fit.adaptive}
      autoRefresh={autoRefresh}
      style={fit.adaptive ? { width: '100%' } : { width: '100%', height: fit.height }}
      onAdLoaded={(info: MaxAdInfo) => listener.onAdLoaded(toAdInfo(info))}
      onAdLoadFailed={(info: AdLoadFailedInfo) =>
        listener.onAdLoadFailed(info.adUnitId, toAdError(info))
      }
      onAdClicked={(info: MaxAdInfo) => listener.onAdClicked(toAdInfo(info))}
      onAdExpanded={(info: MaxAdInfo) => listener.onAdExpanded(toAdInfo(info))}
      onAdCollapsed={(info: MaxAdInfo) => listener.onAdCollapsed(toAdInfo(info))}
    />
  );
}

/** AppLovin MAX. Until initialize has resolved, ads are off: requests do nothing, nothing is ready. */
export const adSdk: AdSdk = {
  initialize,
  showPrivacyChoices,
  // The plugin hands it to the native SDK at once, whether or not the SDK has started; a build
  // without the native module has no SDK to tell, and its start says so.
  setDoNotSell(doNotSell) {
    try {
      Privacy.setDoNotSell(doNotSell);
    } catch {}
  },
  loadInterstitial(adUnitId) {
    if (initialized) InterstitialAd.loadAd(adUnitId);
  },
  isInterstitialReady(adUnitId) {
    return initialized ? InterstitialAd.isAdReady(adUnitId) : Promise.resolve(false);
  },
  showInterstitial(adUnitId) {
    if (initialized) InterstitialAd.showAd(adUnitId);
  },
  // Only the slot: the handlers behind it come with initialize, before which no event can come,
  // and a build whose plugin cannot load must still let the home screen install its listener.
  setInterstitialListener(listener) {
    slot.set(listener);
  },
  BannerView,
};
