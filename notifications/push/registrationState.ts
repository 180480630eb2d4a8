/*
 * Keeps one JSON object in storage with the device's active push registration and the tombstones,
 * the retired ones still to be withdrawn. Every getter and changer starts from readPushState,
 * which migrates older forms and repairs the content, and changers then write the whole object
 * back. Because reading and writing are synchronous and a change is a single write, an entry moves
 * from active to tombstone without a stored state in between. The last part makes the secrets,
 * trying the platform's source first and the runtime's second.
 */
import { storage, STORED_KEYS } from '@/foundation/storage';

import { platformRandomUUID } from './platformCrypto';

const STATE_KEY = STORED_KEYS.pushRegistration.key;
const OLDER_REVOCATIONS_KEY = STORED_KEYS.pushRevocations.key;
/**
 * Stored text with another version goes through the migration in readPushState, so raising this
 * number also needs a migration that understands version 2.
 */
export const PUSH_STATE_VERSION = 2;
/** The shortest revocation secret the server accepts as proof. */
export const MIN_REVOCATION_SECRET_LENGTH = 32;
export const SECURE_RANDOM_UNAVAILABLE = 'Secure random source unavailable for push revocation';

export type PushRegistrationStatus = 'pending' | 'registered';

/** The device's registration with a revocation secret made here. */
export type PushRegistration = {
  token: string;
  userId: string;
  revocationSecret: string;
  status: PushRegistrationStatus;
};

/** A registration of an older build, without a usable secret; its other fields stay with it. */
export type LegacyPushRegistration = { token: string; userId: string; [field: string]: unknown };

/** A retired registration still to withdraw, kept whole. */
export type PendingPushRevocation = { token: string; revocationSecret: string; [field: string]: unknown };

/** A retired older registration, deleted with the user's access token. */
export type LegacyPushCleanup = LegacyPushRegistration & { legacy: true };

export type PushTombstone = PendingPushRevocation | LegacyPushCleanup;

export type PushRegistrationState = {
  version: typeof PUSH_STATE_VERSION;
  /**
   * One slot for both kinds: a modern and a legacy registration can't be active together.
   */
  active: PushRegistration | LegacyPushRegistration | null;
  tombstones: PushTombstone[];
};

type Entry = Record<string, unknown>;

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks type and length only: 31 characters fail, 32 pass.
 */
function isSecret(value: unknown): value is string {
  return typeof value === 'string' && value.length >= MIN_REVOCATION_SECRET_LENGTH;
}

export function isModernRegistration(value: unknown): value is PushRegistration {
  return (
    isEntry(value) &&
    typeof value.token === 'string' &&
    typeof value.userId === 'string' &&
    isSecret(value.revocationSecret) &&
    (value.status === 'pending' || value.status === 'registered')
  );
}

/**
 * The complement of the modern check among entries with token and user id, so such an entry is
 * always one or the other. A long secret with an unknown status therefore lands here too.
 */
export function isLegacyRegistration(value: unknown): value is LegacyPushRegistration {
  return (
    isEntry(value) &&
    typeof value.token === 'string' &&
    typeof value.userId === 'string' &&
    !isModernRegistration(value)
  );
}

const holdsSecret = (entry: PushTombstone): entry is PendingPushRevocation => 'revocationSecret' in entry;
const holdsLegacyMark = (entry: PushTombstone): entry is LegacyPushCleanup => 'legacy' in entry;

/**
 * The user id isn't required, since token and secret are enough for a withdrawal.
 */
function isValidRevocation(value: unknown): value is PendingPushRevocation {
  return isEntry(value) && typeof value.token === 'string' && isSecret(value.revocationSecret);
}

function isValidCleanup(value: unknown): value is LegacyPushCleanup {
  return isEntry(value) && value.legacy === true && typeof value.token === 'string' && typeof value.userId === 'string';
}

/**
 * Missing and broken text both come back as null, which the callers treat as nothing stored.
 */
function parse(text: string | undefined): unknown {
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function activeOf(value: unknown): PushRegistrationState['active'] {
  return isModernRegistration(value) || isLegacyRegistration(value) ? value : null;
}

function write(state: PushRegistrationState): void {
  storage.set(STATE_KEY, JSON.stringify(state));
}

/** Whether the active entry was retired already (a crash between the two writes of an older build). */
function isRetired(active: PushRegistrationState['active'], tombstones: PushTombstone[]): boolean {
  if (active === null) return false;
  if (isModernRegistration(active)) {
    // Token and secret must both match. With a tombstone t1 and secret A, an active t1 with secret
    // B is a new registration of the same token and stays.
    return tombstones.some(
      (entry) =>
        holdsSecret(entry) && entry.token === active.token && entry.revocationSecret === active.revocationSecret,
    );
  }
  // Without a usable secret the user id takes its place, so the same token under another user
  // isn't taken as retired.
  return tombstones.some(
    (entry) => holdsLegacyMark(entry) && entry.token === active.token && entry.userId === active.userId,
  );
}

/** The stored state, migrated from older forms and repaired; unreadable content reads as a fresh state. */
export function readPushState(): PushRegistrationState {
  const stored = parse(storage.getString(STATE_KEY));
  // Also true when nothing is stored, so the very first read already writes a state.
  if (!isEntry(stored) || stored.version !== PUSH_STATE_VERSION) {
    const older = parse(storage.getString(OLDER_REVOCATIONS_KEY));
    // The form before version 2 was a bare registration under this key, hence the top-level object
    // goes to activeOf. Older revocations with a secret under 32 characters are dropped here for
    // good.
    const state: PushRegistrationState = {
      version: PUSH_STATE_VERSION,
      active: activeOf(stored),
      tombstones: Array.isArray(older) ? older.filter(isValidRevocation) : [],
    };
    // The new state is written before the older key goes. In the reverse order, a stop between the
    // two steps would lose the withdrawals.
    write(state);
    storage.remove(OLDER_REVOCATIONS_KEY);
    return state;
  }
  // Drops invalid entries from the result only; the stored text keeps them until something writes
  // the state.
  const tombstones = Array.isArray(stored.tombstones)
    ? stored.tombstones.filter(
        (entry: unknown): entry is PushTombstone => isValidRevocation(entry) || isValidCleanup(entry),
      )
    : [];
  const state: PushRegistrationState = { version: PUSH_STATE_VERSION, active: activeOf(stored.active), tombstones };
  // An entry that is both active and retired counts as retired, or it would be reported as
  // registered while its withdrawal is still due.
  if (isRetired(state.active, tombstones)) {
    state.active = null;
    write(state);
  }
  return state;
}

/**
 * Gives null for a legacy entry as well, so null doesn't mean that the slot is empty;
 * getLegacyRegistration tells.
 */
export function getStoredRegistration(): PushRegistration | null {
  const { active } = readPushState();
  return isModernRegistration(active) ? active : null;
}

/**
 * Passing null empties the slot without leaving a tombstone; retireStoredRegistrationAtomically is
 * the way to keep the withdrawal.
 */
export function setStoredRegistration(registration: PushRegistration | null): void {
  write({ ...readPushState(), active: registration });
}

export function getPendingRevocations(): PendingPushRevocation[] {
  return readPushState().tombstones.filter(holdsSecret);
}

/**
 * Replaces the withdrawals as a whole: whatever the caller leaves out is gone. Legacy clean-ups
 * are carried over and stand first.
 */
export function setPendingRevocations(revocations: PendingPushRevocation[]): void {
  const state = readPushState();
  write({ ...state, tombstones: [...state.tombstones.filter(holdsLegacyMark), ...revocations] });
}

/** Moves the active registration to the withdrawals in one write; null when there was none. */
export function retireStoredRegistrationAtomically(): PushRegistration | null {
  const state = readPushState();
  const active = state.active;
  if (!isModernRegistration(active)) return null;
  const known = state.tombstones.some(
    (entry) => holdsSecret(entry) && entry.token === active.token && entry.revocationSecret === active.revocationSecret,
  );
  write({ ...state, active: null, tombstones: known ? state.tombstones : [...state.tombstones, active] });
  return active;
}

export function getLegacyRegistration(): LegacyPushRegistration | null {
  const { active } = readPushState();
  return isLegacyRegistration(active) ? active : null;
}

/**
 * The older entry is overwritten and leaves no clean-up behind, unlike with
 * retireLegacyRegistrationAtomically.
 */
export function replaceLegacyRegistration(registration: PushRegistration): void {
  write({ ...readPushState(), active: registration });
}

export function retireLegacyRegistrationAtomically(): LegacyPushRegistration | null {
  const state = readPushState();
  const active = state.active;
  if (!isLegacyRegistration(active)) return null;
  const known = state.tombstones.some(
    (entry) => holdsLegacyMark(entry) && entry.token === active.token && entry.userId === active.userId,
  );
  // A copy with the mark and all extra fields; the caller gets the entry back without the mark.
  const cleanup: LegacyPushCleanup = { ...active, legacy: true };
  write({ ...state, active: null, tombstones: known ? state.tombstones : [...state.tombstones, cleanup] });
  return active;
}

export function getLegacyCleanups(): LegacyPushCleanup[] {
  return readPushState().tombstones.filter(holdsLegacyMark);
}

/**
 * Matches on token and user id among the marked entries; a withdrawal with the same token stays.
 */
export function removeLegacyCleanup(cleanup: Pick<LegacyPushCleanup, 'token' | 'userId'>): void {
  const state = readPushState();
  write({
    ...state,
    tombstones: state.tombstones.filter(
      (entry) => !(holdsLegacyMark(entry) && entry.token === cleanup.token && entry.userId === cleanup.userId),
    ),
  });
}

/** The secure random sources, in the order they are tried; tests take some away. */
export type RandomSources = {
  platformRandomUUID: () => unknown;
  global: { randomUUID?: () => string; getRandomValues?: <T extends Uint8Array>(array: T) => T } | undefined;
};

/**
 * Built on each call, so globalThis.crypto is looked up at that moment and not when the module
 * loads.
 */
const defaultSources = (): RandomSources => ({ platformRandomUUID, global: globalThis.crypto });

/**
 * The padding keeps two digits per byte: 10 gives "0a". Without it the slices below would shift.
 */
function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** The runtime's own secure source: its random UUID, else 16 random bytes as a version 4 UUID. */
export function generateFallbackRevocationSecret(source: RandomSources['global']): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  if (typeof source?.getRandomValues === 'function') {
    const bytes = source.getRandomValues(new Uint8Array(16));
    // Keeps the low four bits and sets the high ones to 4, the UUID version: 0xff becomes 0x4f.
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
    // Keeps the low six bits and sets the top two to 10, the UUID variant: 0xff becomes 0xbf.
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    const text = Array.from(bytes, hex).join('');
    // 32 hex digits and four hyphens make 36 characters, above the minimum length.
    return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
  }
  throw new Error(SECURE_RANDOM_UNAVAILABLE);
}

/** A fresh secret for one registration; never derived from anything, never logged. */
export function generateRevocationSecret(sources: RandomSources = defaultSources()): string {
  try {
    const made = sources.platformRandomUUID();
    // A result that is no text or is too short leaves the block without a throw and reaches the
    // same fallback.
    if (isSecret(made)) return made;
  } catch {
    // The platform's facility is missing or failed: the runtime's own source follows.
  }
  return generateFallbackRevocationSecret(sources.global);
}
