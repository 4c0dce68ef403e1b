/*
 * Drives retryWithBackoff on a fake clock, with a load whose tries the test settles by hand. setup
 * starts one run and records its outcome, failLatest ends the newest try, and after moves the
 * clock and then lets promise callbacks run. The code under test alternates between timers and
 * promises, so both have to be moved on in turn. The limits and pauses are the defaults, since no
 * test passes its own.
 */
import { deferred, type Deferred } from '@/test/deferred';

import { LoadFailedError, retryWithBackoff } from './retry';

/** Lets promise callbacks run without moving the fake clock. */
const flush = async () => {
  // One failure crosses several promise callbacks in a row (the load's rejection, the check's
  // answer, the final settling), and each turn here lets that chain move on.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * A timer created during the flush counts from the new time, so a time limit and the pause after
 * it need two calls: 10 s, then 1 s. A single call of 11 s would leave the second try unstarted.
 */
async function after(ms: number) {
  jest.advanceTimersByTime(ms);
  await flush();
}

/** A load whose every try the test answers by hand, and a reachability check that says `online`. */
function setup({ online = true }: { online?: boolean | (() => Promise<boolean>) } = {}) {
  const tries: Deferred<string>[] = [];
  const load = jest.fn(() => {
    const next = deferred<string>();
    tries.push(next);
    return next.promise;
  });
  const check = jest.fn(typeof online === 'function' ? online : () => Promise.resolve(online));
  // While the promise is pending calls stays 0, which tells no answer yet from an answer.
  const outcome: { value?: string; error?: LoadFailedError; calls: number } = { calls: 0 };
  retryWithBackoff(load, { online: check }).then(
    (value) => {
      outcome.value = value;
      outcome.calls += 1;
    },
    (error: LoadFailedError) => {
      outcome.error = error;
      outcome.calls += 1;
    },
  );
  return { tries, load, check, outcome };
}

type Failure = 'fails' | 'is not answered';
/** Ends the latest try the way the case says: a rejection now, or silence up to the 10 s limit. */
async function failLatest(tries: Deferred<string>[], how: Failure) {
  if (how === 'fails') {
    tries.at(-1)!.reject(new Error('Loading module failed'));
    await flush();
  } else {
    await after(10_000);
  }
}

describe('retryWithBackoff', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers with the first try that loads and keeps no timer', async () => {
    const { tries, load, check, outcome } = setup();
    expect(load).toHaveBeenCalledTimes(1);

    tries[0]!.resolve('code');
    await flush();
    expect(outcome).toEqual({ value: 'code', calls: 1 });
    expect(check).not.toHaveBeenCalled();
    // The first try's 10 s limit was still running, so settling has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives a try 10 s before it counts as failed', async () => {
    const { load, check } = setup();
    await after(9999);
    expect(check).not.toHaveBeenCalled();

    await after(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<Failure>(['fails', 'is not answered'])(
    'while the internet answers, tries four times with pauses of 1, 2 and 4 s when each %s',
    async (how) => {
      const { tries, load, check, outcome } = setup();
      // Tries made so far and the pause that follows: the third failure reads index 2 of the
      // pauses and waits 4 s.
      for (const [tried, pause] of [
        [1, 1000],
        [2, 2000],
        [3, 4000],
      ] as const) {
        await failLatest(tries, how);
        expect(check).toHaveBeenCalledTimes(tried);
        await after(pause - 1);
        expect(load).toHaveBeenCalledTimes(tried);
        await after(1);
        expect(load).toHaveBeenCalledTimes(tried + 1);
      }

      // The fourth failure finds no pause left (4 tries against 3 pauses), so the run ends as
      // unavailable although the check says online.
      await failLatest(tries, how);
      expect(check).toHaveBeenCalledTimes(4);
      expect(outcome.calls).toBe(1);
      expect(outcome.error).toBeInstanceOf(LoadFailedError);
      expect(outcome.error!.reason).toBe('unavailable');
      await after(60_000);
      expect(load).toHaveBeenCalledTimes(4);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it.each<[string, () => Promise<boolean>]>([
    ['answers false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('no check'))],
  ])('stops with "offline" as soon as the check after a failure %s', async (_label, online) => {
    const { tries, load, outcome } = setup({ online });
    tries[0]!.reject(new Error('Loading module failed'));
    await flush();

    expect(outcome.error?.reason).toBe('offline');
    // The cause is the load's own error, even in the row where the check rejects with another.
    expect(outcome.error?.cause).toEqual(new Error('Loading module failed'));
    await after(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks again after a failure in the middle and answers with a later try', async () => {
    const { tries, outcome } = setup();
    await failLatest(tries, 'fails');
    await after(1000);
    await failLatest(tries, 'is not answered');
    await after(2000);

    tries[2]!.resolve('third');
    await flush();
    expect(outcome).toEqual({ value: 'third', calls: 1 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes a try that answers after its time limit, even while the next one runs', async () => {
    const { tries, load, outcome } = setup();
    await after(10_000);
    await after(1000);
    expect(load).toHaveBeenCalledTimes(2);

    tries[0]!.resolve('late');
    await flush();
    expect(outcome).toEqual({ value: 'late', calls: 1 });
    tries[1]!.resolve('second');
    tries[0]!.reject(new Error('ignored'));
    await after(60_000);
    expect(outcome).toEqual({ value: 'late', calls: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a timed-out try that fails later, and settles only once', async () => {
    const { tries, load, check, outcome } = setup();
    await after(10_000);
    // The limit has already counted this try as failed. Counting its rejection too would ask the
    // check twice and schedule a second pause, so two chains of tries would run side by side.
    tries[0]!.reject(new Error('reset'));
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    await after(1000);
    expect(load).toHaveBeenCalledTimes(2);

    for (let tried = 2; tried <= 4; tried += 1) {
      await failLatest(tries, 'fails');
      // 8 s outlasts the pauses of 2 and 4 s, yet keeps the next try short of its 10 s limit: the
      // third has run 6 s and the fourth 4 s when the loop fails them.
      await after(8000);
    }
    expect(outcome.calls).toBe(1);
    tries[3]!.resolve('too late');
    await flush();
    expect(outcome.calls).toBe(1);
    expect(outcome.error?.reason).toBe('unavailable');
  });

  it('counts a load that throws at the call as a failed try', async () => {
    const check = jest.fn(() => Promise.resolve(true));
    let calls = 0;
    const answer = retryWithBackoff(
      () => {
        calls += 1;
        // This throw comes before the load has returned a promise; retryWithBackoff calls load
        // inside a promise executor, which turns it into a rejection.
        if (calls === 1) throw new Error('Requiring unknown module');
        return Promise.resolve('code');
      },
      { online: check },
    );
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    await after(1000);
    await expect(answer).resolves.toBe('code');
  });
});
