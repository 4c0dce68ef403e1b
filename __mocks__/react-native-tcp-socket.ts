// The package's index over the socket stand-in, built as the real one builds it.
import Socket from 'react-native-tcp-socket/src/Socket';

export { Socket };

export const createConnection = jest.fn(
  (options: Parameters<Socket['connect']>[0], callback?: () => void) =>
    new Socket().connect(options, callback),
);

const TcpSocket = { createConnection, connect: createConnection, Socket };

export default TcpSocket;
