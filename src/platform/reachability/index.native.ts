import { connectNativeSocket } from './native_socket';
import { createReachability } from './probe';
import type { Reachability } from './types';

export type * from './types';

/** One checker for the whole process. */
export const reachability: Reachability = createReachability(connectNativeSocket);
