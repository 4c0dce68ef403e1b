/** Where a request for the phone's update screen led. */
export type UpdateScreenOpened =
  /** The system's own update screen. */
  | 'system update'
  /** The Settings app, on a phone that has no such screen. */
  | 'settings'
  /** Nowhere: the browser preview has no phone settings to open. */
  | 'not on this device';

export interface SystemSettings {
  /** Opens the system update screen, or Settings without one; rejects when neither opens. */
  openUpdateScreen(): Promise<UpdateScreenOpened>;
}
