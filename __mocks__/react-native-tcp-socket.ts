// Jest has no native TCP module: connections fail on the next microtask, as
// they would on a device without network, and tests can script them instead.
type Listener = (...args: unknown[]) => void;

export class Socket {
  private listeners = new Map<string, Listener[]>();
  destroyed = false;

  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
    return true;
  }

  destroy = jest.fn(() => {
    this.destroyed = true;
    return this;
  });
}

export const createConnection = jest.fn((_options: unknown, _callback?: () => void) => {
  const socket = new Socket();
  Promise.resolve().then(() => {
    if (!socket.destroyed) socket.emit('error', 'no native TCP in jest');
  });
  return socket;
});

const TcpSocket = { createConnection, connect: createConnection, Socket };

export default TcpSocket;
