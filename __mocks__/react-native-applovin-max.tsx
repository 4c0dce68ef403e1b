// Jest has no AppLovin native module, and the real plugin reaches for it at import time. This
// stand-in keeps the plugin's shape; interstitial handlers are kept one per event, replaced on
// each add, as the plugin's emitter does, so tests can fire them with emitInterstitialEvent.
import { View, type ViewProps } from 'react-native';

type Handler = (info: object) => void;

export type InterstitialEvent =
  'loaded' | 'loadFailed' | 'clicked' | 'displayed' | 'displayFailed' | 'hidden' | 'revenuePaid';

const handlers = new Map<InterstitialEvent, Handler>();

const addListener = (event: InterstitialEvent) =>
  jest.fn((handler: Handler) => {
    handlers.set(event, handler);
  });
const removeListener = (event: InterstitialEvent) =>
  jest.fn(() => {
    handlers.delete(event);
  });

/** Delivers a native interstitial event to the handler the plugin holds for it, if any. */
export function emitInterstitialEvent(event: InterstitialEvent, info: object): void {
  handlers.get(event)?.(info);
}

/** The plugin's own values. */
export const ConsentFlowUserGeography = Object.freeze({ UNKNOWN: 'U', GDPR: 'G', OTHER: 'O' });
export const CMPErrorCode = Object.freeze({
  UNSPECIFIED: -1,
  INTEGRATION_ERROR: 1,
  FORM_UNAVAILABLE: 2,
  FORM_NOT_REQUIRED: 3,
});

export const configuration = Object.freeze({
  countryCode: 'us',
  consentFlowUserGeography: ConsentFlowUserGeography.OTHER as string,
  isTestModeEnabled: true,
});

export const AppLovinMAX = {
  initialize: jest.fn((_sdkKey: string) => Promise.resolve(configuration)),
  setTermsAndPrivacyPolicyFlowEnabled: jest.fn((_enabled: boolean) => {}),
  setPrivacyPolicyUrl: jest.fn((_url: string) => {}),
  setTermsOfServiceUrl: jest.fn((_url: string) => {}),
  setConsentFlowDebugUserGeography: jest.fn(),
  showCmpForExistingUser: jest.fn(
    (): Promise<{ code: number; message: string; cmpCode: number; cmpMessage: string } | null> =>
      Promise.resolve(null),
  ),
  isInitialized: jest.fn(() => Promise.resolve(true)),
  isTablet: jest.fn(() => Promise.resolve(false)),
  setHasUserConsent: jest.fn(),
  setDoNotSell: jest.fn(),
  setMuted: jest.fn(),
  setVerboseLogging: jest.fn(),
  setTestDeviceAdvertisingIds: jest.fn(),
  showMediationDebugger: jest.fn(),
};

export default AppLovinMAX;

export const Privacy = {
  setHasUserConsent: jest.fn((_hasUserConsent: boolean) => {}),
  hasUserConsent: jest.fn(() => Promise.resolve(false)),
  setDoNotSell: jest.fn((_doNotSell: boolean) => {}),
  isDoNotSell: jest.fn(() => Promise.resolve(false)),
};

export const InterstitialAd = {
  isAdReady: jest.fn((_adUnitId: string) => Promise.resolve(false)),
  loadAd: jest.fn((_adUnitId: string) => {}),
  showAd: jest.fn(
    (_adUnitId: string, _placement?: string | null, _customData?: string | null) => {},
  ),
  setExtraParameter: jest.fn(),
  setLocalExtraParameter: jest.fn(),
  addAdLoadedEventListener: addListener('loaded'),
  removeAdLoadedEventListener: removeListener('loaded'),
  addAdLoadFailedEventListener: addListener('loadFailed'),
  removeAdLoadFailedEventListener: removeListener('loadFailed'),
  addAdClickedEventListener: addListener('clicked'),
  removeAdClickedEventListener: removeListener('clicked'),
  addAdDisplayedEventListener: addListener('displayed'),
  removeAdDisplayedEventListener: removeListener('displayed'),
  addAdFailedToDisplayEventListener: addListener('displayFailed'),
  removeAdFailedToDisplayEventListener: removeListener('displayFailed'),
  addAdHiddenEventListener: addListener('hidden'),
  removeAdHiddenEventListener: removeListener('hidden'),
  addAdRevenuePaidListener: addListener('revenuePaid'),
  removeAdRevenuePaidListener: removeListener('revenuePaid'),
};

/** The plugin's own values. */
export const AdFormat = Object.freeze({ BANNER: 'BANNER', MREC: 'MREC' });

/** A plain view in the native banner's place; tests read its props from the mock's calls. */
export const AdView = jest.fn((props: ViewProps & Record<string, unknown>) => (
  <View style={props.style} />
));
