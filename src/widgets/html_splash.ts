/**
 * On Android the system draws the launch splash and expo-splash-screen takes it away; there is no
 * splash in a page to take over from.
 */
export function useHtmlSplashHandOver(logoLoaded: boolean): void {
  void logoLoaded;
}
