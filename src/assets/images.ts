import type { ImageSourcePropType } from 'react-native';

/** Bundled images by their asset path, the form the catalogue and routes carry them in. */
const IMAGES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'assets/images/android12.png': require('../../assets/images/android12.png'),
  'assets/images/xiaomi.png': require('../../assets/images/xiaomi.png'),
  'assets/images/realme.png': require('../../assets/images/realme.png'),
  'assets/images/vivo.png': require('../../assets/images/vivo.png'),
  'assets/images/oppo.png': require('../../assets/images/oppo.png'),
  'assets/images/oneplus.png': require('../../assets/images/oneplus.png'),
  'assets/images/samsung.png': require('../../assets/images/samsung.png'),
  'assets/images/techno.png': require('../../assets/images/techno.png'),
  'assets/images/gpixle.png': require('../../assets/images/gpixle.png'),
  'assets/images/asus.png': require('../../assets/images/asus.png'),
  'assets/images/zte.png': require('../../assets/images/zte.png'),
  'assets/images/huawei.png': require('../../assets/images/huawei.png'),
  'assets/images/infinix.png': require('../../assets/images/infinix.png'),
  'assets/images/sharp.png': require('../../assets/images/sharp.png'),
  'assets/images/tcl.png': require('../../assets/images/tcl.png'),
  'assets/images/soon.png': require('../../assets/images/soon.png'),
});

/** The bundled image at an asset path; undefined for a path the bundle does not hold. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return IMAGES[path];
}

export const ANDROID12_LOGO = 'assets/images/android12.png';

/** The glyphs drawn beside the verdict, on the maker rows and on home's About control, as white masks to tint. */
export type GlyphName =
  'android' | 'warning' | 'do-disturb' | 'help-outline' | 'arrow-forward-ios' | 'info';

// drawn at 4x (96 px): always shown at a set size, scaled down to the screen's density
export const GLYPH_IMAGES: Readonly<Record<GlyphName, ImageSourcePropType>> = Object.freeze({
  android: require('../../assets/images/glyphs/android.png'),
  warning: require('../../assets/images/glyphs/warning.png'),
  'do-disturb': require('../../assets/images/glyphs/do-disturb.png'),
  'help-outline': require('../../assets/images/glyphs/help-outline.png'),
  'arrow-forward-ios': require('../../assets/images/glyphs/arrow-forward-ios.png'),
  info: require('../../assets/images/glyphs/info.png'),
});

/** Every image of the bundle: the logos and the glyphs. */
export function bundledImages(): ImageSourcePropType[] {
  return [...Object.values(IMAGES), ...Object.values(GLYPH_IMAGES)];
}
