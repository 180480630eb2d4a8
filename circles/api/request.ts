import { invalidAnswerText } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';

import { hasTextId, readList, type ServerRecord } from './normalize';

// What every "/circle" and "/circle-invitation" call shares. Failures are the REST client's
// `ApiError`, passed on; an answer of the wrong shape fails with the invalid-answer text, so no
// caller ever stores it.

export function invalidAnswer(): Error {
  return new Error(invalidAnswerText());
}

export async function getList<T>(path: string, read: (item: ServerRecord) => T): Promise<T[]> {
  const data = await apiClient<unknown>(path);
  if (!Array.isArray(data)) throw invalidAnswer();
  return readList(data, read);
}

export async function getRecord<T>(
  path: string,
  read: (item: ServerRecord) => T,
  method = 'GET',
  body?: unknown,
): Promise<T> {
  const data = await apiClient<unknown>(path, body === undefined ? { method } : { method, body });
  if (!hasTextId(data)) throw invalidAnswer();
  return read(data);
}

/** A call whose answer nobody reads: it resolves once the envelope says success. */
export async function send(path: string, method: string, body?: unknown): Promise<unknown> {
  return apiClient<unknown>(path, body === undefined ? { method } : { method, body });
}
