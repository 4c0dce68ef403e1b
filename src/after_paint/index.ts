import type * as Code from './code';

/** What the app runs only once the splash is up: every screen after it, and their images. */
export type AfterPaintCode = typeof Code;

/**
 * On Android all of it is in the one bundle and a module runs at its first require (Metro's
 * inline requires): the code is there at once, and each screen's module runs when first read.
 */
export function afterPaintCode(): AfterPaintCode | null {
  // A require at the call, not an import: jest, which keeps no imports lazy, runs it then too.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./code') as AfterPaintCode;
}

export function loadAfterPaint(): Promise<AfterPaintCode> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./code') as AfterPaintCode));
}

/** The code, for a component to draw with; on Android it is always there. */
export function useAfterPaintCode(): AfterPaintCode | null {
  return afterPaintCode();
}
