import { normalizeMediaUrl } from './mediaUrl';
import type { User } from './types';
import { readUserRecord } from './userRecord';

/** Turns a server user record into the app's `User`, media addresses normalised. Never throws. */
export function normalizeUser(record: unknown): User {
  return readUserRecord(record, normalizeMediaUrl);
}
