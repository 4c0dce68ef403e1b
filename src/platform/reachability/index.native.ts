// The package's index brings its servers and TLS sockets too; a probe needs the plain socket.
import Socket from 'react-native-tcp-socket/src/Socket';

import { createReachability, type Connect } from './probe';
import type { Reachability } from './types';

export type * from './types';

// connectTimeout makes the native side give up; its failure arrives as 'error'
// (a plain string on Android), which the probe treats like any other failure.
// What the package's createConnection does: a new socket, connected.
const connectTcp: Connect = (host, port, timeoutMs) =>
  new Socket().connect({ host, port, connectTimeout: timeoutMs }, () => undefined);

/** One checker for the whole process. */
export const reachability: Reachability = createReachability(connectTcp);
