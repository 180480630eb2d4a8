import type { PushFacility, PushSubscription, PushTapResponse } from '@/messaging/push';

import type { PushRoute } from './resolveRoute';

type OpenRoute = Exclude<PushRoute, null>;

export type PushOwnershipState = 'not-required' | 'idle' | 'verifying' | 'verified';

export type PushOpenRequest = {
  route: OpenRoute;
  /** May be empty: nothing to mark read then. */
  notificationId: string;
  requestIdentifier: string;
  /** The account that may open it; null until the server has said. */
  targetUserId: string | null;
  ownershipState: PushOwnershipState;
  openAttempts: number;
};

export type PushDropReason =
  | 'missing-legacy-notification-id'
  | 'account-mismatch'
  | 'ownership-denied'
  | 'ownership-failed'
  | 'ownership-account-changed'
  | 'navigate-failed';

export type PushFailureStage = 'ownership-verify' | 'navigate' | 'log-open' | 'local-read' | 'remote-read';

export type PushResponseControllerOptions = {
  resolveRoute: (data: Record<string, unknown>) => PushRoute;
  navigate: (route: OpenRoute) => void;
  markReadLocal: (notificationId: string) => void;
  markReadRemote: (notificationId: string) => Promise<unknown>;
  verifyOpenOwnership: (notificationId: string) => Promise<{ owned: boolean }>;
  reportFailure: (error: unknown, notificationId: string, stage: PushFailureStage, requestIdentifier: string) => void;
  reportDrop: (reason: PushDropReason, requestIdentifier: string) => void;
  logOpen: (requestIdentifier: string) => void;
  /** Schedules the callback; returns its cancel function. */
  scheduleRetry?: (callback: () => void, delayMs: number) => () => void;
};

export type PushResponseController = {
  activate: () => void;
  dispose: () => void;
  setReadiness: (ready: boolean, userId: string | null) => void;
  handleResponse: (response: PushTapResponse | null) => void;
};

export const PUSH_HANDLED_IDS_KEPT = 300;
export const PUSH_QUEUE_LENGTH = 50;
export const PUSH_NAVIGATION_TRIES = 3;
export const PUSH_RETRY_DELAYS_MS = [50, 150] as const;

function defaultScheduleRetry(callback: () => void, delayMs: number): () => void {
  const handle = setTimeout(callback, delayMs);
  return () => clearTimeout(handle);
}

function dataOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Unlike the route rules, only a text counts here: an account or record id is never a number. */
function textKey(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Runs a reporter: a broken one must not stop the queue. */
function quietly(report: () => void): void {
  try {
    report();
  } catch {
    // Reporting never fails the work.
  }
}

/** Keeps `id` among the newest `limit` ids, forgetting the oldest. */
function rememberBounded(ids: Set<string>, id: string, limit: number): void {
  if (ids.has(id)) return;
  ids.add(id);
  if (ids.size > limit) {
    const oldest = ids.values().next();
    if (!oldest.done) ids.delete(oldest.value);
  }
}

/**
 * What a tap asks for: null when it opens nothing (not remembered, so a later delivery is judged
 * again), a reason when it is dropped, else the request to queue.
 */
function readTap(
  options: PushResponseControllerOptions,
  id: string,
  rawData: unknown,
  currentUserId: string | null,
): PushOpenRequest | { drop: PushDropReason } | null {
  const data = dataOf(rawData);
  const route = options.resolveRoute(data);
  if (route === null) return null;
  const toUserId = textKey(data, 'toUserId');
  const notificationId = textKey(data, 'notificationId');
  if (toUserId === null && notificationId === null) return { drop: 'missing-legacy-notification-id' };
  if (toUserId !== null && currentUserId !== null && toUserId !== currentUserId) return { drop: 'account-mismatch' };
  return {
    route,
    notificationId: notificationId ?? '',
    requestIdentifier: id,
    targetUserId: toUserId,
    ownershipState: toUserId !== null ? 'not-required' : 'idle',
    openAttempts: 0,
  };
}

/** After a push opened: the open logged and the notification marked read here and on the server; each failure reported. */
function noteOpened(
  options: PushResponseControllerOptions,
  request: PushOpenRequest,
  reportFailure: (error: unknown, stage: PushFailureStage) => void,
): void {
  try {
    options.logOpen(request.requestIdentifier);
  } catch (error) {
    reportFailure(error, 'log-open');
  }
  if (request.notificationId === '') return;
  try {
    options.markReadLocal(request.notificationId);
  } catch (error) {
    reportFailure(error, 'local-read');
  }
  try {
    options.markReadRemote(request.notificationId).catch((error: unknown) => reportFailure(error, 'remote-read'));
  } catch (error) {
    reportFailure(error, 'remote-read');
  }
}

/**
 * Opens tapped pushes once each, in tap order, only for the account they were sent to, only once
 * navigation is ready. Every callback is guarded: a failure is reported and never escapes.
 */
export function createPushResponseController(options: PushResponseControllerOptions): PushResponseController {
  const scheduleRetry = options.scheduleRetry ?? defaultScheduleRetry;
  const handled = new Set<string>();
  const pending = new Set<string>();
  const queue: PushOpenRequest[] = [];
  let ready = false;
  let currentUserId: string | null = null;
  let flushing = false;
  let disposed = false;
  let disposeGeneration = 0;
  let accountGeneration = 0;
  let cancelRetry: (() => void) | null = null;

  const remember = (id: string): void => rememberBounded(handled, id, PUSH_HANDLED_IDS_KEPT);

  const reportFailure = (error: unknown, request: PushOpenRequest, stage: PushFailureStage): void =>
    quietly(() => options.reportFailure(error, request.notificationId, stage, request.requestIdentifier));
  const reportDrop = (reason: PushDropReason, id: string): void => quietly(() => options.reportDrop(reason, id));

  const stopRetry = (): void => {
    cancelRetry?.();
    cancelRetry = null;
  };

  const takeOut = (request: PushOpenRequest): void => {
    const at = queue.indexOf(request);
    if (at !== -1) queue.splice(at, 1);
    pending.delete(request.requestIdentifier);
  };

  const dropFromOwnership = (request: PushOpenRequest, reason: PushDropReason): void => {
    takeOut(request);
    remember(request.requestIdentifier);
    reportDrop(reason, request.requestIdentifier);
  };

  /** 'retry' keeps the request in place and ends the flush. */
  const open = (request: PushOpenRequest): 'done' | 'retry' => {
    const id = request.requestIdentifier;
    try {
      options.navigate(request.route);
    } catch (error) {
      request.openAttempts += 1;
      reportFailure(error, request, 'navigate');
      if (request.openAttempts < PUSH_NAVIGATION_TRIES) {
        if (cancelRetry === null && !disposed) {
          const delays = PUSH_RETRY_DELAYS_MS;
          const delay = delays[Math.min(request.openAttempts - 1, delays.length - 1)] ?? 0;
          cancelRetry = scheduleRetry(() => {
            cancelRetry = null;
            if (!disposed) flush();
          }, delay);
        }
        return 'retry';
      }
      pending.delete(id);
      remember(id);
      reportDrop('navigate-failed', id);
      return 'done';
    }
    pending.delete(id);
    remember(id);
    noteOpened(options, request, (error, stage) => reportFailure(error, request, stage));
    return 'done';
  };

  const verifyOwnership = (request: PushOpenRequest, userId: string): void => {
    if (request.ownershipState !== 'idle') return;
    request.ownershipState = 'verifying';
    const generation = disposeGeneration;
    const account = accountGeneration;
    const id = request.requestIdentifier;
    let answer: Promise<{ owned: boolean }>;
    try {
      answer = options.verifyOpenOwnership(request.notificationId);
    } catch (error) {
      reportFailure(error, request, 'ownership-verify');
      dropFromOwnership(request, 'ownership-failed');
      flush();
      return;
    }
    // A late answer may only touch the request it was asked for, in the account it was asked in.
    const stale = (): boolean => disposed || generation !== disposeGeneration || !pending.has(id);
    Promise.resolve(answer).then(
      (result: unknown) => {
        if (stale()) return;
        const owned = typeof result === 'object' && result !== null ? (result as { owned?: unknown }).owned : undefined;
        if (account !== accountGeneration || currentUserId !== userId) {
          dropFromOwnership(request, 'ownership-account-changed');
        } else if (owned === true) {
          request.targetUserId = userId;
          request.ownershipState = 'verified';
        } else if (owned === false) {
          dropFromOwnership(request, 'ownership-denied');
        } else {
          reportFailure(new Error('ownership answer without owned'), request, 'ownership-verify');
          dropFromOwnership(request, 'ownership-failed');
        }
        flush();
      },
      (error: unknown) => {
        if (stale()) return;
        if (account !== accountGeneration || currentUserId !== userId) {
          dropFromOwnership(request, 'ownership-account-changed');
        } else {
          reportFailure(error, request, 'ownership-verify');
          dropFromOwnership(request, 'ownership-failed');
        }
        flush();
      },
    );
  };

  function flush(): void {
    if (disposed || !ready || currentUserId === null || flushing) return;
    const userId = currentUserId;
    stopRetry();
    flushing = true;
    let waitingOn: PushOpenRequest | null = null;
    try {
      let at = 0;
      while (at < queue.length) {
        const request = queue[at];
        if (request === undefined) break;
        if (request.targetUserId === null) {
          waitingOn = request;
          break;
        }
        if (request.targetUserId !== userId) {
          at += 1;
          continue;
        }
        if (open(request) === 'retry') return;
        // Opened or dropped; navigation may have changed the queue, so find it again.
        const now = queue.indexOf(request);
        if (now !== -1) {
          queue.splice(now, 1);
          at = now;
        }
      }
    } finally {
      flushing = false;
    }
    // Outside the flushing flag, so a check that fails at once can flush again itself.
    if (waitingOn !== null && waitingOn.ownershipState === 'idle') verifyOwnership(waitingOn, userId);
  }

  return {
    activate: () => {
      disposed = false;
      flush();
    },
    dispose: () => {
      disposed = true;
      disposeGeneration += 1;
      for (const request of queue) {
        if (request.ownershipState === 'verifying') request.ownershipState = 'idle';
      }
      stopRetry();
    },
    setReadiness: (isReady, userId) => {
      ready = isReady;
      if (userId !== currentUserId) accountGeneration += 1;
      currentUserId = userId;
      flush();
    },
    handleResponse: (response) => {
      if (disposed || response === null || typeof response !== 'object') return;
      const id = response.requestIdentifier;
      if (typeof id !== 'string' || id === '') return;
      if (handled.has(id)) return;
      if (pending.has(id)) {
        flush();
        return;
      }
      const read = readTap(options, id, response.data, currentUserId);
      // Not remembered: a later delivery of the same id is judged again.
      if (read === null) return;
      if ('drop' in read) {
        remember(id);
        reportDrop(read.drop, id);
        return;
      }
      queue.push(read);
      pending.add(id);
      if (queue.length > PUSH_QUEUE_LENGTH) {
        const oldest = queue.shift();
        if (oldest) pending.delete(oldest.requestIdentifier);
      }
      flush();
    },
  };
}

/**
 * Subscribes the handler to tap responses, then hands it the tap that launched the app (or null)
 * and clears that stored tap. Failures of those steps go to `onError`; nothing is thrown.
 */
export function initializePushResponseListener(
  facility: PushFacility,
  handler: (response: PushTapResponse | null) => void,
  onError: (error: unknown) => void = () => undefined,
): PushSubscription {
  let subscription: PushSubscription | null = null;
  try {
    subscription = facility.addResponseListener(handler);
  } catch (error) {
    onError(error);
  }
  void (async () => {
    try {
      handler(await facility.getLastResponse());
      await facility.clearLastResponse();
    } catch (error) {
      onError(error);
    }
  })();
  return {
    remove: () => {
      subscription?.remove();
      subscription = null;
    },
  };
}
