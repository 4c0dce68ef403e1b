import type { ComponentType } from 'react';

/** What the app reads of an ad the SDK reports. */
export interface AdInfo {
  networkName: string;
}

/** What the app reads of an SDK error. */
export interface AdError {
  code: number;
  message?: string;
}

/** The six interstitial callbacks; the SDK holds one such record for the whole process. */
export interface InterstitialListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdHidden(ad: AdInfo): void;
}

export interface BannerListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
}

export interface BannerViewProps {
  adUnitId: string;
  autoRefresh: boolean;
  listener: BannerListener;
  /**
   * The slot's height; the view fills the slot's width. Where the SDK's banner is taller (a
   * tablet's 728 x 90 leaderboard) the view takes the banner's height, and the slot must let it.
   */
  height: number;
}

/**
 * A readiness answer. The native bridge hands back whatever the plugin resolved with, so a
 * broken plugin can answer null or nothing at all instead of a boolean.
 */
export type Readiness = boolean | null | undefined;

/** What the SDK's consent flow links to; without it the SDK asks for no consent. */
export interface ConsentFlow {
  privacyPolicyUrl: string;
  termsOfServiceUrl?: string;
  /** A development build's test of the form: the SDK takes the person to be under GDPR. */
  debugGeography?: 'gdpr';
}

/** What the app reads of a finished start. */
export interface AdStart {
  /** The SDK places the person where consent is asked (GDPR): their choices can be opened again. */
  inConsentRegion: boolean;
}

export interface AdSdk {
  /**
   * Resolves once the SDK is ready, after any consent form it showed has been answered; rejects
   * when it cannot start (no key, no native module). Until then ads are off.
   */
  initialize(sdkKey: string, consent: ConsentFlow | null): Promise<AdStart>;
  /** Opens the consent form again; rejects when it cannot be shown. */
  showPrivacyChoices(): Promise<void>;
  /**
   * Whether the person opted out of the sale or sharing of their personal information, as US
   * state laws let them: set before the start, which records it, and again whenever it changes.
   */
  setDoNotSell(doNotSell: boolean): void;
  /** Fire and forget: the outcome arrives as onAdLoaded or onAdLoadFailed. */
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<Readiness>;
  /** Fire and forget: the outcome arrives as onAdDisplayed then onAdHidden, or onAdDisplayFailed. */
  showInterstitial(adUnitId: string): void;
  /** Replaces the process-wide listener as a whole; null empties the slot (events are then dropped). */
  setInterstitialListener(listener: InterstitialListener | null): void;
  BannerView: ComponentType<BannerViewProps>;
}
