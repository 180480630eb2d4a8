import { invalidAnswerText } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { isPlainObject } from '@/foundation/shape';
import { normalizeMediaUrl } from '@/foundation/user';

/** The server's public user record, kept whole; the add-friend screen reads these fields. */
export type PublicUser = Record<string, unknown> & {
  id: string;
  accountId: string;
  nickname?: string | null;
  avatarUrl?: string | null;
};

const MEDIA_FIELDS = ['avatarUrl', 'avatarFrame', 'cover'] as const;

/**
 * A found user with its media addresses rewritten; null for anything that is not a user record
 * with a text id and account id, so the screen never links to a user it cannot open.
 */
export function normalizePublicUser(data: unknown): PublicUser | null {
  if (!isPlainObject(data)) return null;
  const { id, accountId } = data;
  if (typeof id !== 'string' || id === '' || typeof accountId !== 'string') return null;
  const user: PublicUser = { ...data, id, accountId };
  for (const field of MEDIA_FIELDS) {
    const value = data[field];
    if (field in data) user[field] = typeof value === 'string' ? normalizeMediaUrl(value) : null;
  }
  if (typeof data.nickname !== 'string') user.nickname = null;
  return user;
}

/**
 * The user whose account id is exactly the given one (the server matches, case kept), or null
 * when nobody has it. A blank id sends nothing. Failures are the REST client's, passed on.
 */
export async function searchUsersByAccountId(accountId: string): Promise<PublicUser | null> {
  const trimmed = accountId.trim();
  if (trimmed === '') return null;
  const data = await apiClient<unknown>(`/user/search/account?accountId=${encodeURIComponent(trimmed)}`);
  if (data === null || data === undefined || data === '') return null;
  const user = normalizePublicUser(data);
  if (user === null) throw new Error(invalidAnswerText());
  return user;
}
