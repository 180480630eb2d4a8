/*
 * Turns a friend action into one REST request and its answer into a checked record. Three helpers
 * carry most calls: `getList` for lists, `getRecord` for one record with an id and `send` where
 * the answer is not read. A list loses its unusable entries, while a single unusable record fails
 * the call. Ids placed in a path go through `pathSegment`, which throws on a bad one; the
 * functions that use it are `async`, so the caller gets a rejection and no request is sent.
 */
import { fetchCountEndpoint, invalidAnswerText, pathSegment, type ApiRequestOptions } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { isPlainObject } from '@/foundation/shape';

import {
  buildCreateFriendRequestBody,
  buildCreateFriendTagBody,
  buildFriendRemarkBody,
  buildFriendReportBody,
} from './bodies';
import {
  hasTextId,
  isListableFriendActivity,
  normalizeBlockedUser,
  normalizeFriendActivity,
  normalizeFriendProfile,
  normalizeFriendRequestMessage,
  normalizeFriendSettings,
  normalizeFriendTag,
  readList,
} from './normalize';
import {
  FRIEND_STATUSES,
  type BlockedUser,
  type FriendActivity,
  type FriendProfile,
  type FriendReport,
  type FriendRequestInput,
  type FriendRequestMessage,
  type FriendSettings,
  type FriendStatus,
  type FriendStatusRecord,
  type FriendTag,
} from './records';

// One function per "/friend" call. Nothing is cached: every screen asks again. Failures are the
// REST client's `ApiError`, passed on; an answer of the wrong shape fails with the invalid-answer
// text, so no caller ever stores it.

function invalidAnswer(): Error {
  return new Error(invalidAnswerText());
}

/**
 * Only an answer that is no array fails. Entries without a text id are skipped by `readList`, so
 * one broken entry does not cost the rest, and an empty array is a valid, empty list. The path
 * must arrive already encoded.
 */
async function getList<T>(path: string, read: (item: Record<string, unknown> & { id: string }) => T): Promise<T[]> {
  const data = await apiClient<unknown>(path);
  if (!Array.isArray(data)) throw invalidAnswer();
  return readList(data, read);
}

/**
 * Without a text id the record could not be addressed again, so there is nothing to fall back on.
 * The check also narrows the data to the type that `read` takes.
 */
async function getRecord<T>(
  path: string,
  options: ApiRequestOptions,
  read: (item: Record<string, unknown> & { id: string }) => T,
): Promise<T> {
  const data = await apiClient<unknown>(path, options);
  if (!hasTextId(data)) throw invalidAnswer();
  return read(data);
}

/**
 * The answer is awaited only so that a failure rejects. Without a body the key is left out
 * altogether, and the request then carries no content type.
 */
async function send(path: string, method: string, body?: unknown): Promise<void> {
  await apiClient<unknown>(path, body === undefined ? { method } : { method, body });
}

/**
 * Built from FRIEND_STATUSES, so the check and the list cannot drift apart; typed as strings so
 * that any text can be looked up.
 */
const STATUSES: ReadonlySet<string> = new Set(FRIEND_STATUSES);

function isFriendStatus(value: unknown): value is FriendStatus {
  return typeof value === 'string' && STATUSES.has(value);
}

/** The signed-in user's friends, in the server's order. */
export function fetchFriends(): Promise<FriendProfile[]> {
  return getList('/friend', normalizeFriendProfile);
}

export function fetchFriendTags(): Promise<FriendTag[]> {
  return getList('/friend/tags', normalizeFriendTag);
}

export function createFriendTag(name: string, color?: string | null): Promise<FriendTag> {
  // The tag returned is read from the server's answer, which supplies the id, not put together
  // from the arguments.
  return getRecord('/friend/tags', { method: 'POST', body: buildCreateFriendTagBody(name, color) }, normalizeFriendTag);
}

export async function fetchFriendsByTag(tagId: string): Promise<FriendProfile[]> {
  return getList(`/friend/tags/${pathSegment(tagId)}/friends`, normalizeFriendProfile);
}

/** The relation to another user; only `status` is read. */
export async function fetchFriendStatus(userId: string): Promise<FriendStatusRecord> {
  const data = await apiClient<unknown>(`/friend/status/${pathSegment(userId)}`);
  if (!isPlainObject(data) || !isFriendStatus(data.status)) throw invalidAnswer();
  // A new object, so other fields of the answer do not reach the caller.
  return { status: data.status };
}

export async function fetchFriendSettings(userId: string): Promise<FriendSettings> {
  const data = await apiClient<unknown>(`/friend/${pathSegment(userId)}/settings`);
  // No id is asked for, unlike in `getRecord`: an empty object is a valid answer, and the
  // normaliser fills in empty lists and 'FULL'.
  if (!isPlainObject(data)) throw invalidAnswer();
  return normalizeFriendSettings(data);
}

export async function addFriendToBlacklist(targetId: string): Promise<void> {
  // The id travels in the JSON body, so it goes raw.
  await send('/friend/block', 'POST', { targetId });
}

export async function removeFriendFromBlacklist(userId: string): Promise<void> {
  await send(`/friend/block/${pathSegment(userId)}`, 'DELETE');
}

export function fetchBlockedUsers(): Promise<BlockedUser[]> {
  return getList('/friend/blocked', normalizeBlockedUser);
}

export async function deleteFriendRelationship(userId: string): Promise<void> {
  await send(`/friend/${pathSegment(userId)}`, 'DELETE');
}

/** A remark of spaces only clears it: the body then carries null. */
export async function setFriendRemark(userId: string, remark: string | null | undefined): Promise<void> {
  await send(`/friend/${pathSegment(userId)}/remark`, 'PATCH', buildFriendRemarkBody(remark));
}

export async function assignFriendTag(userId: string, tagId: string): Promise<void> {
  // The user id sits in the path and is encoded, the tag id in the body and is not; removing a tag
  // puts both in the path.
  await send(`/friend/${pathSegment(userId)}/tags`, 'POST', { tagId });
}

export async function removeFriendTag(userId: string, tagId: string): Promise<void> {
  await send(`/friend/${pathSegment(userId)}/tags/${pathSegment(tagId)}`, 'DELETE');
}

export async function createFriendRequest(input: FriendRequestInput): Promise<void> {
  await send('/friend/requests', 'POST', buildCreateFriendRequestBody(input));
}

/** Entries without a text type or a counterparty record are left out: the inbox could neither group nor name them. */
export async function fetchFriendActivities(): Promise<FriendActivity[]> {
  const data = await apiClient<unknown>('/friend/activities');
  if (!Array.isArray(data)) throw invalidAnswer();
  // The filter sees the raw entries, before normalising could fill gaps in. `readList` then
  // applies the id check, so an entry has to pass both.
  return readList(data.filter(isListableFriendActivity), normalizeFriendActivity);
}

/** Unread friend activities: requests received or sent and their outcome. */
export function fetchUnreadFriendActivityCount(): Promise<number> {
  return fetchCountEndpoint('/friend/activities/unread-count');
}

export async function fetchFriendActivityDetail(activityId: string): Promise<FriendActivity> {
  // The empty options leave the request a plain GET.
  return getRecord(`/friend/activities/${pathSegment(activityId)}`, {}, normalizeFriendActivity);
}

export async function markFriendActivityRead(activityId: string): Promise<void> {
  await send(`/friend/activities/${pathSegment(activityId)}/read`, 'POST');
}

export async function acceptFriendRequest(requestId: string): Promise<void> {
  await send(`/friend/requests/${pathSegment(requestId)}/accept`, 'POST');
}

export async function rejectFriendRequest(requestId: string): Promise<void> {
  await send(`/friend/requests/${pathSegment(requestId)}/reject`, 'POST');
}

/** Withdraws the signed-in user's own pending request. */
export async function cancelFriendRequest(requestId: string): Promise<void> {
  // Deletes the request itself, where accepting and rejecting post to a path below it.
  await send(`/friend/requests/${pathSegment(requestId)}`, 'DELETE');
}

export async function reportFriend(userId: string, report: FriendReport): Promise<void> {
  // The builder copies the category and description alone, so extra fields on the object are not
  // sent.
  await send(`/friend/${pathSegment(userId)}/report`, 'POST', buildFriendReportBody(report));
}

/** The thread in the server's order, which the screen keeps. */
export async function fetchFriendRequestMessages(requestId: string): Promise<FriendRequestMessage[]> {
  return getList(`/friend/requests/${pathSegment(requestId)}/messages`, normalizeFriendRequestMessage);
}

/** The stored message, which the caller appends to its thread. */
export async function sendFriendRequestMessage(requestId: string, content: string): Promise<FriendRequestMessage> {
  // The content goes out as given, while the message of a new request is trimmed first.
  return getRecord(
    `/friend/requests/${pathSegment(requestId)}/messages`,
    { method: 'POST', body: { content } },
    normalizeFriendRequestMessage,
  );
}
