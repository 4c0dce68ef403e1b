/**
 * The Android build properties the app reads: each a string, or null when the platform gave none
 * or gave something that is not a string.
 */
export interface AndroidBuildInfo {
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
  /** Build.VERSION.RELEASE, such as "12". */
  release: string | null;
}

/** A failure of the platform's device-information facility. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface DeviceInfo {
  /**
   * null on a platform that has no Android build properties (a browser); rejects with a
   * PlatformError when an Android phone cannot report them.
   */
  androidInfo(): Promise<AndroidBuildInfo | null>;
}
