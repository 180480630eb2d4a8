import type { PendingPushRevocation } from './registrationState';

export const REVOCATION_BACKLOG_THRESHOLD = 50;
export const MAX_REVOCATION_BACKOFF_MS = 60_000;

export const revocationKey = (entry: { token: string; revocationSecret: string }) =>
  `${entry.token}\u0000${entry.revocationSecret}`;

export function revocationBackoffMs(failedPasses: number): number {
  return Math.min(MAX_REVOCATION_BACKOFF_MS, 1000 * 2 ** (failedPasses - 1));
}

export type RevocationQueueDeps = {
  getPendingRevocations: () => PendingPushRevocation[];
  setPendingRevocations: (revocations: PendingPushRevocation[]) => void;
  revokePushToken: (token: string, revocationSecret: string) => Promise<void>;
  scheduleRetry?: (callback: () => void, delayMs: number) => unknown;
  cancelRetry?: (handle: unknown) => void;
  now: () => number;
};

/**
 * The one chain the server's push registration changes go on, and the withdrawals of retired
 * tokens: each pass withdraws what is pending, a failure backs off (doubling, up to a minute) and
 * retries on a timer, and `onBacklogEased` runs when a pass leaves fewer than the threshold.
 */
export function createRevocationQueue(
  deps: RevocationQueueDeps,
  report: (event: string, error: unknown) => void,
  onBacklogEased: () => void,
) {
  let chain: Promise<void> = Promise.resolve();
  let failedPasses = 0;
  let nextPassTime = 0;
  let retryTimer: { handle: unknown } | null = null;

  const enqueueRemoteMutation = <T>(task: () => Promise<T>): Promise<T> => {
    const run = chain.then(task);
    chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };

  const clearRetryTimer = (): void => {
    if (retryTimer !== null) deps.cancelRetry?.(retryTimer.handle);
    retryTimer = null;
  };

  type Pass = { promise: Promise<void>; started: boolean; taken: Set<string> };
  let runningPass: Pass | null = null;

  const revocationPass = async (pass: Pass): Promise<void> => {
    pass.started = true;
    // A pass chained behind one that failed waits for the back-off like any other.
    if (deps.now() < nextPassTime) return;
    const snapshot = deps.getPendingRevocations();
    for (const entry of snapshot) pass.taken.add(revocationKey(entry));
    for (const entry of snapshot) {
      const key = revocationKey(entry);
      if (!deps.getPendingRevocations().some((pending) => revocationKey(pending) === key)) continue;
      try {
        await deps.revokePushToken(entry.token, entry.revocationSecret);
      } catch (error) {
        report('push_token_revoke_failed', error);
        failedPasses += 1;
        const wait = revocationBackoffMs(failedPasses);
        nextPassTime = deps.now() + wait;
        if (retryTimer === null && deps.scheduleRetry) {
          const timer: { handle: unknown } = { handle: null };
          retryTimer = timer;
          timer.handle = deps.scheduleRetry(() => {
            if (retryTimer === timer) retryTimer = null;
            void flushPendingRevocations();
          }, wait);
        }
        return;
      }
      deps.setPendingRevocations(deps.getPendingRevocations().filter((pending) => revocationKey(pending) !== key));
    }
    if (deps.getPendingRevocations().length === 0) {
      failedPasses = 0;
      nextPassTime = 0;
      clearRetryTimer();
    }
  };

  function flushPendingRevocations(): Promise<void> {
    const running = runningPass;
    if (running !== null) {
      // A pass reads the list when it starts; one already started has not seen what was retired
      // since, so another is chained now, ahead of any registration chained after this call.
      const unseen = deps.getPendingRevocations().some((entry) => !running.taken.has(revocationKey(entry)));
      if (!running.started || !unseen) return running.promise;
    }
    if (deps.now() < nextPassTime) return running?.promise ?? Promise.resolve();
    const pass: Pass = { promise: Promise.resolve(), started: false, taken: new Set() };
    pass.promise = enqueueRemoteMutation(() => revocationPass(pass))
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        if (runningPass === pass) runningPass = null;
        if (deps.getPendingRevocations().length < REVOCATION_BACKLOG_THRESHOLD) onBacklogEased();
      });
    runningPass = pass;
    return pass.promise;
  }

  return { enqueueRemoteMutation, flushPendingRevocations };
}
