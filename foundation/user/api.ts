import { invalidAnswerText, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';

import { normalizeUser } from './normalizeUser';
import type { User } from './types';
import { isPlainObject } from './userRecord';

/** A user answer of the server: a record with a non-empty id. */
export function isUserAnswer(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && typeof value.id === 'string' && value.id !== '';
}

// A user without an id would be stored as the session's user and break every later call.
export function readUserAnswer(value: unknown): User {
  if (!isUserAnswer(value)) throw new Error(invalidAnswerText());
  return normalizeUser(value);
}

/** The signed-in user, through the stored session (refreshed on expiry). */
export async function fetchCurrentUser(): Promise<User> {
  return readUserAnswer(await apiClient('/auth/me'));
}

/** The user behind a token that is not stored yet: no stored token is sent and a 401 is not refreshed. */
export async function fetchCurrentUserWithToken(accessToken: string): Promise<User> {
  return readUserAnswer(await apiClient('/auth/me', { auth: false, accessToken }));
}

/** Any user's profile, by app user id; failures are the REST client's, passed on. */
export async function fetchUserProfile(id: string): Promise<User> {
  return readUserAnswer(await apiClient(`/user/${pathSegment(id)}`));
}
