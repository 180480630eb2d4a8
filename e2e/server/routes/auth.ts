/*
 * Registers the sign-in, token, session, password and security code routes on a Fastify app, plus
 * `/__admin` routes that let tests read or alter the same data directly. Handlers share one
 * mutable `state`: users, sessions, e-mail codes, security codes, retired refresh tokens and the
 * set of single-device users. A typical call validates the body, looks up the user, checks a
 * secret and then changes state, and failures leave as a thrown `HttpFailure`. The password, code
 * and register routes all end in `signIn`, which opens the session and builds the token bundle. A
 * code must be requested before code login or registration, because both consume the stored
 * record.
 */
import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { issueImToken } from '../../../platform/im/testing/tokens';
import { upsertImWorldUser } from '../../../platform/im/testing/world';
import {
  ACCESS_TOKEN_TTL_MS,
  authenticate,
  endSession,
  expireAccessTokensOf,
  issueAccessToken,
  newToken,
  openSession,
  REFRESH_TOKEN_TTL_MS,
  type EmailCodeRecord,
} from '../auth';
import { optionalText, readBody, requireBoolean, requireText, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';
import type { StandInState } from '../state';
import { toUserRecord } from './user';

/**
 * Ten minutes, in milliseconds like `Date.now()`; the request-code answer divides by 1000 and
 * reports 600 seconds, and 60 for the resend wait below.
 */
export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
export const EMAIL_CODE_RESEND_MS = 60 * 1000;
/**
 * The fifth wrong guess deletes the code, so four misses still leave it usable.
 */
const EMAIL_CODE_MAX_ATTEMPTS = 5;
const SECURITY_CODE_MAX_ATTEMPTS = 5;
/**
 * Five minutes, counted from the wrong guess that triggers the lock.
 */
const SECURITY_CODE_LOCK_MS = 5 * 60 * 1000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Codes stay strings throughout, so leading zeros count: "0123" and "123" are different, and the
 * second is too short.
 */
const SECURITY_CODE_PATTERN = /^\d{4,6}$/;
const PURPOSES = new Set(['login', 'register']);

function normalizeEmail(value: string): string {
  // Addresses key the `emailCodes` map and are compared as plain strings, so each route must
  // normalize the same way or a stored code would not be found.
  return value.trim().toLowerCase();
}

function requireEmail(body: Record<string, unknown>): string {
  const email = normalizeEmail(requireText(body, 'email'));
  if (!EMAIL_PATTERN.test(email)) throw new HttpFailure(400, 'Invalid email address', VALIDATION_ERROR);
  return email;
}

function requirePassword(body: Record<string, unknown>, field: string): string {
  const password = requireText(body, field);
  // Both ends are inclusive: 6 and 64 pass, 5 and 65 fail. `length` counts UTF-16 units, so an
  // emoji can count as two or more. The text is not trimmed here, so spaces are part of the
  // password.
  if (password.length < 6 || password.length > 64) {
    throw new HttpFailure(400, 'Password must be 6 to 64 characters', VALIDATION_ERROR);
  }
  return password;
}

// Equal-time comparison, so the answer time tells nothing about how much of a secret matched.
function sameSecret(given: string, expected: string): boolean {
  // `timingSafeEqual` throws when its inputs differ in length. Hashing first gives two 32-byte
  // digests whatever the texts, so a short guess compares as unequal instead of raising an error.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function userByEmail(state: StandInState, email: string): SeedUser | undefined {
  // Only the stored address is lower-cased here, so `email` must arrive normalized or a match is
  // missed. This is a scan over all users; the map itself is keyed by id.
  for (const user of state.users.values()) if (user.email.toLowerCase() === email) return user;
  return undefined;
}

/**
 * The device name header: printable-ASCII names travel as they are, other names
 * percent-encoded. Only a decoding that yields non-ASCII is taken, so an ASCII
 * name that merely contains "%" stays as typed.
 */
export function readDeviceName(request: FastifyRequest): string | null {
  // Node types a header as a string or an array of strings; for an array the first value is used.
  // A missing or blank header gives null.
  const header = request.headers['x-device-name'];
  const raw = Array.isArray(header) ? header[0] : header;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    // "Caf%C3%A9" decodes to "Café" and is returned decoded. "A%20B" decodes to pure ASCII, so the
    // raw "A%20B" is returned. "50%" is malformed, `decodeURIComponent` throws, and the raw text
    // is returned as well.
    const decoded = decodeURIComponent(raw);
    if (/[^\x00-\x7f]/.test(decoded)) return decoded;
  } catch {
    // Not percent-encoded after all.
  }
  return raw;
}

function readPlatform(body: Record<string, unknown>): number {
  const platform = body.platform;
  // The string "1", 1.5 and NaN are refused. Any integer passes, including 0 and negatives, since
  // no range is checked.
  if (typeof platform !== 'number' || !Number.isInteger(platform)) {
    throw new HttpFailure(400, 'platform is required', VALIDATION_ERROR);
  }
  return platform;
}

function assertActive(user: SeedUser): void {
  if (user.status !== 'ACTIVE') throw new HttpFailure(403, 'This account has been disabled', 'AUTH_ACCOUNT_DISABLED');
}

/** Opens a session for a sign-in and answers with the token bundle. */
function signIn(context: StandInContext, request: FastifyRequest, user: SeedUser, platform: number) {
  const { state } = context;
  // Old sessions must end before `openSession` runs below; the other way round, this loop would
  // end the session just opened. The spread takes a snapshot, so the loop does not depend on how
  // `endSession` changes the map.
  if (state.auth.singleDeviceLogin.has(user.id)) {
    for (const session of [...state.auth.sessions.values()]) {
      if (session.userId === user.id) endSession(context, session.id);
    }
  }
  // The same token is stored with the session and sent to the client in the answer.
  const imToken = issueImToken(state, user.id);
  const userAgent = request.headers['user-agent'];
  const { session, accessToken } = openSession(state, user, {
    deviceName: readDeviceName(request),
    userAgent: typeof userAgent === 'string' ? userAgent : null,
    platform,
    imToken,
  });
  // The refresh token is read from the session that now holds it, which is where the refresh and
  // logout routes look for it. `expiresIn` is the access token's lifetime in whole seconds, not
  // milliseconds.
  return ok({
    accessToken,
    refreshToken: session.refreshToken,
    imToken,
    expiresIn: Math.round(ACCESS_TOKEN_TTL_MS / 1000),
  });
}

/** Takes a sent code once; a wrong guess counts, and too many burn the code. */
function consumeEmailCode(state: StandInState, email: string, purpose: 'login' | 'register', code: string): void {
  const record = state.auth.emailCodes.get(email);
  // One error covers a missing, expired, wrong-purpose or mistyped code, so the caller cannot tell
  // these cases apart.
  const invalid = new HttpFailure(400, 'The verification code is incorrect or has expired', 'AUTH_CODE_INVALID');
  // A code is already dead at the exact moment of `expiresAt`. Failing here does not count as an
  // attempt, so trying a register code on the login route leaves its counter alone.
  if (!record || record.purpose !== purpose || record.expiresAt <= Date.now()) throw invalid;
  if (!sameSecret(code, record.code)) {
    record.failedAttempts += 1;
    // After the deletion even the right code fails, because the lookup above finds no record.
    // Nothing is thrown differently for the fifth miss.
    if (record.failedAttempts >= EMAIL_CODE_MAX_ATTEMPTS) state.auth.emailCodes.delete(email);
    throw invalid;
  }
  // Removing the record makes the code single-use. The record also holds `sentAt`, so the resend
  // wait for this address ends with it.
  state.auth.emailCodes.delete(email);
}

function newAccountId(state: StandInState): string {
  // The set is built once per call. That is enough because nothing here awaits, so no other
  // request can add a user while the loop runs.
  const taken = new Set([...state.users.values()].map((user) => user.accountId));
  for (;;) {
    // `randomInt` excludes its upper bound, so the number runs from 10000000 to 99999998 and
    // always has eight digits. A candidate already in use is drawn again.
    const candidate = `zv${randomInt(10_000_000, 99_999_999)}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** Wrong guesses of the login security code lock it for a while, on every route that takes it. */
function checkSecurityCode(state: StandInState, userId: string, given: string | undefined): void {
  const record = state.auth.securityCodes.get(userId);
  // No code set means the check passes. Callers that must tell "nothing set" from "correct" have
  // to test `securityCodes.has` themselves first.
  if (!record) return;
  // The lock is tested before the guess, so the right code is refused too while it lasts. Guesses
  // made during the lock are not counted and do not extend it.
  if (record.lockedUntil > Date.now()) {
    throw new HttpFailure(429, 'Too many incorrect security code attempts', 'AUTH_SECURITY_CODE_LOCKED');
  }
  // A missing code falls through and counts as a wrong guess. A correct one clears earlier misses,
  // so only misses in a row add up to a lock.
  if (given !== undefined && sameSecret(given, record.code)) {
    record.failedAttempts = 0;
    return;
  }
  record.failedAttempts += 1;
  // With a limit of 5, misses one to four answer 400 and the fifth answers 429 and starts the
  // lock. The counter returns to 0 at that point, so five new attempts are available once the lock
  // ends.
  if (record.failedAttempts >= SECURITY_CODE_MAX_ATTEMPTS) {
    record.failedAttempts = 0;
    record.lockedUntil = Date.now() + SECURITY_CODE_LOCK_MS;
    throw new HttpFailure(429, 'Too many incorrect security code attempts', 'AUTH_SECURITY_CODE_LOCKED');
  }
  throw new HttpFailure(400, 'The current security code is incorrect', 'AUTH_SECURITY_CODE_INVALID');
}

function requireSecurityCodeFormat(body: Record<string, unknown>, field: string): string {
  // The raw value is tested, so the JSON number 1234 is refused while the string "1234" passes.
  // Callers run this before `checkSecurityCode`, so a malformed code never uses up an attempt.
  const value = body[field];
  if (typeof value !== 'string' || !SECURITY_CODE_PATTERN.test(value)) {
    throw new HttpFailure(400, 'The security code must be 4-6 digits', 'AUTH_SECURITY_CODE_FORMAT');
  }
  return value;
}

function userForAdmin(state: StandInState, query: Record<string, unknown>): SeedUser {
  const id = typeof query.userId === 'string' ? query.userId : undefined;
  const email = typeof query.email === 'string' ? normalizeEmail(query.email) : undefined;
  // `userId` wins over `email`. An id that matches nobody gives 404 even if a valid `email` was
  // also sent; the address is used only when the id is absent, empty or not a string.
  const user = id ? state.users.get(id) : email ? userByEmail(state, email) : undefined;
  if (!user) throw new HttpFailure(404, 'No such user', 'AUTH_USER_NOT_FOUND');
  return user;
}

function endOtherSessions(context: StandInContext, userId: string, keptSessionId: string): void {
  // Ends the user's sessions except the one kept, looping over a snapshot because `endSession`
  // works on the same state.
  for (const session of [...context.state.auth.sessions.values()]) {
    if (session.userId === userId && session.id !== keptSessionId) endSession(context, session.id);
  }
}

/** "/auth": e-mail codes, sign-in, tokens, sessions, password, security code, single-device login. */
export function registerAuthRoutes(app: FastifyInstance, context: StandInContext): void {
  // `state` is captured once and used by every handler below, so they all read and write the same
  // maps.
  const { state } = context;

  app.post('/api/v1/auth/email/request-code', async (request) => {
    const body = readBody(request);
    const email = requireEmail(body);
    const purpose = requireText(body, 'purpose');
    if (!PURPOSES.has(purpose)) throw new HttpFailure(400, 'purpose must be login or register', VALIDATION_ERROR);
    // The two purposes need opposite answers: registering requires a free address, login an
    // existing one. Past these checks `existing` is set only for login, which is why the active
    // check below is conditional.
    const existing = userByEmail(state, email);
    if (purpose === 'register' && existing) {
      throw new HttpFailure(409, 'This email is already registered', 'AUTH_EMAIL_TAKEN');
    }
    if (purpose === 'login' && !existing) throw new HttpFailure(404, 'User not found', 'AUTH_USER_NOT_FOUND');
    if (existing) assertActive(existing);
    const previous = state.auth.emailCodes.get(email);
    const now = Date.now();
    // The wait is per address, whatever the purpose: a register code sent 59 seconds ago also
    // blocks a login code. At exactly 60000 ms the request goes through.
    if (previous && now - previous.sentAt < EMAIL_CODE_RESEND_MS) {
      throw new HttpFailure(429, 'Codes requested too frequently', 'AUTH_CODE_RATE_LIMITED');
    }
    // The upper bound is exclusive, so values run from 0 to 999999, and padding keeps six digits:
    // 42 becomes "000042".
    const record: EmailCodeRecord = {
      email,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose: purpose as EmailCodeRecord['purpose'],
      sentAt: now,
      expiresAt: now + EMAIL_CODE_TTL_MS,
      failedAttempts: 0,
    };
    // One record per address: a new code replaces the earlier one, which stops working even if it
    // had not expired, and the attempt counter starts at 0 again.
    state.auth.emailCodes.set(email, record);
    return ok({ expiresIn: EMAIL_CODE_TTL_MS / 1000, resendAfter: EMAIL_CODE_RESEND_MS / 1000 });
  });

  app.post('/api/v1/auth/login', async (request) => {
    const body = readBody(request);
    const email = requireEmail(body);
    const password = requireText(body, 'password');
    const platform = readPlatform(body);
    const user = userByEmail(state, email);
    // One answer for an unknown address and a wrong password: which addresses exist stays private.
    if (!user || !sameSecret(password, user.password)) {
      throw new HttpFailure(401, 'Incorrect email or password', 'AUTH_INVALID_CREDENTIALS');
    }
    // Checked after the password, so the "disabled" answer is given only to a caller who knew it.
    assertActive(user);
    return signIn(context, request, user, platform);
  });

  app.post('/api/v1/auth/login/code', async (request) => {
    const body = readBody(request);
    const email = requireEmail(body);
    const code = requireText(body, 'code').trim();
    const platform = readPlatform(body);
    // The code is spent before the account is looked at, so a disabled user's correct code is used
    // up even though the sign-in then fails with 403.
    consumeEmailCode(state, email, 'login', code);
    const user = userByEmail(state, email);
    if (!user) throw new HttpFailure(400, 'The verification code is incorrect or has expired', 'AUTH_CODE_INVALID');
    assertActive(user);
    return signIn(context, request, user, platform);
  });

  app.post('/api/v1/auth/register', async (request) => {
    const body = readBody(request);
    const email = requireEmail(body);
    const code = requireText(body, 'code').trim();
    const password = requirePassword(body, 'password');
    const nickname = requireText(body, 'nickname').trim();
    // The limits apply after trimming, so a nickname made only of spaces is refused.
    if (nickname === '' || nickname.length > 50) {
      throw new HttpFailure(400, 'Nickname must be 1 to 50 characters', VALIDATION_ERROR);
    }
    const platform = readPlatform(body);
    // The address may have been registered since the code was sent, so it is checked again. This
    // and all body validation come before `consumeEmailCode`; otherwise a bad nickname or platform
    // would use up a correct code.
    if (userByEmail(state, email)) throw new HttpFailure(409, 'This email is already registered', 'AUTH_EMAIL_TAKEN');
    consumeEmailCode(state, email, 'register', code);
    const now = new Date().toISOString();
    const user: SeedUser = {
      id: randomUUID(),
      accountId: newAccountId(state),
      email,
      password,
      nickname,
      avatarUrl: null,
      gender: 'unset',
      city: '',
      birthday: '',
      creditScore: 100,
      vipLevel: 0,
      role: 'USER',
      status: 'ACTIVE',
      createdAt: now,
      updatedAt: now,
    };
    state.users.set(user.id, user);
    // The user is added to both the user map and the `im` world before `signIn` issues the `im`
    // token for that id.
    upsertImWorldUser(state.im, user);
    return signIn(context, request, user, platform);
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const refreshToken = requireText(readBody(request), 'refreshToken');
    // Every refusal that follows uses this same 401, whatever the reason.
    const refused = new HttpFailure(401, 'Refresh token is invalid or has expired');
    const replayed = state.auth.retiredRefreshTokens.get(refreshToken);
    if (replayed) {
      // A rotated token used again means it leaked: end the session it belonged to.
      state.auth.retiredRefreshTokens.delete(refreshToken);
      endSession(context, replayed);
      throw refused;
    }
    // Sessions are keyed by id, so finding one by refresh token takes a scan.
    const session = [...state.auth.sessions.values()].find((candidate) => candidate.refreshToken === refreshToken);
    if (!session) throw refused;
    // An expiry of 0, which the admin route sets, always counts as past.
    if (session.refreshExpiresAt <= Date.now()) {
      endSession(context, session.id);
      throw refused;
    }
    const user = state.users.get(session.userId);
    // An account disabled after sign-in loses its session here, at its next refresh.
    if (!user || user.status !== 'ACTIVE') {
      endSession(context, session.id);
      throw refused;
    }
    // Keeps the old token pointing at its session for the replay check above. If A is rotated to B
    // and A turns up again, the session now holding B is ended.
    state.auth.retiredRefreshTokens.set(refreshToken, session.id);
    session.refreshToken = newToken('rt');
    // Each refresh restarts the full lifetime, so a session that keeps refreshing in time does not
    // run out.
    session.refreshExpiresAt = Date.now() + REFRESH_TOKEN_TTL_MS;
    session.lastUsedAt = Date.now();
    return ok({
      accessToken: issueAccessToken(state, session),
      refreshToken: session.refreshToken,
      expiresIn: Math.round(ACCESS_TOKEN_TTL_MS / 1000),
    });
  });

  app.get('/api/v1/auth/me', async (request) => {
    const { user } = authenticate(context, request);
    return ok(toUserRecord(user, true));
  });

  app.post('/api/v1/auth/logout', async (request) => {
    // There is no `authenticate` call: the refresh token alone picks the session, so a client
    // whose access token has expired can still sign out.
    const refreshToken = optionalText(readBody(request), 'refreshToken');
    const session = [...state.auth.sessions.values()].find((candidate) => candidate.refreshToken === refreshToken);
    if (session) endSession(context, session.id);
    // Signing out twice, or with a token already gone, is no error.
    return ok(null);
  });

  app.post('/api/v1/auth/logout-all', async (request) => {
    const { user } = authenticate(context, request);
    // Includes the session making the request, unlike logout-others.
    for (const session of [...state.auth.sessions.values()]) {
      if (session.userId === user.id) endSession(context, session.id);
    }
    return ok(null);
  });

  app.post('/api/v1/auth/logout-others', async (request) => {
    const { user, session: current } = authenticate(context, request);
    endOtherSessions(context, user.id, current.id);
    return ok(null);
  });

  app.get('/api/v1/auth/sessions', async (request) => {
    const { user, session: current } = authenticate(context, request);
    // Most recently used first. The mapping picks fields one by one so that the refresh and `im`
    // tokens stay out of the answer; a field added to the session will not appear here by itself.
    const sessions = [...state.auth.sessions.values()]
      .filter((session) => session.userId === user.id)
      .sort((a, b) => b.lastUsedAt - a.lastUsedAt)
      .map((session) => ({
        id: session.id,
        deviceName: session.deviceName,
        userAgent: session.userAgent,
        platform: session.platform,
        createdAt: new Date(session.createdAt).toISOString(),
        lastUsedAt: new Date(session.lastUsedAt).toISOString(),
        isCurrent: session.id === current.id,
      }));
    return ok(sessions);
  });

  app.delete<{ Params: { id: string } }>('/api/v1/auth/sessions/:id', async (request) => {
    const { user } = authenticate(context, request);
    const session = state.auth.sessions.get(request.params.id);
    // Another user's session answers like a missing one.
    if (!session || session.userId !== user.id) throw new HttpFailure(404, 'Session not found');
    endSession(context, session.id);
    return ok(null);
  });

  app.post('/api/v1/auth/change-password', async (request) => {
    const { user, session: current } = authenticate(context, request);
    const body = readBody(request);
    const oldPassword = requireText(body, 'oldPassword');
    const newPassword = requirePassword(body, 'newPassword');
    // A new password of invalid length is refused before this comparison, and nothing is changed
    // until both checks pass.
    if (!sameSecret(oldPassword, user.password)) {
      throw new HttpFailure(400, 'The current password is incorrect', 'AUTH_PASSWORD_INCORRECT');
    }
    user.password = newPassword;
    // Every other device signed in with the old password is signed out; this one signs itself out.
    endOtherSessions(context, user.id, current.id);
    return ok(null);
  });

  app.get('/api/v1/auth/security-code', async (request) => {
    const { user } = authenticate(context, request);
    return ok({ enabled: state.auth.securityCodes.has(user.id) });
  });

  app.put('/api/v1/auth/security-code', async (request) => {
    const { user } = authenticate(context, request);
    const body = readBody(request);
    const securityCode = requireSecurityCodeFormat(body, 'securityCode');
    // Setting the first code needs no old one. Replacing one does, and leaving out
    // `oldSecurityCode` counts as a wrong guess towards the lock.
    if (state.auth.securityCodes.has(user.id)) {
      checkSecurityCode(state, user.id, optionalText(body, 'oldSecurityCode'));
    }
    state.auth.securityCodes.set(user.id, { code: securityCode, failedAttempts: 0, lockedUntil: 0 });
    return ok(null);
  });

  app.delete('/api/v1/auth/security-code', async (request) => {
    const { user } = authenticate(context, request);
    const securityCode = requireSecurityCodeFormat(readBody(request), 'securityCode');
    // Deleting when nothing is set succeeds, so a repeated call does no harm; the format is still
    // checked first.
    if (!state.auth.securityCodes.has(user.id)) return ok(null);
    checkSecurityCode(state, user.id, securityCode);
    state.auth.securityCodes.delete(user.id);
    return ok(null);
  });

  app.post('/api/v1/auth/security-code/verify', async (request) => {
    const { user } = authenticate(context, request);
    const securityCode = requireSecurityCodeFormat(readBody(request), 'securityCode');
    // Without this guard `checkSecurityCode` would return quietly for a user with no code, and the
    // route would answer `ok: true` to any guess.
    if (!state.auth.securityCodes.has(user.id)) {
      throw new HttpFailure(409, 'No login security code is set');
    }
    // Wrong guesses made here share the counter with the change and delete routes. The first four
    // misses answer `ok: false`; the fifth raises the lock error, which is rethrown as a 429.
    try {
      checkSecurityCode(state, user.id, securityCode);
    } catch (error) {
      // A wrong code is an answer, not a failure; only the lock is.
      if (error instanceof HttpFailure && error.errorCode === 'AUTH_SECURITY_CODE_INVALID') return ok({ ok: false });
      throw error;
    }
    return ok({ ok: true });
  });

  app.get('/api/v1/auth/single-device-login', async (request) => {
    const { user } = authenticate(context, request);
    return ok({ enabled: state.auth.singleDeviceLogin.has(user.id) });
  });

  app.put('/api/v1/auth/single-device-login', async (request) => {
    const { user, session: current } = authenticate(context, request);
    const enabled = requireBoolean(readBody(request), 'enabled');
    // Turning this on ends the other sessions at once; later sign-ins are handled by `signIn`,
    // which reads the same set. Turning it off ends nothing.
    if (enabled) {
      state.auth.singleDeviceLogin.add(user.id);
      endOtherSessions(context, user.id, current.id);
    } else {
      state.auth.singleDeviceLogin.delete(user.id);
    }
    return ok(null);
  });

  // Test-only: there is no mail, so tests read the code that would have been sent.
  app.get<{ Querystring: Record<string, unknown> }>('/__admin/auth/email-code', async (request) => {
    const email = typeof request.query.email === 'string' ? normalizeEmail(request.query.email) : '';
    const record = state.auth.emailCodes.get(email);
    if (!record) throw new HttpFailure(404, 'No code was sent to this address');
    return ok({ email: record.email, code: record.code, purpose: record.purpose, expiresAt: record.expiresAt });
  });

  app.post('/__admin/auth/expire-email-code', async (request) => {
    const email = normalizeEmail(requireText(readBody(request), 'email'));
    const record = state.auth.emailCodes.get(email);
    if (!record) throw new HttpFailure(404, 'No code was sent to this address');
    // The record is kept but made old on both counts: `expiresAt` of 0 makes the code fail, and
    // `sentAt` of 0 lets a new one be requested without the 60-second wait.
    record.expiresAt = 0;
    record.sentAt = 0;
    return ok(null);
  });

  /** Body `userId` or `email`: the user's access tokens stop working; a refresh still succeeds. */
  app.post('/__admin/auth/expire-access-token', async (request) => {
    const user = userForAdmin(state, readBody(request));
    return ok({ expired: expireAccessTokensOf(state, user.id) });
  });

  /** Body `userId` or `email`: every session's refresh token expires too, so the next refresh fails. */
  app.post('/__admin/auth/expire-refresh-token', async (request) => {
    const user = userForAdmin(state, readBody(request));
    // Access tokens go first so that clients are pushed to refresh. Each session stays in the map
    // until its refresh is tried, when the refresh route sees the expiry of 0 and ends it.
    expireAccessTokensOf(state, user.id);
    for (const session of state.auth.sessions.values()) {
      if (session.userId === user.id) session.refreshExpiresAt = 0;
    }
    return ok(null);
  });

  /**
   * Body `userId` or `email`, and `securityCode` (4 to 6 digits) or null: sets or removes a user's
   * login security code as the settings screen would, without a session; attempts start afresh.
   */
  app.post('/__admin/auth/security-code', async (request) => {
    const body = readBody(request);
    const user = userForAdmin(state, body);
    // Only an explicit null removes the code. Leaving the field out falls through to the format
    // check and answers 400.
    if (body.securityCode === null) {
      state.auth.securityCodes.delete(user.id);
      return ok({ enabled: false });
    }
    const securityCode = requireSecurityCodeFormat(body, 'securityCode');
    // A new record replaces any old one, so an active lock is lifted as well.
    state.auth.securityCodes.set(user.id, { code: securityCode, failedAttempts: 0, lockedUntil: 0 });
    return ok({ enabled: true });
  });

  /** Body `userId` or `email`, and `status` ("ACTIVE" or "DISABLED"). */
  app.post('/__admin/auth/user-status', async (request) => {
    const body = readBody(request);
    const user = userForAdmin(state, body);
    const status = requireText(body, 'status');
    if (status !== 'ACTIVE' && status !== 'DISABLED') throw new HttpFailure(400, 'Unknown status', VALIDATION_ERROR);
    // This changes the stored user in place and ends no session itself. Sign-in and code requests
    // refuse a disabled user from then on, and a refresh ends the session it was sent for.
    user.status = status;
    return ok(null);
  });
}
