import type { Reachability } from './types';

export type * from './types';

export const reachability: Reachability = { hasConnection: () => Promise.resolve(true) };
