/** How long one try may take before it counts as failed, as long as a reachability probe. */
export const TRY_TIME_LIMIT_MS = 10_000;
/** The pause before each try after the first: it doubles, so a struggling server gets room. */
export const RETRY_PAUSES_MS: readonly number[] = Object.freeze([1000, 2000, 4000]);

/**
 * Why the code could not be had: the internet did not answer after a failed try ('offline'), or
 * it did and every try failed all the same ('unavailable').
 */
export type LoadFailure = 'offline' | 'unavailable';

export class LoadFailedError extends Error {
  constructor(
    readonly reason: LoadFailure,
    readonly cause: unknown,
  ) {
    super(reason === 'offline' ? 'No internet to load the code' : 'The code could not be loaded');
    this.name = 'LoadFailedError';
  }
}

export interface RetryOptions {
  /** Asked after each failed try: whether the internet answers, so a try can still help. */
  online(): Promise<boolean>;
  timeLimitMs?: number;
  pausesMs?: readonly number[];
}

/**
 * Retry with backoff: tries `load`, and after a failure or a try past its time limit, while the
 * internet answers, pauses and tries again, once per pause. A try that answers late still wins.
 * Rejects with a LoadFailedError; never settles twice, and leaves no timer once settled.
 */
export function retryWithBackoff<T>(
  load: () => Promise<T>,
  { online, timeLimitMs = TRY_TIME_LIMIT_MS, pausesMs = RETRY_PAUSES_MS }: RetryOptions,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let tries = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
      return timer;
    };
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      timers.forEach(clearTimeout);
      timers.clear();
      finish();
    };

    const failed = async (error: unknown) => {
      const answers = await online().catch(() => false);
      if (settled) return;
      if (!answers) settle(() => reject(new LoadFailedError('offline', error)));
      else if (tries > pausesMs.length)
        settle(() => reject(new LoadFailedError('unavailable', error)));
      else later(attempt, pausesMs[tries - 1]!);
    };

    function attempt() {
      tries += 1;
      let over = false;
      const limit = later(() => {
        over = true;
        failed(new Error(`No answer within ${timeLimitMs} ms`));
      }, timeLimitMs);
      new Promise<T>((answer) => answer(load())).then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => {
          if (over || settled) return;
          clearTimeout(limit);
          timers.delete(limit);
          failed(error);
        },
      );
    }

    attempt();
  });
}
