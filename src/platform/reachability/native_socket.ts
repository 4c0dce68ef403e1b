import { NativeModules } from 'react-native';
// The plugin's emitter and id counter only: its Socket class brings a Buffer polyfill for the
// data a probe never sends or reads.
import { getNextId, nativeEventEmitter } from 'react-native-tcp-socket/src/Globals';

import type { Connect, ProbeEvent } from './probe';

/** What the plugin's native side sends with every socket event. */
interface SocketEvent {
  id: number;
  error?: string | null;
}

interface TcpSocketsModule {
  connect(id: number, host: string, port: number, options: object): void;
  destroy(id: number): void;
}

type Listener = (error?: string | null) => void;

/**
 * A connect-only TCP socket over the plugin's native module. Its failures, the connect time-out
 * among them, arrive as 'error' with the native message as a plain string; the caller destroys
 * the socket once it has its outcome, which also closes a native socket left open by a failure.
 */
export const connectNativeSocket: Connect = (host, port, timeoutMs) => {
  const tcp = NativeModules.TcpSockets as TcpSocketsModule;
  const id = getNextId();
  const listeners = new Map<ProbeEvent, Listener[]>();
  let destroyed = false;

  const report = (event: ProbeEvent, error?: string | null) => {
    for (const listener of listeners.get(event) ?? []) listener(error);
  };
  const subscriptions = [
    nativeEventEmitter.addListener('connect', (event: SocketEvent) => {
      if (event.id === id) report('connect');
    }),
    nativeEventEmitter.addListener('error', (event: SocketEvent) => {
      if (event.id === id) report('error', event.error);
    }),
  ];

  function destroy() {
    if (destroyed) return;
    destroyed = true;
    for (const subscription of subscriptions) subscription.remove();
    tcp.destroy(id);
  }

  tcp.connect(id, host, port, { host, port, connectTimeout: timeoutMs });

  return {
    on(event: ProbeEvent, listener: Listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    destroy,
  };
};
