// The values live in theme.json so that app.config.ts, which can read plain data only, takes the
// splash green from the same place as the screens.
import { colors, typeSizes } from './theme.json';

/** The material colours the app draws with: blue 500, green 700, greys 200 and 500. */
export const COLORS = colors;

/** Font sizes, in dp, by what they set. */
export const TYPE_SIZES = typeSizes;
