import { PROBE_TIMEOUT_MS, raceProbes, type OpenProbe, type ProbeEvent } from './probe';
import type { Reachability } from './types';

export type * from './types';

/**
 * A browser cannot open TCP sockets, so it asks well-known HTTPS hosts
 * instead. Any response counts, even an opaque one: it proves the way out.
 */
const WEB_PROBE_URLS: readonly string[] = Object.freeze([
  'https://dns.google/',
  'https://one.one.one.one/',
  'https://dns.quad9.net/',
  'https://www.google.com/generate_204',
  'https://cloudflare.com/cdn-cgi/trace',
  'https://www.gstatic.com/generate_204',
]);

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

/** One HTTPS request shaped like a probe socket: connect on any response, error on failure. */
function fetchProbe(fetchImpl: Fetch): OpenProbe<string> {
  return (url, timeoutMs) => {
    const listeners = new Map<ProbeEvent, (() => void)[]>();
    const controller = new AbortController();
    let done = false;
    const report = (event: ProbeEvent) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      for (const listener of listeners.get(event) ?? []) listener();
    };
    const timer = setTimeout(() => {
      report('timeout');
      controller.abort();
    }, timeoutMs);

    // Asynchronous by nature, so listeners are attached before anything reports.
    Promise.resolve()
      .then(() => fetchImpl(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal }))
      .then(
        () => report('connect'),
        () => report('error'),
      );

    return {
      on(event, listener) {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      },
      destroy() {
        done = true;
        clearTimeout(timer);
        controller.abort();
      },
    };
  };
}

export function createWebReachability(fetchImpl: Fetch): Reachability {
  return {
    hasConnection: () => raceProbes(fetchProbe(fetchImpl), WEB_PROBE_URLS, PROBE_TIMEOUT_MS),
  };
}

// A setting of the browser preview only, inlined by Expo: "1" answers the check with yes at once,
// for a machine without internet (CI, a sandbox, a train). The Android build never reads it.
const PREVIEW_ASSUME_ONLINE = process.env.EXPO_PUBLIC_PREVIEW_ASSUME_ONLINE?.trim() === '1';

const assumedOnline: Reachability = { hasConnection: () => Promise.resolve(true) };

/** One checker for the whole page. */
export const reachability: Reachability = PREVIEW_ASSUME_ONLINE
  ? assumedOnline
  : createWebReachability((url, init) => fetch(url, init));
