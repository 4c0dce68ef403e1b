import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { GLYPH_IMAGES, type GlyphName } from '@/assets/images';
import { IS_WEB } from '@/platform/env';

import { COLORS } from './theme';

export type { GlyphName };

export interface GlyphProps {
  name: GlyphName;
  /** Width and height of the square box, in dp. */
  size?: number;
  color: string;
  /** Flipped left to right, for arrows in right-to-left layouts. */
  mirrored?: boolean;
}

/**
 * A small drawn symbol, tinted with one colour. Decorative: screen readers skip it, so
 * the text beside it must say what it means.
 */
export function Glyph({ name, size = 24, color, mirrored = false }: GlyphProps): ReactElement {
  // The drawings are white: shown white they need no tint, which in the browser is an SVG filter
  // per image that every restyle and repaint of the page pays for (home has fifteen arrows).
  const tintColor = IS_WEB && color.toUpperCase() === COLORS.white ? undefined : color;
  return (
    <Image
      source={GLYPH_IMAGES[name]}
      aria-hidden
      style={[{ width: size, height: size, tintColor }, mirrored && styles.mirrored]}
    />
  );
}

const styles = StyleSheet.create({
  mirrored: {
    transform: [{ scaleX: -1 }],
  },
});
