import { Image } from 'react-native';

import { ANDROID12_LOGO, assetImage } from './images';
import type * as Android from './splash_logo';

/**
 * Starts fetching the splash's logo as the bundle runs: it arrives while the app renders, instead
 * of being asked for only once the splash is on the page.
 */
export function fetchSplashLogo(): void {
  const source = assetImage(ANDROID12_LOGO);
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  // One that fails now is fetched again when the splash shows it.
  if (typeof uri === 'string') Image.prefetch(uri).catch(() => {});
}

fetchSplashLogo satisfies typeof Android.fetchSplashLogo;
