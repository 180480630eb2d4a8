import { randomBytes } from 'node:crypto';

import type { StandInState } from './state';

/** The IM user id of an app user: the UUID without its dashes. */
export function imUserIdOf(appUserId: string): string {
  return appUserId.replace(/-/g, '');
}

/** The app server hands this out at sign-in; the IM stand-in accepts only tokens issued here. */
export function issueImToken(state: StandInState, appUserId: string): string {
  const token = `im_${randomBytes(18).toString('base64url')}`;
  state.imTokens.set(token, imUserIdOf(appUserId));
  return token;
}

/** The IM user id a token belongs to, or undefined for unknown and expired tokens. */
export function imUserForToken(state: StandInState, token: string): string | undefined {
  return state.imTokens.get(token);
}

/** Ends every IM token of a user (the admin "expire" route and sign-outs use it). */
export function expireImTokensOf(state: StandInState, imUserId: string): void {
  for (const [token, owner] of state.imTokens) {
    if (owner === imUserId) state.imTokens.delete(token);
  }
}
