import Socket from 'react-native-tcp-socket/src/Socket';

import { reachability } from './index.native';

const NAME_SERVERS = [
  '1.1.1.1',
  '8.8.8.8',
  '9.9.9.9',
  '2606:4700:4700::1111',
  '2001:4860:4860::8888',
  '2620:fe::fe',
];

type MockSocket = {
  emit(event: string, ...args: unknown[]): boolean;
  destroy: jest.Mock;
};

// The stand-in's connect is one mock for all sockets: a call per connection, the socket its result.
const connect = Socket.prototype.connect as unknown as jest.Mock<MockSocket>;

describe('native reachability', () => {
  it('asks react-native-tcp-socket for each name server on port 53 with the connect time-out', async () => {
    await expect(reachability.hasConnection()).resolves.toBe(false);

    expect(connect.mock.calls.map(([options]) => options)).toEqual(
      NAME_SERVERS.map((host) => ({ host, port: 53, connectTimeout: 10_000 })),
    );
    const sockets = connect.mock.results.map((r) => r.value as MockSocket);
    expect(sockets.every((s) => s.destroy.mock.calls.length === 1)).toBe(true);
  });

  it.each([
    ['a string', 'java.net.ConnectException: refused'],
    ['an Error', new Error('refused')],
    ['nothing', undefined],
  ])('treats an error payload of %s as a failed probe', async (_label, payload) => {
    const answer = reachability.hasConnection();
    const sockets = connect.mock.results.map((r) => r.value as MockSocket);
    sockets.slice(1).forEach((s) => s.emit('error', payload));
    sockets[0]!.emit('connect');

    await expect(answer).resolves.toBe(true);
  });
});
