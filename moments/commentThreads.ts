import { listSeparator } from '@/foundation/i18n/lists';

import type { MomentComment, MomentLikedFriend } from './types';

// Threads of a moment's flat comment list: every reply under the root of its chain, however
// deep. Pure; a card and the detail page draw from these.

export type MomentCommentThread = { comment: MomentComment; replies: MomentComment[] };

export type MomentCommentPreviewState = { visibleThreads: MomentCommentThread[]; hiddenCount: number };

export type MomentCommentListItem = { id: string; comment: MomentComment; isReply: boolean };

export type LikedFriendsPreview = { namesText: string; hiddenCount: number; separator: '、' | ', ' };

export const DEFAULT_MOMENT_COMMENT_PREVIEW_LIMIT = 4;
export const DEFAULT_LIKED_FRIENDS_PREVIEW_LIMIT = 3;

function timeOf(comment: MomentComment): number {
  const time = Date.parse(comment.createdAt);
  return Number.isFinite(time) ? time : 0;
}

/** The comments by creation time; equal (and unreadable, as 0) times keep the list's order. */
function inCreationOrder(comments: readonly MomentComment[]): MomentComment[] {
  const times = comments.map(timeOf);
  const order = comments.map((_, index) => index);
  order.sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0) || a - b);
  return order.map((index) => comments[index] as MomentComment);
}

/** How a comment's chain ends: at a top comment (its root), or in a cycle (the comment heads itself). */
type Resolved = { root: MomentComment } | { cycle: true };

/**
 * The root of each comment's thread. A chain that runs into a cycle makes the comment its own
 * root; a missing parent makes the highest comment found the root. Each comment is resolved
 * once and its whole walked chain shares the answer, so deep chains stay linear.
 */
function resolveRoots(comments: readonly MomentComment[]): Map<MomentComment, MomentComment> {
  const byId = new Map<string, MomentComment>();
  // The later of two comments with one id is the one found by id.
  for (const comment of comments) byId.set(comment.id, comment);
  const resolved = new Map<MomentComment, Resolved>();
  const parentOf = (comment: MomentComment) => (comment.replyTo ? byId.get(comment.replyTo.id) : undefined);

  for (const start of comments) {
    if (resolved.has(start)) continue;
    const path: MomentComment[] = [];
    const onPath = new Set<MomentComment>();
    let outcome: Resolved | undefined;
    let current: MomentComment = start;
    for (;;) {
      const known = resolved.get(current);
      if (known !== undefined) {
        outcome = known;
        break;
      }
      if (onPath.has(current)) {
        outcome = { cycle: true };
        break;
      }
      path.push(current);
      onPath.add(current);
      const parent = parentOf(current);
      if (parent === undefined) {
        // No reply target, or one that is not loaded: this comment is as high as the chain goes.
        outcome = { root: current };
        break;
      }
      if (!parent.replyTo) {
        path.push(parent);
        outcome = { root: parent };
        break;
      }
      current = parent;
    }
    for (const comment of path) resolved.set(comment, outcome);
  }

  const roots = new Map<MomentComment, MomentComment>();
  for (const comment of comments) {
    const outcome = resolved.get(comment);
    roots.set(comment, outcome !== undefined && 'root' in outcome ? outcome.root : comment);
  }
  return roots;
}

export function buildMomentCommentThreads(comments: readonly MomentComment[]): MomentCommentThread[] {
  const ordered = inCreationOrder(comments);
  const roots = resolveRoots(ordered);
  const threads = new Map<MomentComment, MomentCommentThread>();
  for (const comment of ordered) {
    if (roots.get(comment) === comment) threads.set(comment, { comment, replies: [] });
  }
  for (const comment of ordered) {
    const root = roots.get(comment);
    if (root === undefined || root === comment) continue;
    // A root always heads its own thread; the fallback keeps a comment from ever going missing.
    const thread = threads.get(root);
    if (thread) thread.replies.push(comment);
    else threads.set(comment, { comment, replies: [] });
  }
  return [...threads.values()];
}

export function countMomentCommentRows(threads: readonly MomentCommentThread[]): number {
  let rows = 0;
  for (const thread of threads) rows += 1 + thread.replies.length;
  return rows;
}

export function getPreviewMomentCommentThreads(
  threads: readonly MomentCommentThread[],
  rowLimit: number = DEFAULT_MOMENT_COMMENT_PREVIEW_LIMIT,
): MomentCommentThread[] {
  if (countMomentCommentRows(threads) <= rowLimit) return [...threads];
  const visible: MomentCommentThread[] = [];
  let budget = rowLimit;
  for (const thread of threads) {
    if (budget <= 0) break;
    const replies = thread.replies.slice(0, Math.max(0, budget - 1));
    visible.push({ comment: thread.comment, replies });
    budget -= 1 + replies.length;
  }
  return visible;
}

export function getMomentCommentPreviewState(
  threads: readonly MomentCommentThread[],
  commentCount: number,
  rowLimit: number = DEFAULT_MOMENT_COMMENT_PREVIEW_LIMIT,
): MomentCommentPreviewState {
  const visibleThreads = getPreviewMomentCommentThreads(threads, rowLimit);
  const shown = countMomentCommentRows(visibleThreads);
  const total = Math.max(commentCount, countMomentCommentRows(threads));
  return { visibleThreads, hiddenCount: Math.max(0, total - shown) };
}

export function flattenMomentCommentThreads(threads: readonly MomentCommentThread[]): MomentCommentListItem[] {
  const items: MomentCommentListItem[] = [];
  for (const thread of threads) {
    items.push({ id: thread.comment.id, comment: thread.comment, isReply: false });
    for (const reply of thread.replies) items.push({ id: reply.id, comment: reply, isReply: true });
  }
  return items;
}

export function buildLikedFriendsPreview(
  friends: readonly Pick<MomentLikedFriend, 'nickname'>[],
  language: string | null | undefined,
  nameLimit: number = DEFAULT_LIKED_FRIENDS_PREVIEW_LIMIT,
): LikedFriendsPreview {
  const separator = listSeparator(language ?? 'en') as LikedFriendsPreview['separator'];
  const named = friends.slice(0, Math.max(0, nameLimit));
  return {
    namesText: named.map((friend) => friend.nickname).join(separator),
    hiddenCount: friends.length - named.length,
    separator,
  };
}
