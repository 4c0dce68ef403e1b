import { Text } from 'react-native';

import type { GlyphProps } from '@/widgets/glyph';

// Every drawn glyph is the same PNG stub under jest; this stand-in shows "icon:<name>" in its
// tint and size, flipped as the real one is, so a test can tell which glyph a screen draws.
// Use: jest.mock('@/widgets/glyph', () => require('@/test/icon_stand_in'));
export function Glyph({ name, size = 24, color, mirrored = false }: GlyphProps) {
  return (
    <Text
      aria-hidden
      style={[{ color, fontSize: size }, mirrored ? { transform: [{ scaleX: -1 }] } : undefined]}
    >
      {'icon:' + name}
    </Text>
  );
}
