// The plugin publishes types for its index only; this is the part of its globals the socket uses.
declare module 'react-native-tcp-socket/src/Globals' {
  export const nativeEventEmitter: {
    addListener<E>(event: string, listener: (event: E) => void): { remove(): void };
  };
  export function getNextId(): number;
}
