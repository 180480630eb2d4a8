/*
 * Drives `retry` on a fake clock, so that the number of attempts and the moment each one starts
 * can both be checked without waiting. `track` feeds it a list of outcomes, one per attempt, and
 * hands back the operation, the start times and the pending result. The tests then move the clock
 * and only afterwards await the result, since a pause would never end on a clock that stands
 * still. The last block checks the default rule by itself, with one error per row.
 */
import { ApiError, ApiFailureKinds } from './ApiError';
import { defaultShouldRetry, retry } from './retry';

/**
 * A new error on each call, so tests that check which failure came through keep a single instance
 * in a variable.
 */
const networkFailure = () => new ApiError('Network error', 0, { failureKind: ApiFailureKinds.network });
const httpFailure = (status: number) => new ApiError(`failed ${status}`, status);

beforeEach(() => {
  // Must run before `track`, which reads `Date.now()` and lets `retry` set its timers on the same
  // fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Runs `retry` and records when each attempt started, on the fake clock. */
function track<T>(outcomes: (() => T)[], options?: Parameters<typeof retry>[1]) {
  // Serves as both the log of start times and the attempt counter.
  const startedAt: number[] = [];
  const start = Date.now();
  const operation = jest.fn(async () => {
    startedAt.push(Date.now() - start);
    // The push above has already counted this attempt, so the first call has length 1 and takes
    // outcome 0.
    const next = outcomes[startedAt.length - 1];
    if (!next) throw new Error('no more outcomes');
    return next();
  });
  // The first attempt may start right here, before the test has moved the clock, which is why its
  // start time is 0.
  const result = retry(operation, options);
  // Keep an unhandled rejection from surfacing before the test awaits it.
  result.catch(() => undefined);
  return { operation, startedAt, result };
}

describe('retry', () => {
  it('repeats a network failure once, 400 ms later', async () => {
    const { startedAt, result } = track([
      () => {
        throw networkFailure();
      },
      () => 'user',
    ]);
    // One millisecond short of the pause: still a single attempt. The next step reaches 400 and
    // starts the second, so a shorter or a longer pause would both fail.
    await jest.advanceTimersByTimeAsync(399);
    expect(startedAt).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('user');
    expect(startedAt).toEqual([0, 400]);
  });

  it('does not repeat a 401', async () => {
    const failure = httpFailure(401);
    const { operation, result } = track([
      () => {
        throw failure;
      },
    ]);
    await jest.runAllTimersAsync();
    // `toBe` asks for the same error object, so wrapping or copying the failure on its way out
    // would break this.
    await expect(result).rejects.toBe(failure);
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it('repeats a 429 once and fails with the second failure', async () => {
    const first = httpFailure(429);
    const second = httpFailure(429);
    const { operation, result } = track([
      () => {
        throw first;
      },
      () => {
        throw second;
      },
    ]);
    await jest.runAllTimersAsync();
    // The caller sees the latest failure, not the one that started the retry. Both have the same
    // status and message, so only object identity tells them apart.
    await expect(result).rejects.toBe(second);
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('never starts when the signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const { operation, result } = track([() => 'never'], { signal: controller.signal });
    await expect(result).rejects.toMatchObject({ name: 'AbortError', message: 'Aborted' });
    // The rejection alone would not prove this, since an attempt could have run first and had its
    // outcome dropped.
    expect(operation).not.toHaveBeenCalled();
  });

  it('fails at once when aborted during the pause, without another attempt', async () => {
    const controller = new AbortController();
    const { operation, result } = track(
      [
        () => {
          throw networkFailure();
        },
        () => 'late',
      ],
      { signal: controller.signal },
    );
    // 100 ms into the 400 ms pause: the first attempt has failed and the second is not due yet.
    await jest.advanceTimersByTimeAsync(100);
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    // Runs whatever timers are left, so a pause that outlived the abort would start the second
    // attempt here and be counted.
    await jest.runAllTimersAsync();
    expect(operation).toHaveBeenCalledTimes(1);
  });

  // The default rule gives up on a 404, so reaching the third outcome proves that the passed rule
  // is used.
  it('takes its own tries, pause and rule', async () => {
    const { startedAt, result } = track(
      [
        () => {
          throw httpFailure(404);
        },
        () => {
          throw httpFailure(404);
        },
        () => 'third',
      ],
      { tries: 3, backoffMs: 50, shouldRetry: () => true },
    );
    await jest.runAllTimersAsync();
    await expect(result).resolves.toBe('third');
    // The pause is the same each time, 50 ms and 50 ms; one that doubled would put the third start
    // at 150.
    expect(startedAt).toEqual([0, 50, 100]);
  });

  // Zero and negative values are raised to one attempt, whereas NaN falls back to the default of
  // two.
  it.each<[string, number, number]>([
    ['0', 0, 1],
    ['below 0', -3, 1],
    ['not a number (the default)', Number.NaN, 2],
  ])('makes at least one attempt when tries is %s', async (_case, tries, attempts) => {
    const failure = networkFailure();
    const { operation, result } = track(
      [
        () => {
          throw failure;
        },
        () => {
          throw failure;
        },
      ],
      { tries },
    );
    await jest.runAllTimersAsync();
    await expect(result).rejects.toBe(failure);
    expect(operation).toHaveBeenCalledTimes(attempts);
  });
});

describe('defaultShouldRetry', () => {
  // Recognised by its name, not its class: the plain error in the table is an `Error` as well, yet
  // it is retried.
  const abort = Object.assign(new Error('Aborted'), { name: 'AbortError' });
  // For the invalid-JSON rows the status decides, not the kind: 404 is final and 502 is not. Among
  // the 4xx rows only 408 and 429 are worth another attempt.
  it.each<[string, boolean, unknown]>([
    ['a time-out (status 0)', true, new ApiError('t', 0, { failureKind: ApiFailureKinds.timeout })],
    ['a network failure', true, networkFailure()],
    ['400', false, httpFailure(400)],
    ['403', false, httpFailure(403)],
    ['404', false, httpFailure(404)],
    ['408', true, httpFailure(408)],
    ['429', true, httpFailure(429)],
    ['499', false, httpFailure(499)],
    ['500', true, httpFailure(500)],
    ['503', true, httpFailure(503)],
    ['an API-code failure on 200', true, new ApiError('x', 200, { failureKind: ApiFailureKinds.apiCode })],
    ['invalid JSON on 404', false, new ApiError('x', 404, { failureKind: ApiFailureKinds.invalidJson })],
    ['invalid JSON on 502', true, new ApiError('x', 502, { failureKind: ApiFailureKinds.invalidJson })],
    ['a plain error', true, new Error('boom')],
    ['an abort', false, abort],
  ])('%s: retry is %p', (_case, expected, error) => {
    expect(defaultShouldRetry(error)).toBe(expected);
  });
});
