// The browser loads the code after the splash as a chunk of its own: see ./browser.
export { afterPaintCode, loadAfterPaint, useAfterPaintCode } from './browser';
export type { BrowserAfterPaintCode as AfterPaintCode } from './browser';
