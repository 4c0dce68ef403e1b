import { reloadAppAsync } from 'expo';

/**
 * Starts the app again from its first screen: on a phone with its JavaScript run anew, in the
 * browser as a page reload, which also brings the page's current script names.
 */
export function reloadApp(): void {
  reloadAppAsync('The code after the splash could not be loaded').catch(() => {});
}
