import { AppState } from 'react-native';

/**
 * Whether the app is in front of the user now: on Android its activity is resumed; in the browser
 * (react-native-web reads document.visibilityState) the page is visible.
 */
export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}
