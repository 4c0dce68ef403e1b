/*
 * Checks the browser's reachability answer with a fetch whose promises the test settles by hand
 * under fake timers. Each probe starts its request in a microtask, so a test flushes once before
 * it looks at the requests and again after settling them. The later tests load the module afresh
 * for each value of the preview setting, as it is read once at load, and watch whether the global
 * fetch is used.
 */
import { createWebReachability } from './index.web';

const PROBE_URLS = [
  'https://dns.google/',
  'https://one.one.one.one/',
  'https://dns.quad9.net/',
  'https://www.google.com/generate_204',
  'https://cloudflare.com/cdn-cgi/trace',
  'https://www.gstatic.com/generate_204',
];

type Call = { url: string; init: RequestInit; resolve(): void; reject(): void };

function fakeFetch() {
  const calls: Call[] = [];
  const fetchImpl = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({
          url,
          init,
          // What a no-cors request to another origin yields in a browser: status 0 and nothing
          // readable. The probe ignores the value, so fulfilment alone counts as a connection.
          resolve: () => resolve({ type: 'opaque', status: 0 }),
          reject: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  return { calls, fetchImpl };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('web reachability', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('requests every HTTPS endpoint at once without cache and answers true on an opaque response', async () => {
    const { calls, fetchImpl } = fakeFetch();
    const settled = jest.fn();
    createWebReachability(fetchImpl).hasConnection().then(settled);
    await flush();

    expect(calls.map((c) => c.url)).toEqual(PROBE_URLS);
    // Without no-store, a cached response could pass for a connection.
    expect(calls[0]!.init).toMatchObject({ mode: 'no-cors', cache: 'no-store' });

    // One failure must not decide the race while five requests are still open; the success after
    // it does.
    calls[0]!.reject();
    calls[3]!.resolve();
    await flush();

    expect(settled).toHaveBeenCalledWith(true);
    expect(calls.every((c) => c.init.signal?.aborted)).toBe(true);
    // Seven timers were started, one for each of the six probes and the guard, and all must be
    // cleared with the answer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers false once every request has failed', async () => {
    const { calls, fetchImpl } = fakeFetch();
    const settled = jest.fn();
    createWebReachability(fetchImpl).hasConnection().then(settled);
    await flush();

    calls.slice(0, 5).forEach((c) => c.reject());
    await flush();
    expect(settled).not.toHaveBeenCalled();

    calls[5]!.reject();
    await flush();
    expect(settled).toHaveBeenCalledWith(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts requests that have not answered by 10 s and answers false then', async () => {
    const { calls, fetchImpl } = fakeFetch();
    const settled = jest.fn();
    createWebReachability(fetchImpl).hasConnection().then(settled);
    await flush();

    // The guard is set before the probes' timers with the same delay, so at 10,000 ms it fires
    // first, answers false and aborts the six requests.
    jest.advanceTimersByTime(9999);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(calls.some((c) => c.init.signal?.aborted)).toBe(false);

    jest.advanceTimersByTime(1);
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith(false);
    expect(calls.every((c) => c.init.signal?.aborted)).toBe(true);

    // A response after the abort finds its probe done and is dropped.
    calls[2]!.resolve();
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a fetch that throws synchronously as a failure', async () => {
    // The probe calls fetch inside a then callback, so the throw becomes a rejection and is
    // reported as an error.
    const fetchImpl = jest.fn(() => {
      throw new TypeError('blocked');
    });
    await expect(createWebReachability(fetchImpl).hasConnection()).resolves.toBe(false);
  });
});

describe("the preview's setting that assumes it is online", () => {
  // Never settles, so a real check can end here only through its time-out.
  const fetchImpl = jest.fn((_url: string, _init: RequestInit) => new Promise<unknown>(() => {}));
  beforeEach(() => {
    jest.useFakeTimers();
    // React Native's fetch is a getter on the global.
    jest.spyOn(globalThis as { fetch: unknown }, 'fetch', 'get').mockReturnValue(fetchImpl);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The page's checker as a build with this value of the setting makes it. */
  function pageReachability(value: string | undefined) {
    const replaced = jest.replaceProperty(process, 'env', {
      ...process.env,
      EXPO_PUBLIC_PREVIEW_ASSUME_ONLINE: value,
    });
    try {
      let checker: typeof import('./index.web').reachability | undefined;
      jest.isolateModules(() => {
        checker = (require('./index.web') as typeof import('./index.web')).reachability;
      });
      return checker!;
    } finally {
      replaced.restore();
    }
  }

  it.each(['1', ' 1 '])(
    'answers yes at once with %j, asking nothing of the network',
    async (value) => {
      await expect(pageReachability(value).hasConnection()).resolves.toBe(true);
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );

  // Only the text 1, after trimming, turns the setting on; an unset value stays undefined and does
  // not match.
  it.each([undefined, '', '0', 'true', 'yes'])(
    'leaves the real check in place with %j',
    async (value) => {
      const settled = jest.fn();
      pageReachability(value).hasConnection().then(settled);
      await flush();
      expect(fetchImpl.mock.calls.map(([url]) => url)).toEqual(PROBE_URLS);

      jest.advanceTimersByTime(10_000);
      await flush();
      expect(settled).toHaveBeenCalledWith(false);
    },
  );
});
