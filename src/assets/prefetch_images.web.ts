import { Assets as NAVIGATION_IMAGES } from '@react-navigation/elements';
import { Image, type ImageSourcePropType } from 'react-native';

import { bundledImages } from './images';

/** The address an image is fetched from; the web build gives every bundled image as one. */
function uriOf(source: ImageSourcePropType): string | null {
  return typeof source === 'object' && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : null;
}

/**
 * Fetches and decodes every image a screen can show (ours and the app bar's back arrow) while the
 * splash waits: home then paints whole in its first frame, with no image coming in after it, and
 * a session gone offline has them all.
 */
export function prefetchImages(): void {
  for (const source of [...bundledImages(), ...NAVIGATION_IMAGES]) {
    const uri = uriOf(source);
    // One missed now is fetched when a screen shows it, as it would have been anyway.
    if (uri !== null) Image.prefetch(uri).catch(() => {});
  }
}
