import { useAuthStore } from '@/foundation/session';
import { BADGE_COUNTERS, useTabBadgeStore, type BadgeCounter, type BadgeSnapshot } from '@/messaging/badges';

import { currentSessionEpoch, isSessionEpochCurrent } from './sessionEpoch';

/** A recovery costs a REST call per registered part; quick foreground switches must not repeat them. */
export const BADGE_RECOVERY_THROTTLE_MS = 30000;

export type RecoverTabBadgeOptions = { force?: boolean };

/** The server counters one feature reads again; the IM unread count is never among them. */
export type ServerBadgeCounters = Omit<BadgeSnapshot, 'messagesUnread'>;
/** Reads one feature's part of the badge counters; a failure leaves every counter as it was. */
export type BadgeRecoverySource = () => Promise<ServerBadgeCounters>;

export type RecoveryContext = {
  /** False once the session the recovery started in has ended: drop the answer then. */
  isCurrent: () => boolean;
};
/** Other state a recovery reloads on its own (a notification page); its failure touches nothing else. */
export type RealtimeRecoveryTask = (context: RecoveryContext) => Promise<void>;

const badgeSources: BadgeRecoverySource[] = [];
const recoveryTasks: RealtimeRecoveryTask[] = [];

function addOnce<T>(list: T[], entry: T): () => void {
  if (!list.includes(entry)) list.push(entry);
  return () => {
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
  };
}

/** Adds a part of the badge counters to every recovery; all parts are applied together or none. */
export function registerBadgeRecovery(source: BadgeRecoverySource): () => void {
  return addOnce(badgeSources, source);
}

/** Adds other work to every recovery, run beside the counters. */
export function registerRealtimeRecovery(task: RealtimeRecoveryTask): () => void {
  return addOnce(recoveryTasks, task);
}

function start<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
}

let lastRecovery: { startedAt: number; epoch: number } | null = null;

async function recoverCounters(epoch: number): Promise<void> {
  if (badgeSources.length === 0) return;
  // A counter pushed while the answers were on their way is newer than they are: it stays.
  const pushed = new Set<BadgeCounter>();
  const stopWatching = useTabBadgeStore.subscribe((state, previous) => {
    for (const counter of BADGE_COUNTERS) if (state[counter] !== previous[counter]) pushed.add(counter);
  });
  try {
    const parts = await Promise.all(badgeSources.slice().map((source) => start(source)));
    if (!isSessionEpochCurrent(epoch)) return;
    const snapshot: BadgeSnapshot = {};
    for (const part of parts) Object.assign(snapshot, part);
    // The IM unread count is the IM layer's own; no server part may overwrite it.
    delete snapshot.messagesUnread;
    for (const counter of pushed) delete snapshot[counter];
    useTabBadgeStore.getState().applySnapshot(snapshot);
  } catch {
    // One failed count leaves every counter as it was: a partial snapshot would mix times.
  } finally {
    stopWatching();
  }
}

async function runRecoveryTask(task: RealtimeRecoveryTask, epoch: number): Promise<void> {
  try {
    await start(() => task({ isCurrent: () => isSessionEpochCurrent(epoch) }));
  } catch {
    // That part keeps what it had.
  }
}

/**
 * Reloads the badge counters and whatever else the features registered. At most once per 30 s
 * within one session unless forced; a new session's first recovery always runs, or an account
 * switch right after a recovery would leave the new account's dots empty. Never fails.
 */
export async function recoverTabBadgeSnapshot(options: RecoverTabBadgeOptions = {}): Promise<void> {
  const epoch = currentSessionEpoch();
  // Without a token the calls could only fail, and a 401 would end a session that is already over.
  const token = useAuthStore.getState().accessToken;
  if (token === null || token === '') return;
  const now = Date.now();
  const throttled =
    lastRecovery !== null && lastRecovery.epoch === epoch && now - lastRecovery.startedAt < BADGE_RECOVERY_THROTTLE_MS;
  if (options.force !== true && throttled) return;
  lastRecovery = { startedAt: now, epoch };
  await Promise.all([recoverCounters(epoch), ...recoveryTasks.slice().map((task) => runRecoveryTask(task, epoch))]);
}

/** Forgets the last recovery; tests start from a clean throttle with it. */
export function resetBadgeRecoveryThrottle(): void {
  lastRecovery = null;
}
