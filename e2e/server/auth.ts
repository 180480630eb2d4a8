import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { StandInContext } from './context';
import { HttpFailure } from './envelope';
import type { SeedUser } from './fixture';
import type { StandInState } from './state';

/** One signed-in device: created by a sign-in, ended by a logout, a revoke or a reused refresh token. */
export type AuthSessionRecord = {
  id: string;
  userId: string;
  deviceName: string | null;
  userAgent: string | null;
  platform: number;
  createdAt: number;
  lastUsedAt: number;
  /** The one refresh token that is valid for this session right now. */
  refreshToken: string;
  refreshExpiresAt: number;
  imToken: string | null;
};

export type AccessTokenRecord = { sessionId: string; userId: string; expiresAt: number };

export type EmailCodeRecord = {
  email: string;
  code: string;
  purpose: 'login' | 'register';
  sentAt: number;
  expiresAt: number;
  failedAttempts: number;
};

export type SecurityCodeRecord = { code: string; failedAttempts: number; lockedUntil: number };

/** The auth area's slice of the stand-in state. */
export type AuthState = {
  sessions: Map<string, AuthSessionRecord>;
  accessTokens: Map<string, AccessTokenRecord>;
  /** Refresh tokens already rotated away → their session, so a replay ends that session. */
  retiredRefreshTokens: Map<string, string>;
  /** The last code sent to each address (there is no mail; tests read it through an admin route). */
  emailCodes: Map<string, EmailCodeRecord>;
  securityCodes: Map<string, SecurityCodeRecord>;
  singleDeviceLogin: Set<string>;
};

export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function createAuthState(): AuthState {
  return {
    sessions: new Map(),
    accessTokens: new Map(),
    retiredRefreshTokens: new Map(),
    emailCodes: new Map(),
    securityCodes: new Map(),
    singleDeviceLogin: new Set(),
  };
}

export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/** Opens a session for a user and hands out its first pair of tokens. */
export function openSession(
  state: StandInState,
  user: SeedUser,
  device: { deviceName: string | null; userAgent: string | null; platform: number; imToken: string | null },
): { session: AuthSessionRecord; accessToken: string } {
  const now = Date.now();
  const session: AuthSessionRecord = {
    id: randomUUID(),
    userId: user.id,
    deviceName: device.deviceName,
    userAgent: device.userAgent,
    platform: device.platform,
    createdAt: now,
    lastUsedAt: now,
    refreshToken: newToken('rt'),
    refreshExpiresAt: now + REFRESH_TOKEN_TTL_MS,
    imToken: device.imToken,
  };
  state.auth.sessions.set(session.id, session);
  return { session, accessToken: issueAccessToken(state, session) };
}

export function issueAccessToken(state: StandInState, session: AuthSessionRecord): string {
  const token = newToken('at');
  state.auth.accessTokens.set(token, {
    sessionId: session.id,
    userId: session.userId,
    expiresAt: Date.now() + ACCESS_TOKEN_TTL_MS,
  });
  return token;
}

/**
 * Ends a session everywhere: its access tokens, its refresh token and its IM token stop working,
 * and the realtime sockets and IM logins it opened are closed at once, as the servers do.
 */
export function endSession(context: StandInContext, sessionId: string): void {
  const { state } = context;
  const session = state.auth.sessions.get(sessionId);
  if (!session) return;
  state.auth.sessions.delete(sessionId);
  for (const [token, record] of state.auth.accessTokens) {
    if (record.sessionId === sessionId) state.auth.accessTokens.delete(token);
  }
  if (session.imToken) state.imTokens.delete(session.imToken);
  for (const ended of context.onSessionEnded) ended(session);
}

/** Makes every access token of a user expired at once (the admin "expire" route); refresh still works. */
export function expireAccessTokensOf(state: StandInState, userId: string): number {
  let expired = 0;
  for (const record of state.auth.accessTokens.values()) {
    if (record.userId === userId) {
      record.expiresAt = 0;
      expired += 1;
    }
  }
  return expired;
}

export function bearerTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

export type Authenticated = { user: SeedUser; session: AuthSessionRecord; accessToken: string };

/** The signed-in user and session behind a valid Bearer access token, or a 401 refusal. */
export function authenticate(context: StandInContext, request: FastifyRequest): Authenticated {
  const { state } = context;
  const accessToken = bearerTokenOf(request);
  if (!accessToken) throw new HttpFailure(401, 'Sign in required');
  const record = state.auth.accessTokens.get(accessToken);
  if (!record) throw new HttpFailure(401, 'Access token is invalid');
  if (record.expiresAt <= Date.now()) throw new HttpFailure(401, 'Access token has expired');
  const session = state.auth.sessions.get(record.sessionId);
  const user = state.users.get(record.userId);
  if (!session || !user) throw new HttpFailure(401, 'Session has ended');
  if (user.status !== 'ACTIVE') throw new HttpFailure(401, 'Account is not active');
  session.lastUsedAt = Date.now();
  return { user, session, accessToken };
}

/** The signed-in seeded (or registered) user for a valid Bearer access token; any other call gets 401. */
export function requireUser(context: StandInContext, request: FastifyRequest): SeedUser {
  return authenticate(context, request).user;
}
