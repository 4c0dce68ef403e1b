export interface Reachability {
  /** True as soon as one probe connects; false only once every probe has failed. Never rejects. */
  hasConnection(): Promise<boolean>;
}
