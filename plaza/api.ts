import { buildQuery, fetchCountEndpoint, invalidAnswerText, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { isFiniteNonNegativeNumber, isPlainObject } from '@/foundation/shape';

import {
  normalizeMyPlazaPostPage,
  normalizePlazaFeedPage,
  normalizePlazaPost,
  normalizePlazaSignupList,
  readPlazaSignupState,
} from './records';
import type {
  MyPlazaPostPage,
  MyPlazaPostSummary,
  PlazaFeedPage,
  PlazaFeedQuery,
  PlazaPost,
  PlazaPostInput,
  PlazaRecognitionResult,
  PlazaSignupList,
  PlazaSignupState,
} from './types';

/** The most own-post pages one read of all own posts takes; the server's `hasMore` cannot hold it longer. */
export const MY_POSTS_MAX_PAGES = 100;

function readable<T>(value: T | null): T {
  if (value === null) throw new Error(invalidAnswerText());
  return value;
}

function postPath(id: string, rest = ''): string {
  return `/circle-plaza/posts/${pathSegment(id)}${rest}`;
}

function myPostPath(id: string, rest: string): string {
  return `/circle-plaza/me/posts/${pathSegment(id)}${rest}`;
}

/** One feed page; posts without `images` or `author` make the whole answer unreadable. */
export async function fetchPlazaFeed(query: PlazaFeedQuery = {}): Promise<PlazaFeedPage> {
  const { circleId, circleIds, cities, cursor, limit } = query;
  const data = await apiClient(`/circle-plaza/feed${buildQuery({ circleId, circleIds, cities, cursor, limit })}`);
  return readable(normalizePlazaFeedPage(data));
}

export async function fetchPlazaPost(id: string): Promise<PlazaPost> {
  return readable(normalizePlazaPost(await apiClient(postPath(id))));
}

export async function createPlazaPost(input: PlazaPostInput): Promise<PlazaPost> {
  return readable(normalizePlazaPost(await apiClient('/circle-plaza/posts', { method: 'POST', body: input })));
}

export async function deletePlazaPost(id: string): Promise<void> {
  await apiClient(postPath(id), { method: 'DELETE' });
}

/** The answer's data, which no caller reads. */
export async function reportPlazaPost(id: string): Promise<unknown> {
  return apiClient(postPath(id, '/report'), { method: 'POST', body: {} });
}

export async function signupForPost(id: string): Promise<PlazaSignupState> {
  return readable(readPlazaSignupState(await apiClient(postPath(id, '/signup'), { method: 'POST' })));
}

export async function cancelSignup(id: string): Promise<PlazaSignupState> {
  return readable(readPlazaSignupState(await apiClient(postPath(id, '/signup'), { method: 'DELETE' })));
}

export async function fetchMyCirclePosts(page = 1): Promise<MyPlazaPostPage> {
  return readable(normalizeMyPlazaPostPage(await apiClient(`/circle-plaza/me/posts${buildQuery({ page })}`)));
}

/**
 * Every own post, page after page. A server that always says `hasMore` would keep this reading
 * for ever: it stops after `MY_POSTS_MAX_PAGES` pages, or at a page that says `hasMore` and holds
 * nothing, and gives what it read. A failed page fails the whole read.
 */
export async function fetchAllMyCirclePosts(): Promise<MyPlazaPostSummary[]> {
  const posts: MyPlazaPostSummary[] = [];
  for (let page = 1; page <= MY_POSTS_MAX_PAGES; page += 1) {
    const { items, hasMore } = await fetchMyCirclePosts(page);
    // One by one: spreading a page of outside size into a call overflows the stack.
    for (const item of items) posts.push(item);
    if (!hasMore || items.length === 0) break;
  }
  return posts;
}

export async function fetchMyPostSignups(id: string): Promise<PlazaSignupList> {
  return normalizePlazaSignupList(await apiClient(myPostPath(id, '/signups')));
}

/** The answer's data, which no caller reads. */
export async function markMyPostSignupsRead(id: string): Promise<unknown> {
  return apiClient(myPostPath(id, '/signups/read'), { method: 'POST' });
}

/**
 * Recognises signers of an own post as collaborators. The server took every recipient when it
 * did not refuse, so an answer without a readable `count` counts them all rather than failing
 * a submit that went through.
 */
export async function submitPostCollaborationRecognitions(
  id: string,
  recipientIds: readonly string[],
): Promise<PlazaRecognitionResult> {
  const data = await apiClient(myPostPath(id, '/collaboration-recognitions'), {
    method: 'POST',
    body: { recipientIds },
  });
  const answer = isPlainObject(data) ? data : {};
  return { ...answer, count: isFiniteNonNegativeNumber(answer.count) ? answer.count : recipientIds.length };
}

/** Unread sign-ups on the user's own plaza posts. */
export function fetchMySignupsUnreadCount(): Promise<number> {
  return fetchCountEndpoint('/circle-plaza/me/signups/unread-count');
}
