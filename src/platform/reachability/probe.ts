import type { Reachability } from './types';

/** How long each probe may take before it counts as failed. */
export const PROBE_TIMEOUT_MS = 10_000;

/** DNS over TCP: public resolvers always listen here. */
const DNS_PORT = 53;

export interface ProbeTarget {
  host: string;
  port: number;
}

/** Three IPv4 and three IPv6 public resolvers, so either network family is enough. */
export const NAME_SERVERS: readonly ProbeTarget[] = Object.freeze([
  { host: '1.1.1.1', port: DNS_PORT },
  { host: '8.8.8.8', port: DNS_PORT },
  { host: '9.9.9.9', port: DNS_PORT },
  { host: '2606:4700:4700::1111', port: DNS_PORT },
  { host: '2001:4860:4860::8888', port: DNS_PORT },
  { host: '2620:fe::fe', port: DNS_PORT },
]);

export type ProbeEvent = 'connect' | 'error' | 'timeout';

/**
 * The little a probe needs from a connection. Listeners take no arguments on
 * purpose: error payloads differ by platform (strings on Android) and the
 * answer only depends on which event came first.
 */
export interface ProbeSocket {
  on(event: ProbeEvent, listener: () => void): unknown;
  destroy(): unknown;
}

/** Opens a TCP connection that reports connect, error or timeout. */
export type Connect = (host: string, port: number, timeoutMs: number) => ProbeSocket;

/** Starts one probe of any kind (TCP, HTTP...) against a target. */
export type OpenProbe<T> = (target: T, timeoutMs: number) => ProbeSocket;

function destroyQuietly(socket: ProbeSocket): void {
  try {
    socket.destroy();
  } catch {
    // Already closed: nothing left to release.
  }
}

/**
 * Runs every probe at once: true on the first success, false once all have
 * failed or the time-out has passed. Never rejects and settles exactly once;
 * every connection is closed as soon as its own outcome or the answer is known.
 */
export function raceProbes<T>(
  open: OpenProbe<T>,
  targets: readonly T[],
  timeoutMs: number,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const pending = new Set<ProbeSocket>();
    let failures = 0;
    let settled = false;

    const settle = (answer: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      for (const socket of pending) destroyQuietly(socket);
      pending.clear();
      resolve(answer);
    };

    // A socket that never reports its own time-out must not hold the answer back.
    const guard = setTimeout(() => settle(false), timeoutMs);

    const failOne = () => {
      failures += 1;
      if (failures >= targets.length) settle(false);
    };

    if (targets.length === 0) {
      settle(false);
      return;
    }

    for (const target of targets) {
      if (settled) break;
      let socket: ProbeSocket;
      try {
        socket = open(target, timeoutMs);
      } catch {
        failOne();
        continue;
      }
      pending.add(socket);
      let finished = false;
      const finish = (ok: boolean) => {
        // Once answered, settle() has already closed every socket still open.
        if (finished || settled) return;
        finished = true;
        pending.delete(socket);
        destroyQuietly(socket);
        if (ok) settle(true);
        else failOne();
      };
      try {
        socket.on('connect', () => finish(true));
        socket.on('error', () => finish(false));
        socket.on('timeout', () => finish(false));
      } catch {
        finish(false);
      }
    }
  });
}

/** Whether any of the targets accepts a TCP connection within the time-out. */
export function probeInternet(
  connect: Connect,
  targets: readonly ProbeTarget[] = NAME_SERVERS,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<boolean> {
  return raceProbes((target, ms) => connect(target.host, target.port, ms), targets, timeoutMs);
}

export function createReachability(connect: Connect): Reachability {
  return { hasConnection: () => probeInternet(connect) };
}
