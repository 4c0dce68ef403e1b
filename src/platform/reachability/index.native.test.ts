/*
 * Drives the Android reachability check against a fake native module: connect and destroy are
 * recorded calls, and a test plays the native side by emitting events that carry a socket's id.
 * The answer comes from raceProbes, while connectNativeSocket decides when a destroy may reach the
 * native module, so the tests check the promise, the destroyed ids and the leftover listeners
 * separately. Ids are read from the start of the recorded connect calls, so each test needs those
 * records empty when it begins.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

// The plugin's native module as its Java side behaves: calls in, events out through
// DeviceEventEmitter, each event naming its socket by id.
const tcp = {
  connect: jest.fn(),
  destroy: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
NativeModules.TcpSockets = tcp;

/**
 * Loaded with require because an import would run before the assignment above; connectNativeSocket
 * looks TcpSockets up on each call and must find the fake.
 */
const { reachability } = require('./index.native') as typeof import('./index.native');
type Reachability = typeof reachability;
const { connectNativeSocket } = require('./native_socket') as typeof import('./native_socket');

const NAME_SERVERS = [
  '1.1.1.1',
  '8.8.8.8',
  '9.9.9.9',
  '2606:4700:4700::1111',
  '2001:4860:4860::8888',
  '2620:fe::fe',
];

const connectedIds = () => tcp.connect.mock.calls.map(([id]) => id as number);
/**
 * Sorted, so the order of closing does not matter, but duplicates stay: a second destroy of one id
 * makes the comparison fail.
 */
const destroyedIds = () => tcp.destroy.mock.calls.map(([id]) => id as number).sort((a, b) => a - b);
const connection = {
  localAddress: '10.0.2.15',
  localPort: 40312,
  remoteAddress: '1.1.1.1',
  remotePort: 53,
  remoteFamily: 'IPv4',
};
const listening = () =>
  DeviceEventEmitter.listenerCount('connect') + DeviceEventEmitter.listenerCount('error');

/** Lets promise callbacks run. */
const flush = async () => {
  // Awaits rather than a timer, since a faked setTimeout would not fire here by itself.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('native reachability over the TCP plugin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('asks the native module for each name server on port 53 with the 10 s connect time-out', async () => {
    const before = listening();
    const settled = jest.fn();
    reachability.hasConnection().then(settled);

    // No flush is needed first: the promise executor in raceProbes opens all the sockets before
    // hasConnection returns.
    expect(tcp.connect.mock.calls.map(([, host, port, options]) => [host, port, options])).toEqual(
      NAME_SERVERS.map((host) => [host, 53, { host, port: 53, connectTimeout: 10_000 }]),
    );
    const ids = connectedIds();
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(6);

    // The answer gives up at 10 s; each socket is closed once its own native time-out reports.
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(settled).toHaveBeenCalledWith(false);
    // The guard has asked all six sockets to close, but none has had an event yet, so each has
    // only noted the wish.
    expect(tcp.destroy).not.toHaveBeenCalled();

    ids.forEach((id) =>
      DeviceEventEmitter.emit('error', { id, error: `failed to connect after 10000ms` }),
    );
    expect(destroyedIds()).toEqual([...ids].sort((a, b) => a - b));
    expect(listening()).toBe(before);
  });

  it('answers true on the first connect event among errors and closes every socket once', async () => {
    const before = listening();
    const settled = jest.fn();
    reachability.hasConnection().then(settled);
    const ids = connectedIds();

    DeviceEventEmitter.emit('error', { id: ids[0], error: 'connect failed: ENETUNREACH' });
    // Sockets share one emitter and filter by id, so an id that none of them has must change
    // nothing.
    DeviceEventEmitter.emit('connect', { id: -1, connection });
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(destroyedIds()).toEqual([ids[0]]);

    DeviceEventEmitter.emit('connect', { id: ids[3], connection });
    await flush();
    expect(settled).toHaveBeenCalledWith(true);
    // The four that have not reported yet are closed by their own first event.
    expect(destroyedIds()).toEqual([ids[0], ids[3]]);

    // Late events: ids[3] has already dropped its subscriptions, and a connect from ids[5] now
    // only releases that socket, without a second answer.
    DeviceEventEmitter.emit('error', { id: ids[3], error: 'Socket closed' });
    DeviceEventEmitter.emit('connect', { id: ids[5], connection });
    [1, 2, 4].forEach((i) => DeviceEventEmitter.emit('error', { id: ids[i], error: 'timed out' }));
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(destroyedIds()).toEqual([...ids].sort((a, b) => a - b));
    expect(listening()).toBe(before);
  });

  it.each([
    ['a time-out message', 'failed to connect to /9.9.9.9 (port 53) after 10000ms'],
    ['no message', null],
  ])('answers false once all six report an error with %s', async (_label, error) => {
    const before = listening();
    const settled = jest.fn();
    reachability.hasConnection().then(settled);
    const ids = connectedIds();

    // Five failures out of six targets leave the race open; the sixth brings the count to 6 and
    // settles it without the clock moving.
    ids.slice(0, 5).forEach((id) => DeviceEventEmitter.emit('error', { id, error }));
    await flush();
    expect(settled).not.toHaveBeenCalled();

    DeviceEventEmitter.emit('error', { id: ids[5], error });
    await flush();
    expect(settled).toHaveBeenCalledWith(false);
    expect(destroyedIds()).toEqual([...ids].sort((a, b) => a - b));
    expect(listening()).toBe(before);
  });

  it("probes the name servers still when the browser preview's assume-online setting is set", () => {
    // Set before the isolated load, because the browser's module reads this setting once, as it is
    // evaluated.
    const replaced = jest.replaceProperty(process, 'env', {
      ...process.env,
      EXPO_PUBLIC_PREVIEW_ASSUME_ONLINE: '1',
    });
    let phone: Reachability | undefined;
    try {
      jest.isolateModules(() => {
        // The module the app imports, as the Android build resolves it.
        phone = (require('@/platform/reachability') as { reachability: Reachability }).reachability;
      });
    } finally {
      replaced.restore();
    }
    const settled = jest.fn();
    phone!.hasConnection().then(settled);

    expect(tcp.connect.mock.calls.map(([, host, port]) => `${host}:${port}`)).toEqual(
      NAME_SERVERS.map((host) => `${host}:53`),
    );
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
  });

  it('hands an error listener the native message as a plain string', () => {
    const onError = jest.fn();
    const socket = connectNativeSocket('8.8.8.8', 53, 10_000);
    socket.on('error', onError);
    const [id] = connectedIds();

    // The event marks the socket as stored, so the first destroy below goes straight through and
    // the second finds it already released.
    DeviceEventEmitter.emit('error', { id, error: 'Connection refused' });

    expect(onError).toHaveBeenCalledWith('Connection refused');
    socket.destroy();
    socket.destroy();
    expect(tcp.destroy.mock.calls).toEqual([[id]]);
  });

  // Destroying an id the native side has not stored yet throws on its worker thread and ends the
  // app; its first event, connect or error, proves the id is stored.
  it.each([
    ['connect', { connection }],
    ['error', { error: 'failed to connect after 10000ms' }],
  ])('sends a destroy asked for early only once the first %s event has come', (name, payload) => {
    const before = listening();
    const onEvent = jest.fn();
    const socket = connectNativeSocket('9.9.9.9', 53, 10_000);
    socket.on('connect', onEvent);
    socket.on('error', onEvent);
    const [id] = connectedIds();

    socket.destroy();
    socket.destroy();
    // A neighbour's event proves nothing about this id, so the destroy must go on waiting.
    DeviceEventEmitter.emit(name, { id: id! + 1, ...payload });
    expect(tcp.destroy).not.toHaveBeenCalled();

    DeviceEventEmitter.emit(name, { id, ...payload });
    DeviceEventEmitter.emit('error', { id, error: 'Socket closed' });
    expect(tcp.destroy.mock.calls).toEqual([[id]]);
    expect(onEvent).not.toHaveBeenCalled();
    expect(listening()).toBe(before);
  });

  it('leaves no listener behind when the native module refuses the connect', () => {
    const before = listening();
    // The subscriptions are made before connect is called, so a throw there has to remove them
    // before it is passed on.
    tcp.connect.mockImplementationOnce(() => {
      throw new Error('TcpSockets is null');
    });

    expect(() => connectNativeSocket('1.1.1.1', 53, 10_000)).toThrow('TcpSockets is null');
    expect(listening()).toBe(before);
    expect(tcp.destroy).not.toHaveBeenCalled();
  });
});
