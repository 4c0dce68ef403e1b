/** The Android build properties the app reads. */
export interface AndroidBuildInfo {
  manufacturer: string;
  brand: string;
  model: string;
  /** Build.VERSION.RELEASE, such as "12". */
  release: string;
}

/** A failure of the platform's device-information facility. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface DeviceInfo {
  /** Rejects with a PlatformError when the platform cannot report the properties. */
  androidInfo(): Promise<AndroidBuildInfo>;
}
