import { kvJsonStorage } from '@/foundation/storage';
import { PERSONAL_USER_FIELDS, type User } from '@/foundation/user/types';
import { isPlainObject } from '@/foundation/user/userRecord';

export { isPlainObject };

const TOKEN_FIELDS = ['accessToken', 'refreshToken', 'imToken'] as const;

export type StoredEnvelope = Record<string, unknown> & { state?: unknown; version?: unknown };

/** Parses stored JSON text; anything unparsable reads as absent. */
export function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function parseEnvelope(text: string | null): StoredEnvelope | undefined {
  const value = parseJson(text);
  return isPlainObject(value) ? value : undefined;
}

/** A copy of the user with the nine personal fields blanked, for anything written to the device. */
export function sanitizeUserForPersist<T extends User | null | undefined>(user: T): T;
export function sanitizeUserForPersist(user: unknown): unknown;
export function sanitizeUserForPersist(user: unknown): unknown {
  if (user === null || user === undefined || !isPlainObject(user)) return user;
  const copy: Record<string, unknown> = { ...user };
  for (const field of PERSONAL_USER_FIELDS) copy[field] = null;
  return copy;
}

export function withoutTokenFields(record: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...record };
  for (const field of TOKEN_FIELDS) delete copy[field];
  return copy;
}

export function hasMeaningfulMetadata(envelope: StoredEnvelope): boolean {
  if ('version' in envelope) return true;
  return isPlainObject(envelope.state) && Object.keys(envelope.state).length > 0;
}

export function writeMetadataOrRemove(key: string, envelope: StoredEnvelope): void {
  if (hasMeaningfulMetadata(envelope)) kvJsonStorage.setItem(key, JSON.stringify(envelope));
  else kvJsonStorage.removeItem(key);
}

/** Runs a clean-up step whose failure must not fail the load it belongs to. */
export async function bestEffortLegacyCleanup(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // The next load or write tries again.
  }
}
