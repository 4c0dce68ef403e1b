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
 *
 * The native side stores a socket only once its connect has started on a worker thread, and
 * destroying an id it has not stored throws on that thread, which ends the app. Its first event
 * (connect or error, the latter by the connect time-out at the latest) proves the id is stored,
 * so a destroy asked for earlier waits for that event; the socket reports nothing after it.
 */
export const connectNativeSocket: Connect = (host, port, timeoutMs) => {
  const tcp = NativeModules.TcpSockets as TcpSocketsModule;
  const id = getNextId();
  const listeners = new Map<ProbeEvent, Listener[]>();
  let stored = false;
  let wanted = false;
  let released = false;

  const release = () => {
    if (released) return;
    released = true;
    for (const subscription of subscriptions) subscription.remove();
    tcp.destroy(id);
  };
  const receive = (event: ProbeEvent, error?: string | null) => {
    stored = true;
    if (wanted) {
      release();
      return;
    }
    for (const listener of listeners.get(event) ?? []) listener(error);
  };
  const subscriptions = [
    nativeEventEmitter.addListener('connect', (event: SocketEvent) => {
      if (event.id === id) receive('connect');
    }),
    nativeEventEmitter.addListener('error', (event: SocketEvent) => {
      if (event.id === id) receive('error', event.error);
    }),
  ];

  try {
    tcp.connect(id, host, port, { host, port, connectTimeout: timeoutMs });
  } catch (error) {
    // Nothing was queued natively, so there is nothing to destroy either.
    for (const subscription of subscriptions) subscription.remove();
    throw error;
  }

  return {
    on(event: ProbeEvent, listener: Listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    destroy() {
      wanted = true;
      if (stored) release();
    },
  };
};
