// The browser's chunk of what comes after the splash: the screens, and the browser's own pieces
// that the shell and the root hand on (the page's history and focus, the demo ad network's
// drawings), which nothing needs before it.
export * from './screens';
export { DemoAdLayers, DemoBanner } from '@/platform/ad_sdk/demo_drawings.web';
export { followBrowserHistory } from '@/navigation/browser_history.web';
export { followScreenFocus } from '@/navigation/screen_focus.web';
