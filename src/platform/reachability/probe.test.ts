import net from 'node:net';

import {
  createReachability,
  probeInternet,
  type Connect,
  type ProbeEvent,
  type ProbeSocket,
  type ProbeTarget,
} from './probe';

const LOCALHOST = '127.0.0.1';
/** Three IPv4 and three IPv6 public resolvers. */
const NAME_SERVERS = [
  '1.1.1.1',
  '8.8.8.8',
  '9.9.9.9',
  '2606:4700:4700::1111',
  '2001:4860:4860::8888',
  '2620:fe::fe',
];

describe('probeInternet over real sockets on 127.0.0.1', () => {
  // Node's sockets emit connect, error and timeout themselves. A timeout there only reports
  // idleness and leaves the socket open, so closing it is up to the probe.
  const nodeConnect: Connect = (host, port, timeoutMs) =>
    net.connect({ host, port, timeout: timeoutMs });

  const servers: net.Server[] = [];

  function listen(onConnection?: (socket: net.Socket) => void): Promise<number> {
    const server = net.createServer(onConnection);
    servers.push(server);
    return new Promise((resolve) => {
      // Port 0 lets the system pick a free port, which address() can give only once the server is
      // listening.
      server.listen(0, LOCALHOST, () => resolve((server.address() as net.AddressInfo).port));
    });
  }

  // Binds a port and gives it up again, which leaves a number where nothing listens and a
  // connection is refused.
  async function refusedPort(): Promise<number> {
    const server = net.createServer();
    const port = await new Promise<number>((resolve) => {
      server.listen(0, LOCALHOST, () => resolve((server.address() as net.AddressInfo).port));
    });
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return port;
  }

  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over. close calls back only when a
    // server's connections have ended, so one left open by a probe would hold this hook up.
    await Promise.all(
      servers
        .splice(0)
        .map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
  });

  it('answers true when one port listens among refused ones, and closes that connection', async () => {
    let serverSide: net.Socket | undefined;
    let onClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      onClosed = resolve;
    });
    const listening = await listen((socket) => {
      serverSide = socket;
      socket.on('close', onClosed);
    });

    const refused = await Promise.all([refusedPort(), refusedPort()]);
    const targets: ProbeTarget[] = [
      ...refused.map((port) => ({ host: LOCALHOST, port })),
      { host: LOCALHOST, port: listening },
    ];

    await expect(probeInternet(nodeConnect, targets)).resolves.toBe(true);
    // Comes only if the probe closes its end; a connection left open would make the test time out.
    await closed;
    expect(serverSide?.destroyed).toBe(true);
  });

  it('answers false when every port refuses', async () => {
    const ports = await Promise.all(Array.from({ length: 6 }, () => refusedPort()));
    const targets = ports.map((port) => ({ host: LOCALHOST, port }));

    await expect(probeInternet(nodeConnect, targets)).resolves.toBe(false);
  });
});

/**
 * A socket that does nothing by itself: a test fires its events through emit, and destroyed counts
 * the closings so that a second one shows. It goes on delivering events after destroy, which
 * leaves ignoring late ones to the code under test.
 */
class FakeSocket implements ProbeSocket {
  private listeners = new Map<ProbeEvent, (() => void)[]>();
  destroyed = 0;

  constructor(
    readonly host: string,
    readonly port: number,
    readonly timeoutMs: number,
  ) {}

  on(event: ProbeEvent, listener: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: ProbeEvent) {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  destroy() {
    this.destroyed += 1;
  }
}

function fakeNetwork(onOpen?: (socket: FakeSocket) => void) {
  const sockets: FakeSocket[] = [];
  const connect: Connect = jest.fn((host: string, port: number, timeoutMs: number) => {
    const socket = new FakeSocket(host, port, timeoutMs);
    sockets.push(socket);
    // Runs before the probe has the socket and can add listeners, so a callback that emits must
    // put it off, as the setTimeout case does.
    onOpen?.(socket);
    return socket;
  });
  return { sockets, connect };
}

function track(promise: Promise<boolean>) {
  const state: { value?: boolean; calls: number } = { calls: 0 };
  promise.then((value) => {
    state.value = value;
    state.calls += 1;
  });
  return state;
}

/** Lets promise callbacks run without moving the fake clock. */
const flush = () => Promise.resolve().then(() => undefined);

describe('probeInternet decisions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('probes six name servers on port 53 at once, each with the 10 s time-out', () => {
    const { sockets, connect } = fakeNetwork();
    probeInternet(connect);

    expect(sockets.map((s) => `${s.host}:${s.port}`)).toEqual(
      NAME_SERVERS.map((host) => `${host}:53`),
    );
    expect(sockets.every((s) => s.timeoutMs === 10_000)).toBe(true);
  });

  // In the first case only the probe's own timer can end the wait; in the second the sockets'
  // timers fall on the same millisecond, and the answer must still come once.
  it.each([
    ['never report anything', () => undefined],
    [
      'report their time-out',
      (socket: FakeSocket) => setTimeout(() => socket.emit('timeout'), socket.timeoutMs),
    ],
  ])('answers false at exactly 10 s when all sockets %s', async (_label, onOpen) => {
    const { sockets, connect } = fakeNetwork(onOpen);
    const result = track(probeInternet(connect));

    jest.advanceTimersByTime(9999);
    await flush();
    expect(result.calls).toBe(0);

    jest.advanceTimersByTime(1);
    await flush();
    expect(result).toEqual({ value: false, calls: 1 });
    expect(sockets.every((s) => s.destroyed > 0)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers true on the first success among failures and closes every socket at once', async () => {
    const { sockets, connect } = fakeNetwork();
    const result = track(probeInternet(connect));

    sockets[0]!.emit('error');
    sockets[1]!.emit('timeout');
    await flush();
    expect(result.calls).toBe(0);
    // A failed socket is closed straight away, not kept until the answer.
    expect([sockets[0]!.destroyed, sockets[1]!.destroyed]).toEqual([1, 1]);

    sockets[4]!.emit('connect');
    await flush();
    expect(result).toEqual({ value: true, calls: 1 });
    // Still 1 for the two that failed earlier: the answer does not close them again.
    expect(sockets.every((s) => s.destroyed === 1)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers false as soon as the last of six fails, before the time-out', async () => {
    const { sockets, connect } = fakeNetwork();
    const result = track(probeInternet(connect));

    sockets.slice(0, 5).forEach((s) => s.emit('error'));
    await flush();
    expect(result.calls).toBe(0);

    sockets[5]!.emit('timeout');
    await flush();
    expect(result).toEqual({ value: false, calls: 1 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores results that arrive after the answer and never settles twice', async () => {
    const { sockets, connect } = fakeNetwork();
    const settled = jest.fn();
    probeInternet(connect).then(settled);

    sockets[2]!.emit('connect');
    // A second connect, errors from all sockets and the passing of 10 s each get a chance to
    // settle or close again.
    sockets[3]!.emit('connect');
    sockets.forEach((s) => s.emit('error'));
    sockets[2]!.emit('error');
    jest.advanceTimersByTime(20_000);
    await flush();

    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith(true);
    expect(sockets.every((s) => s.destroyed === 1)).toBe(true);
  });

  it('ignores late results after a time-out answer', async () => {
    const { sockets, connect } = fakeNetwork();
    const settled = jest.fn();
    probeInternet(connect).then(settled);

    jest.advanceTimersByTime(10_000);
    sockets[0]!.emit('connect');
    await flush();

    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith(false);
  });

  it('counts a connect that throws, or a destroy that throws, without rejecting', async () => {
    let opened = 0;
    // Attempts 1 to 3 throw, 4 and 5 report an error and 6 connects, with a destroy that throws on
    // the last three. The answer is true only if none of these throws stops the race.
    const connect: Connect = (host, port, timeoutMs) => {
      opened += 1;
      const index = opened;
      if (index <= 3) throw new Error('no route');
      const socket = new FakeSocket(host, port, timeoutMs);
      socket.destroy = () => {
        throw new Error('already closed');
      };
      Promise.resolve().then(() => socket.emit(index === 6 ? 'connect' : 'error'));
      return socket;
    };
    const lastConnects = probeInternet(connect);
    await expect(lastConnects).resolves.toBe(true);

    const allThrow: Connect = () => {
      throw 'socket unavailable';
    };
    await expect(probeInternet(allThrow)).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps no timer running once answered', async () => {
    const { sockets, connect } = fakeNetwork();
    const answer = createReachability(connect).hasConnection();
    // One timer serves the whole race; the fake sockets start none.
    expect(jest.getTimerCount()).toBe(1);

    sockets[0]!.emit('connect');
    await expect(answer).resolves.toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
