// Jest has no native TCP module: connections fail on the next microtask, as
// they would on a device without network, and tests can script them instead.
type Listener = (...args: unknown[]) => void;

export default class Socket {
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

  connect(_options: unknown, _callback?: () => void): this {
    Promise.resolve().then(() => {
      if (!this.destroyed) this.emit('error', 'no native TCP in jest');
    });
    return this;
  }
}

// One mock for every socket: its calls are the connections asked for, its results the sockets.
Socket.prototype.connect = jest.fn(Socket.prototype.connect);
