// Tests only. IM tokens as the stand-in servers share them: the app server hands one out at
// sign-in, the IM server accepts only tokens found in this table.
import { randomBytes } from 'node:crypto';

/** IM token → IM user id. */
export type ImTokenTable = { imTokens: Map<string, string> };

/** The IM user id of an app user: the UUID without its dashes. */
export function imUserIdOf(appUserId: string): string {
  return appUserId.replace(/-/g, '');
}

/** The app server hands this out at sign-in; the IM stand-in accepts only tokens issued here. */
export function issueImToken(state: ImTokenTable, appUserId: string): string {
  const token = `im_${randomBytes(18).toString('base64url')}`;
  state.imTokens.set(token, imUserIdOf(appUserId));
  return token;
}

/** The IM user id a token belongs to, or undefined for unknown and expired tokens. */
export function imUserForToken(state: ImTokenTable, token: string): string | undefined {
  return state.imTokens.get(token);
}

/** Ends every IM token of a user (the admin "expire" route and sign-outs use it). */
export function expireImTokensOf(state: ImTokenTable, imUserId: string): void {
  for (const [token, owner] of state.imTokens) {
    if (owner === imUserId) state.imTokens.delete(token);
  }
}
