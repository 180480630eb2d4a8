import type { FriendReport, FriendRequestBody, FriendRequestInput } from './records';

/** A text trimmed; empty, missing or no text at all counts as absent. */
export function normalizeFriendRequestText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function trimmedList(values: readonly unknown[] | null | undefined): string[] | undefined {
  if (!Array.isArray(values)) return undefined;
  const kept = values.map(normalizeFriendRequestText).filter((value): value is string => value !== undefined);
  return kept.length > 0 ? kept : undefined;
}

/**
 * The body of a new friend request, keys in the server's order; an optional key only when it
 * carries something, and no permission for "FULL", which is what a body without one means.
 */
export function buildCreateFriendRequestBody(input: FriendRequestInput): FriendRequestBody {
  const body: FriendRequestBody = { targetId: input.targetId };
  const message = normalizeFriendRequestText(input.message);
  if (message !== undefined) body.message = message;
  const remark = normalizeFriendRequestText(input.remark);
  if (remark !== undefined) body.remark = remark;
  const tagIds = trimmedList(input.tagIds);
  if (tagIds !== undefined) body.tagIds = tagIds;
  const description = normalizeFriendRequestText(input.description);
  if (description !== undefined) body.description = description;
  const photos = trimmedList(input.photos);
  if (photos !== undefined) body.photos = photos;
  if (input.permission === 'CHAT_ONLY') body.permission = 'CHAT_ONLY';
  return body;
}

/** Clearing a remark is a remark of null, not a removal. */
export function buildFriendRemarkBody(remark: string | null | undefined): { remark: string | null } {
  return { remark: normalizeFriendRequestText(remark) ?? null };
}

/** The name trimmed; a colour only when the caller gives a non-empty one. */
export function buildCreateFriendTagBody(name: string, color?: string | null): { name: string; color?: string } {
  const body: { name: string; color?: string } = { name: typeof name === 'string' ? name.trim() : '' };
  if (typeof color === 'string' && color !== '') body.color = color;
  return body;
}

export function buildFriendReportBody(report: FriendReport): FriendReport {
  return { category: report.category, description: report.description };
}
