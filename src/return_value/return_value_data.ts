import type { GlyphName } from '@/assets/images';
import type { AndroidBuildInfo } from '@/platform/device_info/types';

/** What the device panel knows about the phone. */
export type DeviceData = Readonly<Record<string, unknown>>;

export type VerdictIcon = GlyphName;

/** A text that is not an integer in the form the release parse accepts. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

const VERDICT_GREEN = 'rgb(76, 175, 80)';
const VERDICT_ORANGE = 'rgb(255, 152, 0)';
const VERDICT_RED = 'rgb(244, 67, 54)';
/** For a release that holds no number at all: we cannot tell, so we say so. */
const VERDICT_GREY = 'rgb(158, 158, 158)';

const VERDICT_SENTENCES = Object.freeze({
  has: 'You Have Android 12 update Already',
  will: 'You will get Android 12 update',
  wont: 'You will not get Android 12 update',
  unknown: 'Android 12 status unknown for this device',
});

const DECIMAL = /^[+-]?[0-9]+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
// Older phones report releases such as "8.1.0"; the leading number is the major release.
const DOTTED = /^\s*([0-9]+)(?:\.[0-9]+)+\s*$/;

type Verdict = 'has' | 'will' | 'wont' | 'unknown';

function verdictOf(version: string): Verdict {
  const n = ReturnValue.releaseNumber(version);
  if (n === null) return 'unknown';
  if (n > 11) return 'has';
  if (n < 11) return 'wont';
  return 'will';
}

const COLOURS: Readonly<Record<Verdict, string>> = Object.freeze({
  has: VERDICT_GREEN,
  will: VERDICT_ORANGE,
  wont: VERDICT_RED,
  unknown: VERDICT_GREY,
});

const ICONS: Readonly<Record<Verdict, VerdictIcon>> = Object.freeze({
  has: 'android',
  will: 'warning',
  wont: 'do-disturb',
  unknown: 'help-outline',
});

export const ReturnValue = Object.freeze({
  /** The device data the panel shows, in the order it lists them. */
  readAndroidBuildData(info: AndroidBuildInfo): DeviceData {
    return {
      Manufacturer: info.manufacturer,
      'Phone Brand': info.brand,
      'Phone Model': info.model,
      version: info.release,
    };
  },

  /**
   * The release as an integer: white space around it, one sign, decimal digits, or hex digits
   * after 0x / 0X. Anything else throws a FormatException.
   */
  parseReleaseInt(source: string): number {
    const text = source.trim();
    if (DECIMAL.test(text)) return Number.parseInt(text, 10);
    const hex = HEX.exec(text);
    if (hex !== null) {
      const value = Number.parseInt(hex[2]!, 16);
      return hex[1] === '-' ? -value : value;
    }
    throw new FormatException(`Not an integer: ${JSON.stringify(source)}`, source);
  },

  /** The release to judge: the integer, else the leading number of a dotted release, else null. */
  releaseNumber(version: string): number | null {
    try {
      return ReturnValue.parseReleaseInt(version);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
    }
    const dotted = DOTTED.exec(version);
    return dotted === null ? null : Number.parseInt(dotted[1]!, 10);
  },

  checkDevice(version: string): string {
    return VERDICT_SENTENCES[verdictOf(version)];
  },

  getTextColor(version: string): string {
    return COLOURS[verdictOf(version)];
  },

  iconDate(version: string): VerdictIcon {
    return ICONS[verdictOf(version)];
  },
});
