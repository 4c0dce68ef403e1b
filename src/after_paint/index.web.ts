// The browser loads the code after the splash as a chunk of its own (Lighthouse's blocking time;
// the start-up journey): see ./browser.
export { afterPaintCode, loadAfterPaint, useAfterPaintCode } from './browser';
export type { BrowserAfterPaintCode as AfterPaintCode } from './browser';
