// The browser's chunk of what runs after the splash is drawn: the screens, and the browser's own
// pieces (the page's history and focus, the demo ad network), which the page loads here only.
export * from './code';
export { followBrowserHistory } from '@/navigation/browser_history.web';
export { followScreenFocus } from '@/navigation/screen_focus.web';
export { showDemoConsentForm } from '@/platform/ad_sdk/demo_consent';
export { createDemoAdSdk } from '@/platform/ad_sdk/demo_network';
export { showDemoOverlay } from '@/platform/ad_sdk/demo_overlay';
