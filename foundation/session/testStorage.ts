import type { MemorySecureStore } from '@/foundation/secureStore/memorySecureStore';
import { kvJsonStorage } from '@/foundation/storage';

export type StoredSessionTokens = { accessToken?: string; refreshToken?: string; imToken?: string };

/**
 * The session tokens the stored entry names, as the next start reads them: the entry's
 * `tokenSlot` picks the set of secure items. For tests of what reaches storage.
 */
export function storedSessionTokens(secure: MemorySecureStore): StoredSessionTokens {
  let slot: unknown;
  try {
    slot = (JSON.parse(kvJsonStorage.getItem('vornik-auth') ?? '{}') as { tokenSlot?: unknown }).tokenSlot;
  } catch {
    slot = undefined;
  }
  if (slot === null) return {};
  const prefix = slot === 'b' ? 'vornik-auth.b' : 'vornik-auth';
  const tokens: StoredSessionTokens = {};
  for (const field of ['accessToken', 'refreshToken', 'imToken'] as const) {
    const value = secure.items.get(`${prefix}.${field}`);
    if (value !== undefined) tokens[field] = value;
  }
  return tokens;
}
