import type { UrlLauncher } from './types';

export type * from './types';

export const urlLauncher: UrlLauncher = { launch: () => Promise.resolve(false) };
