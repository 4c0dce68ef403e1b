import TcpSocket from 'react-native-tcp-socket';

import { createReachability, type Connect } from './probe';
import type { Reachability } from './types';

export type * from './types';

// connectTimeout makes the native side give up; its failure arrives as 'error'
// (a plain string on Android), which the probe treats like any other failure.
const connectTcp: Connect = (host, port, timeoutMs) =>
  TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => undefined);

/** One checker for the whole process. */
export const reachability: Reachability = createReachability(connectTcp);
