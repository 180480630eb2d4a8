import { deleteSecureItem, getSecureItem, setSecureItem } from '@/foundation/secureStore';
import { SECURE_ITEMS, secureItemName, STORED_KEYS } from '@/foundation/storage';

import { isPlainObject, parseJson } from './persistShape';

/** The tokens of one session; kept only in the secure credential store. */
export type TokenBundle = {
  accessToken: string;
  refreshToken: string;
  imToken: string | null;
};

export const AUTH_TOKEN_PREFIX = SECURE_ITEMS.owners.session;
export const KNOWN_ACCOUNTS_KEY = STORED_KEYS.knownAccounts.key;

const SAFE_CHAR = /^[A-Za-z0-9._-]$/;

/**
 * Makes an id safe inside a secure item name: every character outside
 * letters, digits, ".", "_" and "-" becomes "_", its code point in lower-case hex, "_".
 */
export function secureStoreKeyComponent(id: string): string {
  let out = '';
  for (const char of id) {
    const codePoint = char.codePointAt(0) ?? 0;
    out += SAFE_CHAR.test(char) ? char : `_${codePoint.toString(16)}_`;
  }
  return out;
}

export function knownAccountTokenPrefix(userId: string): string {
  return `${SECURE_ITEMS.owners.knownAccount}.${secureStoreKeyComponent(userId)}`;
}

function tokenFieldKey(prefix: string, field: keyof TokenBundle): string {
  return secureItemName(prefix, field);
}

function legacyTokenBundleKey(prefix: string): string {
  return secureItemName(prefix, 'legacyTokens');
}

/** A token pair found in a record of an older stored form, or null. */
export function extractTokenBundle(value: unknown): TokenBundle | null {
  if (!isPlainObject(value)) return null;
  const { accessToken, refreshToken, imToken } = value;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return null;
  return { accessToken, refreshToken, imToken: typeof imToken === 'string' ? imToken : null };
}

function hasImToken(bundle: TokenBundle): bundle is TokenBundle & { imToken: string } {
  return typeof bundle.imToken === 'string' && bundle.imToken.length > 0;
}

export async function writeTokenBundle(prefix: string, bundle: TokenBundle | null): Promise<void> {
  // One item after the other: a failure part-way leaves a state the next write repairs.
  if (bundle) {
    await setSecureItem(tokenFieldKey(prefix, 'accessToken'), bundle.accessToken);
    await setSecureItem(tokenFieldKey(prefix, 'refreshToken'), bundle.refreshToken);
    if (hasImToken(bundle)) await setSecureItem(tokenFieldKey(prefix, 'imToken'), bundle.imToken);
    else await deleteSecureItem(tokenFieldKey(prefix, 'imToken'));
  } else {
    await deleteSecureItem(tokenFieldKey(prefix, 'accessToken'));
    await deleteSecureItem(tokenFieldKey(prefix, 'refreshToken'));
    await deleteSecureItem(tokenFieldKey(prefix, 'imToken'));
  }
  await deleteSecureItem(legacyTokenBundleKey(prefix));
}

export async function readTokenBundle(prefix: string): Promise<TokenBundle | null> {
  const [accessToken, refreshToken, imToken] = await Promise.all([
    getSecureItem(tokenFieldKey(prefix, 'accessToken')),
    getSecureItem(tokenFieldKey(prefix, 'refreshToken')),
    getSecureItem(tokenFieldKey(prefix, 'imToken')),
  ]);
  if (typeof accessToken === 'string' && typeof refreshToken === 'string') {
    return { accessToken, refreshToken, imToken: typeof imToken === 'string' && imToken !== '' ? imToken : null };
  }
  // An older build kept the three tokens as one JSON item; move them once.
  const legacy = extractTokenBundle(parseJson(await getSecureItem(legacyTokenBundleKey(prefix))));
  if (!legacy) return null;
  await writeTokenBundle(prefix, legacy);
  return legacy;
}

/** Whether any of the three token items of the prefix is there. */
export async function hasTokenItems(prefix: string): Promise<boolean> {
  const items = await Promise.all(
    (['accessToken', 'refreshToken', 'imToken'] as const).map((field) => getSecureItem(tokenFieldKey(prefix, field))),
  );
  return items.some((item) => item !== null);
}

/** Same tokens, as they would be stored (an empty IM token is none). */
export function sameTokenBundle(a: TokenBundle, b: TokenBundle): boolean {
  const imOf = (bundle: TokenBundle) => (hasImToken(bundle) ? bundle.imToken : null);
  return a.accessToken === b.accessToken && a.refreshToken === b.refreshToken && imOf(a) === imOf(b);
}

/**
 * The stored tokens, or else those an older build kept inside the record itself, moved out once.
 * A secure store that refuses the move gives none: the caller drops the clear-text copy all the
 * same, so the user signs in again rather than keeping tokens in clear storage.
 */
export async function readOrMoveTokenBundle(prefix: string, record: unknown): Promise<TokenBundle | null> {
  const stored = await readTokenBundle(prefix);
  if (stored) return stored;
  const legacy = extractTokenBundle(record);
  if (!legacy) return null;
  try {
    await writeTokenBundle(prefix, legacy);
    return legacy;
  } catch {
    // Half a move must not be read as a session later.
    await writeTokenBundle(prefix, null).catch(() => undefined);
    return null;
  }
}
