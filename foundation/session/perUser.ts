// Device data kept per signed-in user: one map of user id to that user's part, of which only
// the signed-in user's part is ever shown. A one-to-one conversation id is the same for both
// people in it, so what one of them keeps about it must never be read for the other.
import { useAuthStore } from './authStore';

/** The signed-in user's app id, or null when no one is signed in. */
export function signedInUserId(): string | null {
  const id = useAuthStore.getState().user?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Calls `listener` each time the signed-in user changes (to another user or to no one). */
export function onSignedInUserChange(listener: (userId: string | null) => void): () => void {
  let last = signedInUserId();
  return useAuthStore.subscribe(() => {
    const next = signedInUserId();
    if (next === last) return;
    last = next;
    listener(next);
  });
}

export type PerUser<T> = Readonly<Record<string, T>>;

/**
 * A stored per-user map, user by user through `readPart` (which answers undefined for a part it
 * cannot read); anything else stored is dropped. Its keys are own keys only.
 */
export function readPerUser<T>(stored: unknown, readPart: (value: unknown) => T | undefined): PerUser<T> {
  const parts = Object.create(null) as Record<string, T>;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return parts;
  for (const [userId, value] of Object.entries(stored)) {
    if (userId === '') continue;
    const part = readPart(value);
    if (part !== undefined) parts[userId] = part;
  }
  return parts;
}

/** The user's part, or `empty` when there is none or no one is signed in. */
export function partOf<T>(parts: PerUser<T>, userId: string | null, empty: T): T {
  return userId !== null && Object.prototype.hasOwnProperty.call(parts, userId) ? (parts[userId] ?? empty) : empty;
}

/** A copy with the user's part replaced (removed when `isEmpty`); the same map without a user. */
export function withPart<T>(
  parts: PerUser<T>,
  userId: string | null,
  part: T,
  isEmpty: (part: T) => boolean,
): PerUser<T> {
  if (userId === null) return parts;
  const next = Object.assign(Object.create(null) as Record<string, T>, parts);
  if (isEmpty(part)) delete next[userId];
  else next[userId] = part;
  return next;
}
