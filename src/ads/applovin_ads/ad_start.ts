import { adSettings, buildNotices, consentSettings } from '@/config';
import { createStore, useStore } from '@/external_store';
import { adSdk } from '@/platform/ad_sdk';
import { printLine } from '@/platform/log';

import { applyKeptDoNotSell } from './do_not_sell';
import { InterstitialApplovinAds } from './interstitial_ads';

/** How long the app waits for the ad SDK before it opens without ads. */
const AD_START_LIMIT_MS = 10_000;

export interface AdState {
  /** The SDK has started: loads, shows and the banner go through. */
  on: boolean;
  /** The person is where consent is asked, so their choices can be opened again. */
  privacyChoices: boolean;
}

const adState = createStore<AdState>(Object.freeze({ on: false, privacyChoices: false }));

/** The ad state, drawn again wherever it is read once ads turn on. */
export function useAdState(): AdState {
  return useStore(adState);
}

function turnOn(privacyChoices: boolean): void {
  adState.set(Object.freeze({ on: true, privacyChoices }));
}

/**
 * Starts the ad SDK; resolves when the app may open, at its answer or after the limit. A start
 * that answers later still turns ads on for the rest of the run: a person may take that long
 * over the consent form. One that never answers leaves them off.
 */
export function startAds(): Promise<void> {
  for (const notice of buildNotices) printLine(notice);
  return new Promise((open) => {
    let late = false;
    const limit = setTimeout(() => {
      late = true;
      printLine(
        `Ads are off until the ad SDK starts: it did not within ${AD_START_LIMIT_MS / 1000} s`,
      );
      open();
    }, AD_START_LIMIT_MS);
    // The SDK records the do-not-sell choice as it starts, so it gets the kept one first.
    applyKeptDoNotSell()
      .then(() => adSdk.initialize(adSettings?.sdkKey ?? '', consentSettings))
      .then(
        (start) => {
          clearTimeout(limit);
          turnOn(start.inConsentRegion);
          if (late) printLine('Ads are on: the ad SDK has started');
          // A home screen created while ads were off asked for an interstitial in vain.
          if (InterstitialApplovinAds.started) InterstitialApplovinAds.initializeInterstitialAds();
          open();
        },
        (error: unknown) => {
          clearTimeout(limit);
          printLine(`Ads are off: ${error instanceof Error ? error.message : String(error)}`);
          open();
        },
      );
  });
}

/** Opens the consent form again; rejects when it could not be shown. */
export function showPrivacyChoices(): Promise<void> {
  return adSdk.showPrivacyChoices();
}
