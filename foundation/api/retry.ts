import { ApiError } from './ApiError';

export type RetryOptions = {
  /** Attempts in all, at least 1; default 2. */
  tries?: number;
  /** Fixed pause between attempts; default 400 ms. */
  backoffMs?: number;
  shouldRetry?: (error: unknown) => boolean;
  signal?: AbortSignal;
};

const DEFAULT_TRIES = 2;
const DEFAULT_BACKOFF_MS = 400;

export function createAbortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * A refusal (4xx) will be refused again, so it is not repeated; a time-out (408),
 * a rate limit (429), transport failures and server faults may pass next time.
 */
export function defaultShouldRetry(error: unknown): boolean {
  if (isAbortError(error)) return false;
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) {
    return error.status === 408 || error.status === 429;
  }
  return true;
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(createAbortError());
      return;
    }
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(createAbortError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** Runs `operation` until it succeeds, up to `tries` times with a fixed pause between attempts. */
export async function retry<T>(operation: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  // A count that is not a number would never reach the last attempt.
  const tries = Number.isFinite(options.tries) ? Math.max(1, Math.floor(options.tries ?? 1)) : DEFAULT_TRIES;
  const backoffMs = Number.isFinite(options.backoffMs) ? Math.max(0, options.backoffMs ?? 0) : DEFAULT_BACKOFF_MS;
  const shouldRetry = options.shouldRetry ?? defaultShouldRetry;
  const { signal } = options;

  for (let attempt = 1; ; attempt += 1) {
    if (signal?.aborted) throw createAbortError();
    try {
      return await operation();
    } catch (error) {
      if (attempt >= tries || !shouldRetry(error)) throw error;
    }
    await pause(backoffMs, signal);
  }
}
