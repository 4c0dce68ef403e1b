/** A few strings kept on the device across starts, each under its own key. */
export interface KeyValueStore {
  /** The string kept under `key`, or null when none is; rejects when it cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Keeps `value` under `key`; rejects when it could not be written. */
  setItem(key: string, value: string): Promise<void>;
}
