// What React Navigation asks of the `color` package (4.2), answered as that package answers it:
// parse a colour value, alpha(), alpha(n), fade(n), darken(n), isDark(), isLight(), rgb(), string().
// Metro resolves `color` here for React Navigation's files only (metro.config.js).
import { processColor } from 'react-native';

/**
 * The space a colour's three channels are in. LIMITS and TO_RGB are keyed by it, so the compiler
 * asks for an entry in both when a model is added.
 */
type Model = 'rgb' | 'hsl' | 'hwb';

/**
 * NaN passes through this and upTo unchanged.
 */
const clamp = (n: number, min: number, max: number) => Math.min(Math.max(min, n), max);
const upTo = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
/**
 * The second modulo brings negative angles into range: -30 becomes 330, 400 becomes 40 and 360
 * becomes 0.
 */
const hue = (v: number) => ((v % 360) + 360) % 360;
const LIMITS: Record<Model, ((v: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

/** color-string's parsers: channels and alpha, or null. */
function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgb = [0, 0, 0, 1];
  const alpha = (m: RegExpMatchArray) => {
    // Group 5 holds the percent sign, so 50% gives 0.5. A lone "." gets past the pattern and
    // parses to NaN, which the clamp below leaves alone.
    if (m[4]) rgb[3] = m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4]);
  };
  if ((match = text.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1]!.slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(/^#([a-f0-9]{3,4})$/i))) {
    const digits = match[1]!;
    // Short forms double each digit: in #0008 the alpha digit becomes 88, and 136 / 255 is about
    // 0.53.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i]! + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if (
    (match = text.match(
      /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/,
    ))
  ) {
    // Radix 0 means the default, which is decimal here because the pattern admits only digits and
    // a sign.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1]!, 0);
    alpha(match);
  } else if (
    (match = text.match(
      /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/,
    ))
  ) {
    // Percentages become whole channels at once: 25% is 63.75, stored as 64.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]!) * 2.55);
    alpha(match);
  } else if ((match = text.match(/^(\w+)$/))) {
    // Answered before the table lookup, since every name found there gets alpha 1.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // React Native's own table of CSS colour names, the same 148 names color-name holds.
    const argb = processColor(match[1]) as number | null | undefined;
    if (typeof argb !== 'number') return null;
    // Masking after the shift gives the same bytes for signed and unsigned numbers.
    return [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255, 1];
  } else {
    return null;
  }
  // rgb(300, -5, 12) becomes 255, 0, 12.
  rgb = rgb.map((v, i) => (i < 3 ? clamp(v, 0, 255) : clamp(v, 0, 1)));
  return rgb;
}

/**
 * Both hue patterns keep the same group order, which this relies on. With no alpha group
 * parseFloat gives NaN, read as 1.
 */
function parseHueModel(match: RegExpMatchArray | null): number[] | null {
  if (!match) return null;
  const alpha = parseFloat(match[4]!);
  return [
    hue(parseFloat(match[1]!)),
    clamp(parseFloat(match[2]!), 0, 100),
    clamp(parseFloat(match[3]!), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): [Model, number[] | null] {
  // Only the choice of model ignores case. The patterns do not, so HSL(1, 2%, 3%) comes here and
  // is refused.
  switch (text.substring(0, 3).toLowerCase()) {
    case 'hsl':
      return [
        'hsl',
        parseHueModel(
          text.match(
            /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/,
          ),
        ),
      ];
    case 'hwb':
      return [
        'hwb',
        parseHueModel(
          text.match(
            /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/,
          ),
        ),
      ];
    default:
      return ['rgb', text ? parseRgb(text) : null];
  }
}

/** color-convert's unrounded conversions, the ones these calls reach. */
function rgbToHsl([r, g, b]: number[]): number[] {
  r! /= 255;
  g! /= 255;
  b! /= 255;
  const min = Math.min(r!, g!, b!);
  const max = Math.max(r!, g!, b!);
  const delta = max - min;
  // Channels that are not numbers give no hue, as in color-convert.
  let h = NaN;
  // Greys are settled first, since delta is 0 and would divide by zero below.
  if (max === min) h = 0;
  else if (r === max) h = (g! - b!) / delta;
  else if (g === max) h = 2 + (b! - r!) / delta;
  else if (b === max) h = 4 + (r! - g!) / delta;
  h = Math.min(h * 60, 360);
  // Red as the largest channel with more blue than green gives a negative angle: 255, 0, 255 comes
  // to -60, so 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hIn, sIn, lIn]: number[]): number[] {
  const h = hIn! / 360;
  const s = sIn! / 100;
  const l = lIn! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve at h + 1/3, h and h - 1/3, wrapped into 0 to 1. For
    // hsl(0, 100%, 50%) t2 is 1 and t1 is 0, giving 255, 0, 0.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb([hIn, whIn, blIn]: number[]): number[] {
  const h = hIn! / 360;
  let wh = whIn! / 100;
  let bl = blIn! / 100;
  const ratio = wh + bl;
  // White and black over 100% together are scaled to fill it, leaving a grey: 70% and 60% become
  // about 54% and 46%.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // The middle channel falls in odd sextants and rises in even ones. hwb(90, 20%, 30%) has i = 1,
  // f = 0.5, v = 0.7 and n = 0.45, so it takes the row [n, v, wh].
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextant = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  // The hwb pattern accepts an empty hue, which parses to NaN and picks no row; the first then
  // stands in.
  return (sextant[i] ?? sextant[0]!).map((c) => c * 255);
}

/**
 * The rgb entry returns the array it was given, so callers pass a copy.
 */
const TO_RGB: Record<Model, (channels: number[]) => number[]> = {
  rgb: (c) => c,
  hsl: hslToRgb,
  hwb: hwbToRgb,
};

const round1 = (n: number) => Number(n.toFixed(1));

/**
 * A colour in one model with its alpha. Methods hand back new objects, and the constructor applies
 * the limits each time, so channels are back in range after every step that builds a colour.
 */
class ColorValue {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: readonly unknown[],
  ) {
    // Anything that is not a number counts as 0, and a fourth entry is taken as alpha, 1 when
    // absent.
    this.color = channels
      .slice(0, 3)
      .map((v, i) => LIMITS[model][i]!(typeof v === 'number' ? v : 0));
    const alpha = channels[3];
    this.valpha = Math.max(0, Math.min(1, typeof alpha === 'number' ? alpha : 1));
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, [...this.color, Math.max(0, Math.min(1, value))]);
  }

  fade(ratio: number): ColorValue {
    // The ratio is a share of the present alpha: 0.5 faded by 0.85 leaves 0.075.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): ColorValue {
    return new ColorValue('rgb', [...TO_RGB[this.model]([...this.color]), this.valpha]);
  }

  hsl(): ColorValue {
    // HSL colours skip the trip through RGB, which would lose precision. The result is a new
    // object either way, and darken() depends on that.
    const rgb = this.model === 'hsl' ? this.color : TO_RGB[this.model]([...this.color]);
    return new ColorValue('hsl', [...(this.model === 'hsl' ? rgb : rgbToHsl(rgb)), this.valpha]);
  }

  darken(ratio: number): ColorValue {
    const hsl = this.hsl();
    // Writes into the fresh copy, past the limits: a negative ratio can leave lightness above 100
    // until the next colour is built from it.
    hsl.color[2]! -= hsl.color[2]! * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness on a 0 to 255 scale, ignoring alpha, so transparent counts as dark.
    // #263238 comes to about 47.9.
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Rounding comes before the limits, so a hue of 359.96 rounds to 360 and is written as 0.
    const self = new ColorValue(this.model, [...this.color.map(round1), this.valpha]);
    const [x, y, z] = self.color;
    const a = self.valpha;
    if (this.model === 'rgb') {
      // RGB channels are thus rounded twice: 10.46 becomes 10.5, then 11.
      const rgb = `${Math.round(x!)}, ${Math.round(y!)}, ${Math.round(z!)}`;
      return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
    }
    if (this.model === 'hsl')
      return a === 1 ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${a})`;
    return `hwb(${x}, ${y}%, ${z}%${a === 1 ? '' : `, ${a}`})`;
  }
}

/** Color(value), with or without `new`, for the colour values React Native takes. */
export default function Color(value?: unknown): ColorValue {
  if (value == null) return new ColorValue('rgb', [0, 0, 0]);
  if (value instanceof ColorValue)
    return new ColorValue(value.model, [...value.color, value.valpha]);
  if (typeof value === 'number') {
    // Bits above the low 24 are dropped, so a number is always opaque.
    return new ColorValue('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]);
  }
  if (typeof value === 'string') {
    const [model, parsed] = parse(value);
    // The tests compare this wording with the real package's message.
    if (parsed === null) throw new Error('Unable to parse color from string: ' + value);
    return new ColorValue(model, parsed);
  }
  // React Native's other colours are platform colours, objects in which color finds no channels.
  throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
}
