import * as Device from 'expo-device';

import { invalidAnswerText, pathSegment, toWellFormed } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import type { TokenBundle } from '@/foundation/session';
import { fetchCurrentUser, isPlainObject, isUserAnswer, normalizeUser, type User } from '@/foundation/user';

import { normalizeEmail } from './rules';

export type EmailCodePurpose = 'login' | 'register';

/** One signed-in device of the account, as the sessions answer lists it. */
export type AuthSession = {
  id: string;
  deviceName?: string;
  userAgent?: string;
  lastUsedAt?: string;
  /** This device's own session. */
  isCurrent: boolean;
};

export type ChangePasswordBody = { oldPassword: string; newPassword: string };
export type SetLoginSecurityCodeBody = { oldSecurityCode?: string; securityCode: string };
export type UserProfileUpdate = Readonly<Record<string, unknown>>;

/** Shown unchanged in every language: plain errors pass through `getApiErrorMessage` as they are. */
export const AUTH_TOKENS_INVALID_MESSAGE = '认证返回数据格式异常，请重试';
export const PROFILE_REFRESH_FAILED_MESSAGE = '资料已提交，但刷新用户信息失败';

/** The OpenIM server's number for Android; every sign-in names it. */
export function getOpenIMPlatformID(): number {
  return 2;
}

/** The device's own name, else "vornik-" and the OS name, else "vornik-device". Nothing is trimmed. */
export function getDeviceName(): string {
  const name = Device.deviceName;
  if (typeof name === 'string' && name !== '') return name;
  const osName = Device.osName;
  return `vornik-${typeof osName === 'string' && osName !== '' ? osName : 'device'}`;
}

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

/**
 * A header value must be printable ASCII: a phone named "张三的手机" would make
 * every sign-in from it fail. Such names travel percent-encoded.
 */
export function toDeviceNameHeader(name: string): string {
  if (PRINTABLE_ASCII.test(name)) return name;
  return encodeURIComponent(toWellFormed(name));
}

function deviceHeaders(): Record<string, string> {
  return { 'x-device-name': toDeviceNameHeader(getDeviceName()) };
}

function invalidAnswer(): Error {
  return new Error(invalidAnswerText());
}

/** A token answer of a sign-in: two non-empty tokens and an IM token that is a text, null or absent. */
export function isAuthTokens(
  value: unknown,
): value is { accessToken: string; refreshToken: string; imToken?: string | null } {
  if (!isPlainObject(value)) return false;
  const { accessToken, refreshToken, imToken } = value;
  return (
    typeof accessToken === 'string' &&
    accessToken !== '' &&
    typeof refreshToken === 'string' &&
    refreshToken !== '' &&
    (imToken === undefined || imToken === null || typeof imToken === 'string')
  );
}

/** The token bundle of a sign-in answer, other fields dropped; a malformed answer stores nothing. */
export function ensureAuthTokens(value: unknown): TokenBundle {
  if (!isAuthTokens(value)) throw new Error(AUTH_TOKENS_INVALID_MESSAGE);
  const imToken = typeof value.imToken === 'string' && value.imToken !== '' ? value.imToken : null;
  return { accessToken: value.accessToken, refreshToken: value.refreshToken, imToken };
}

function readFlag(value: unknown, field: 'enabled' | 'ok'): boolean {
  const flag = isPlainObject(value) ? value[field] : undefined;
  if (typeof flag !== 'boolean') throw invalidAnswer();
  return flag;
}

function readSession(value: unknown): AuthSession | null {
  if (!isPlainObject(value) || typeof value.id !== 'string' || value.id === '') return null;
  const session: AuthSession = { id: value.id, isCurrent: value.isCurrent === true };
  if (typeof value.deviceName === 'string') session.deviceName = value.deviceName;
  if (typeof value.userAgent === 'string') session.userAgent = value.userAgent;
  if (typeof value.lastUsedAt === 'string') session.lastUsedAt = value.lastUsedAt;
  return session;
}

export async function requestEmailCode(email: string, purpose: EmailCodePurpose): Promise<void> {
  await apiClient('/auth/email/request-code', {
    method: 'POST',
    auth: false,
    body: { email: normalizeEmail(email), purpose },
  });
}

export async function login(email: string, password: string): Promise<TokenBundle> {
  const data = await apiClient('/auth/login', {
    method: 'POST',
    auth: false,
    headers: deviceHeaders(),
    body: { email: normalizeEmail(email), password, platform: getOpenIMPlatformID() },
  });
  return ensureAuthTokens(data);
}

export async function loginWithCode(email: string, code: string): Promise<TokenBundle> {
  const data = await apiClient('/auth/login/code', {
    method: 'POST',
    auth: false,
    headers: deviceHeaders(),
    body: { email: normalizeEmail(email), code: code.trim(), platform: getOpenIMPlatformID() },
  });
  return ensureAuthTokens(data);
}

export async function register(email: string, code: string, password: string, nickname: string): Promise<TokenBundle> {
  const data = await apiClient('/auth/register', {
    method: 'POST',
    auth: false,
    headers: deviceHeaders(),
    body: {
      email: normalizeEmail(email),
      code: code.trim(),
      password,
      nickname: nickname.trim(),
      platform: getOpenIMPlatformID(),
    },
  });
  return ensureAuthTokens(data);
}

// The current user's call lives with the user records, where the realtime refresh reaches it too.
export { fetchCurrentUser, fetchCurrentUserWithToken } from '@/foundation/user';

export async function logout(refreshToken: string): Promise<void> {
  await apiClient('/auth/logout', { method: 'POST', auth: false, body: { refreshToken } });
}

export async function changePassword(body: ChangePasswordBody): Promise<void> {
  await apiClient('/auth/change-password', { method: 'POST', body });
}

export async function fetchLoginSecurityCodeStatus(): Promise<{ enabled: boolean }> {
  return { enabled: readFlag(await apiClient('/auth/security-code'), 'enabled') };
}

export async function setLoginSecurityCode(body: SetLoginSecurityCodeBody): Promise<void> {
  await apiClient('/auth/security-code', { method: 'PUT', body });
}

export async function disableLoginSecurityCode(securityCode: string): Promise<void> {
  await apiClient('/auth/security-code', { method: 'DELETE', body: { securityCode } });
}

export async function verifyLoginSecurityCode(securityCode: string): Promise<{ ok: boolean }> {
  const data = await apiClient('/auth/security-code/verify', { method: 'POST', body: { securityCode } });
  return { ok: readFlag(data, 'ok') };
}

export async function logoutAll(): Promise<void> {
  await apiClient('/auth/logout-all', { method: 'POST' });
}

/** The account's signed-in devices in the server's order; entries without an id are left out. */
export async function fetchAuthSessions(): Promise<AuthSession[]> {
  const data = await apiClient('/auth/sessions');
  if (!Array.isArray(data)) throw invalidAnswer();
  return data.map(readSession).filter((session): session is AuthSession => session !== null);
}

export async function revokeAuthSession(id: string): Promise<void> {
  await apiClient(`/auth/sessions/${pathSegment(id)}`, { method: 'DELETE' });
}

export async function logoutOtherSessions(): Promise<void> {
  await apiClient('/auth/logout-others', { method: 'POST' });
}

export async function fetchSingleDeviceLoginStatus(): Promise<{ enabled: boolean }> {
  return { enabled: readFlag(await apiClient('/auth/single-device-login'), 'enabled') };
}

export async function setSingleDeviceLogin(enabled: boolean): Promise<void> {
  await apiClient('/auth/single-device-login', { method: 'PUT', body: { enabled } });
}

export { fetchUserProfile } from '@/foundation/user';

function overlay(user: User, body: UserProfileUpdate): User {
  // The submitted values win, as sent: the server may not show them yet.
  return { ...user, ...body } as User;
}

/**
 * Sends the changed profile fields, then reads the user again. The change has
 * been taken once the PATCH succeeded, so a failed re-read still returns the
 * best record at hand with the submitted fields laid over it.
 */
export async function updateUserProfile(
  id: string,
  body: UserProfileUpdate,
  fallbackUser?: User | null,
): Promise<User> {
  const data = await apiClient(`/user/${pathSegment(id)}`, { method: 'PATCH', body });
  const answerUser = isUserAnswer(data) ? normalizeUser(data) : null;
  try {
    return overlay(await fetchCurrentUser(), body);
  } catch {
    const base = answerUser ?? fallbackUser ?? null;
    if (!base) throw new Error(PROFILE_REFRESH_FAILED_MESSAGE);
    return overlay(base, body);
  }
}
