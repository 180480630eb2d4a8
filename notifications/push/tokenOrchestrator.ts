/*
 * Brings the server's record of this device's push token into line with the session, the push
 * switch, the permission and the current token. `sync` retires what no longer fits, obtains a
 * token, stores a `pending` registration and sends it on the chain shared with withdrawals,
 * marking it `registered` once the server accepts. `logout` retires at once and sets a latch
 * against late runs for the user who left. Since runs can overlap, `sync` checks after its awaits
 * whether it is still the current one. The module also creates one shared orchestrator for the
 * process.
 */
import Constants from 'expo-constants';

import { logClientDiagnostic, type ClientDiagnosticValue } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { isPushPermissionGranted, loadPushFacility, type PushFacility } from '@/messaging/push';

import { deleteLegacyPushToken, registerPushToken, revokePushToken } from '../api';
import { reportNotificationFailure } from '../reporting';
import type { PushTokenRegistrationBody } from '../types';
import {
  generateRevocationSecret,
  getLegacyCleanups,
  getLegacyRegistration,
  getPendingRevocations,
  getStoredRegistration,
  removeLegacyCleanup,
  replaceLegacyRegistration,
  retireLegacyRegistrationAtomically,
  retireStoredRegistrationAtomically,
  setPendingRevocations,
  setStoredRegistration,
  type LegacyPushCleanup,
  type LegacyPushRegistration,
  type PendingPushRevocation,
  type PushRegistration,
} from './registrationState';
import { createRevocationQueue, REVOCATION_BACKLOG_THRESHOLD, revocationKey } from './revocationQueue';

export { MAX_REVOCATION_BACKOFF_MS, REVOCATION_BACKLOG_THRESHOLD, revocationBackoffMs } from './revocationQueue';

export const PUSH_PROVIDER = 'expo';
/**
 * `Symbol.for` returns the same symbol for the same text, so a second evaluation of this module
 * finds the existing entry; a plain `Symbol()` would be a new key each time.
 */
export const PUSH_REGISTRY_KEY = Symbol.for('vornik.push-token-registration.coordinator.v2');

type Fields = Record<string, ClientDiagnosticValue>;

/**
 * The legacy members are optional: without the cleanup functions or `getAccessToken` no older
 * token is deleted. Without `scheduleRetry` a failed withdrawal waits for a later flush instead of
 * a timer.
 */
export type PushTokenOrchestratorDeps = {
  platform: string;
  appVersion: string | null;
  getProjectId: () => string | null;
  getStoredRegistration: () => PushRegistration | null;
  setStoredRegistration: (registration: PushRegistration | null) => void;
  getPendingRevocations: () => PendingPushRevocation[];
  setPendingRevocations: (revocations: PendingPushRevocation[]) => void;
  retireStoredRegistration: () => PushRegistration | null;
  getLegacyRegistration?: () => LegacyPushRegistration | null;
  replaceLegacyRegistration?: (registration: PushRegistration) => void;
  retireLegacyRegistration?: () => LegacyPushRegistration | null;
  getLegacyCleanups?: () => LegacyPushCleanup[];
  removeLegacyCleanup?: (cleanup: LegacyPushCleanup) => void;
  generateRevocationSecret: () => string;
  loadNotificationsModule: () => Promise<PushFacility | null>;
  registerPushToken: (body: PushTokenRegistrationBody) => Promise<void>;
  revokePushToken: (token: string, revocationSecret: string) => Promise<void>;
  deleteLegacyPushToken?: (token: string, credentials: { accessToken: string }) => Promise<void>;
  getAccessToken?: () => string | null;
  scheduleRetry?: (callback: () => void, delayMs: number) => unknown;
  cancelRetry?: (handle: unknown) => void;
  now: () => number;
  /** Gets the error too, but passes only the event and the fields on. */
  reportFailure: (event: string, error: unknown, fields?: Fields) => void;
  reportDiagnostic: (event: string, fields: Fields) => void;
};

export type PushSyncInput = {
  isAuthenticated: boolean;
  /** Empty when nobody is signed in. */
  userId: string;
  pushEnabled: boolean;
  /** True once the caller has moved on to a newer run. */
  isCancelled?: () => boolean;
};

export type PushTokenRegistrationOrchestrator = {
  sync: (input: PushSyncInput) => Promise<void>;
  logout: () => void;
  flushPendingRevocations: () => Promise<void>;
};

/**
 * `owner` numbers one enabled run, so a newer run takes over from an older one even for the same
 * user.
 */
type Mode = { kind: 'signed-out' } | { kind: 'disabled' } | { kind: 'enabled'; owner: number; userId: string };

/**
 * Status is left out on purpose: a `pending` entry and its `registered` form count as the same
 * registration, and callers check the status themselves.
 */
function sameRegistration(a: PushRegistration | null, b: PushRegistration): a is PushRegistration {
  return a !== null && a.token === b.token && a.userId === b.userId && a.revocationSecret === b.revocationSecret;
}

/**
 * Deletes the tokens an older build registered for this user, each once at a time, with the
 * user's own credentials; a failure is reported and the cleanup stays for the next sign-in.
 */
function createLegacyCleanups(
  deps: PushTokenOrchestratorDeps,
  report: (event: string, error: unknown) => void,
): (userId: string | null) => void {
  const legacyInFlight = new Set<string>();
  return (userId: string | null): void => {
    const { getLegacyCleanups: cleanups, removeLegacyCleanup: remove, deleteLegacyPushToken: del } = deps;
    if (!userId || !cleanups || !remove || !del || !deps.getAccessToken) return;
    const accessToken = deps.getAccessToken();
    if (!accessToken) return;
    for (const cleanup of cleanups()) {
      if (cleanup.userId !== userId) continue;
      const key = `${userId}\u0000${cleanup.token}`;
      // One sync can start the cleanups twice, so a deletion still under way is skipped. The key
      // is freed on success and failure alike, which lets a failed one be tried again later.
      if (legacyInFlight.has(key)) continue;
      legacyInFlight.add(key);
      // Calling `del` inside `then` turns a synchronous throw into a rejection, so it is reported
      // like any other and the loop goes on to the next cleanup.
      Promise.resolve()
        .then(() => del(cleanup.token, { accessToken }))
        .then(
          () => remove(cleanup),
          (error: unknown) => report('push_token_unregister_failed', error),
        )
        .finally(() => legacyInFlight.delete(key));
    }
  };
}

/**
 * Keeps the server's push registration of this device in line with who is signed in, the push
 * switch, the permission and the token. Registrations and withdrawals go one after another on
 * one chain; withdrawals carry only the token and its secret, so they work after sign-out.
 */
export function createPushTokenRegistrationOrchestrator(
  deps: PushTokenOrchestratorDeps,
): PushTokenRegistrationOrchestrator {
  let mode: Mode = { kind: 'signed-out' };
  let ownerCounter = 0;
  // Set by logout: the user whose session ended (null when unknown). See `sync` step 4.
  let latch: { userId: string | null } | null = null;
  // Kept across modes, so a logout while push is disabled can still name the user whose session
  // ended.
  let lastUserId: string | null = null;
  const askedUsers = new Set<string>();
  // Holds at most one waiting sync, the latest. Signing out, logging out or switching push off
  // drops it.
  let blocked: (() => void) | null = null;

  const report = (event: string, error: unknown, fields?: Fields): void => {
    try {
      deps.reportFailure(event, error, fields);
    } catch {
      // Reporting never fails the work.
    }
  };
  const diagnostic = (event: string, fields: Fields): void => {
    try {
      deps.reportDiagnostic(event, fields);
    } catch {
      // As above.
    }
  };

  // Withdrawals and registrations, one after another; a backlog that drops below the threshold
  // lets a sync it held back run again.
  const { enqueueRemoteMutation, flushPendingRevocations } = createRevocationQueue(deps, report, () => {
    const resume = blocked;
    // Cleared before the call, because the resumed sync may meet a backlog again and set `blocked`
    // anew; clearing it afterwards would lose that.
    blocked = null;
    resume?.();
  });

  const retireStored = (): void => {
    const before = deps.getPendingRevocations().length;
    if (deps.retireStoredRegistration() === null) return;
    const after = deps.getPendingRevocations().length;
    // Reports only growth from a list already at the threshold: 50 to 51 is reported with count
    // 51, 49 to 50 is not.
    if (after > before && before >= REVOCATION_BACKLOG_THRESHOLD) {
      diagnostic('push_token_revocation_queue_saturated', { count: after, threshold: REVOCATION_BACKLOG_THRESHOLD });
    }
    void flushPendingRevocations();
  };

  const retireLegacy = (): void => {
    deps.retireLegacyRegistration?.();
  };

  const startLegacyCleanups = createLegacyCleanups(deps, report);

  async function sync(input: PushSyncInput): Promise<void> {
    const { isAuthenticated, userId, pushEnabled } = input;
    const cancelled = (): boolean => input.isCancelled?.() === true;
    void flushPendingRevocations();
    if (!isAuthenticated || userId === '') {
      blocked = null;
      mode = { kind: 'signed-out' };
      latch = null;
      retireStored();
      retireLegacy();
      return;
    }
    lastUserId = userId;
    startLegacyCleanups(userId);
    // An account switch may never show a signed-out run between the two accounts: a run for
    // another user than the one that signed out ends the latch too.
    if (latch !== null) {
      // With an unknown user every signed-in run is held until a signed-out run clears the latch;
      // otherwise only runs for the user who logged out are.
      if (latch.userId === null || latch.userId === userId) return;
      latch = null;
    }
    // Checked before `mode` is touched, so a cancelled run cannot take ownership from a newer one.
    if (cancelled()) return;
    if (!pushEnabled) {
      blocked = null;
      mode = { kind: 'disabled' };
      retireStored();
      retireLegacy();
      // Called again because `retireLegacy` may just have added a cleanup that the call near the
      // top could not see.
      startLegacyCleanups(userId);
      return;
    }
    ownerCounter += 1;
    const owner = ownerCounter;
    mode = { kind: 'enabled', owner, userId };
    const ownsMode = (): boolean => mode.kind === 'enabled' && mode.owner === owner;
    // Must be asked again after each await below, as a logout, a newer run or a cancellation can
    // happen during any of them.
    const stale = (): boolean => !ownsMode() || cancelled();

    const stored = deps.getStoredRegistration();
    // Another user's entry is retired before the checks that can end this run, so it is withdrawn
    // even if this user never gets a token.
    if (stored !== null && stored.userId !== userId) retireStored();
    const legacyOfOther = deps.getLegacyRegistration?.() ?? null;
    if (legacyOfOther !== null && legacyOfOther.userId !== userId) retireLegacy();

    // Counted after the retirements above, which may have added to the list: 49 pending and one
    // retired make 50 and hold this run back.
    const pendingCount = deps.getPendingRevocations().length;
    if (pendingCount >= REVOCATION_BACKLOG_THRESHOLD) {
      diagnostic('push_token_revocation_backpressure', {
        count: pendingCount,
        threshold: REVOCATION_BACKLOG_THRESHOLD,
      });
      // The caller's promise resolves now, so nobody waits for the resumed run and its error is
      // dropped here. It runs only if no newer run or logout has taken over the mode.
      blocked = () => {
        if (ownsMode()) sync(input).catch(() => undefined);
      };
      return;
    }

    // Without the configuration no token can come: the user is not asked for a permission that
    // would serve nothing.
    const projectId = deps.getProjectId();
    if (!projectId) {
      diagnostic('push_token_project_id_missing', { platform: deps.platform });
      return;
    }
    const facility = await deps.loadNotificationsModule();
    if (facility === null || !facility.configured || stale()) return;
    let permission = await facility.getPermissions();
    if (stale()) return;
    if (!isPushPermissionGranted(permission)) {
      if (!permission.canAskAgain || askedUsers.has(userId)) return;
      // Noted before the prompt opens, so another run for this user does not open a second one
      // meanwhile. A prompt that throws is not counted as asked.
      askedUsers.add(userId);
      try {
        permission = await facility.requestPermissions({ alert: true, badge: true, sound: true });
      } catch (error) {
        askedUsers.delete(userId);
        throw error;
      }
      if (stale() || !isPushPermissionGranted(permission)) return;
    }

    const notedLegacy = deps.getLegacyRegistration?.() ?? null;
    const token = await facility.getPushToken(projectId);
    if (!token || stale()) return;
    // An older entry with the same token is left alone here, since retiring it would delete the
    // token about to be registered.
    if (notedLegacy !== null && notedLegacy.userId === userId && notedLegacy.token !== token) {
      retireLegacy();
      startLegacyCleanups(userId);
    }

    let current = deps.getStoredRegistration();
    if (current !== null) {
      const key = revocationKey(current);
      // The stored entry is also waiting to be withdrawn, so keeping it would let that withdrawal
      // undo it. It is dropped without retiring, as it is already on the list, and a new secret is
      // made below.
      if (deps.getPendingRevocations().some((pending) => revocationKey(pending) === key)) {
        deps.setStoredRegistration(null);
        current = null;
      }
    }
    if (current === null || current.token !== token || current.userId !== userId) {
      // Retiring comes before the registration is chained, so the old token's withdrawal reaches
      // the server first.
      retireStored();
      const fresh: PushRegistration = {
        token,
        userId,
        revocationSecret: deps.generateRevocationSecret(),
        status: 'pending',
      };
      // Stored as `pending` before anything is sent. If the request fails, the next run finds this
      // entry and repeats it with the same secret.
      if (notedLegacy !== null && deps.replaceLegacyRegistration) deps.replaceLegacyRegistration(fresh);
      else deps.setStoredRegistration(fresh);
      current = fresh;
    }
    if (current.status === 'registered') return;

    const registration = current;
    await enqueueRemoteMutation(async () => {
      // Time may have passed while earlier work on the chain ran, so both the run and the stored
      // entry are checked again; an entry replaced or already registered meanwhile is not sent.
      if (stale()) return;
      const now = deps.getStoredRegistration();
      if (!sameRegistration(now, registration) || now.status === 'registered') return;
      await deps.registerPushToken({
        token: registration.token,
        platform: deps.platform,
        provider: PUSH_PROVIDER,
        revocationSecret: registration.revocationSecret,
        projectId,
        appVersion: deps.appVersion,
      });
      const after = deps.getStoredRegistration();
      // Compares the user rather than the owner, so a newer run for the same user does not lose
      // the server's acceptance. An entry retired during the request is not written back.
      if (mode.kind === 'enabled' && mode.userId === userId && sameRegistration(after, registration)) {
        deps.setStoredRegistration({ ...after, status: 'registered' });
      }
    });
  }

  return {
    sync,
    logout: () => {
      blocked = null;
      // Read before `mode` is reset below, which would lose the user.
      const noted = mode.kind === 'enabled' ? mode.userId : null;
      latch = { userId: noted ?? lastUserId };
      mode = { kind: 'signed-out' };
      retireStored();
      retireLegacy();
      void flushPendingRevocations();
      startLegacyCleanups(noted);
    },
    flushPendingRevocations,
  };
}

function textOf(value: unknown): string | null {
  // Blank text counts as absent, so the `??` chain in `pushProjectIdFrom` moves on to the next
  // source: `' a '` gives `'a'`, while `'  '` and 7 give null.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The build service's project id, else the one in its group of the extra values, else `extra.projectId`. */
export function pushProjectIdFrom(constants: {
  easConfig?: { projectId?: unknown } | null;
  expoConfig?: { extra?: { eas?: { projectId?: unknown }; projectId?: unknown } | null } | null;
}): string | null {
  const extra = constants.expoConfig?.extra;
  return textOf(constants.easConfig?.projectId) ?? textOf(extra?.eas?.projectId) ?? textOf(extra?.projectId);
}

export function createDefaultPushTokenRegistrationOrchestrator(): PushTokenRegistrationOrchestrator {
  return createPushTokenRegistrationOrchestrator({
    platform: 'android',
    appVersion: textOf(Constants.expoConfig?.version),
    // Read at each sync, whereas the app version above is read once, when the orchestrator is
    // created.
    getProjectId: () => pushProjectIdFrom(Constants as Parameters<typeof pushProjectIdFrom>[0]),
    getStoredRegistration,
    setStoredRegistration,
    getPendingRevocations,
    setPendingRevocations,
    retireStoredRegistration: retireStoredRegistrationAtomically,
    getLegacyRegistration,
    replaceLegacyRegistration,
    retireLegacyRegistration: retireLegacyRegistrationAtomically,
    getLegacyCleanups,
    removeLegacyCleanup,
    generateRevocationSecret: () => generateRevocationSecret(),
    loadNotificationsModule: loadPushFacility,
    registerPushToken,
    revokePushToken,
    deleteLegacyPushToken,
    getAccessToken: () => useAuthStore.getState().accessToken,
    scheduleRetry: (callback, delayMs) => setTimeout(callback, delayMs),
    cancelRetry: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    reportFailure: reportNotificationFailure,
    reportDiagnostic: logClientDiagnostic,
  });
}

type Registry = typeof globalThis & { [PUSH_REGISTRY_KEY]?: PushTokenRegistrationOrchestrator };

/** The one orchestrator of the process, kept on the global object so a reloaded module finds it. */
export function getSharedPushTokenRegistrationOrchestrator(): PushTokenRegistrationOrchestrator {
  const registry = globalThis as Registry;
  // Creates the orchestrator only if none is there. A module evaluated again gets the existing one
  // with its latch, chain and asked users, so two chains never run side by side.
  registry[PUSH_REGISTRY_KEY] ??= createDefaultPushTokenRegistrationOrchestrator();
  return registry[PUSH_REGISTRY_KEY];
}

/**
 * Importing the module creates the orchestrator but sends nothing; work begins with the first
 * `sync`, `logout` or flush.
 */
export const pushTokenRegistrationOrchestrator = getSharedPushTokenRegistrationOrchestrator();
