import { isPlainObject, readText } from '@/foundation/shape';
import { normalizeMediaUrl } from '@/foundation/user';

import type {
  BlockedUser,
  FriendActivity,
  FriendCounterparty,
  FriendPermission,
  FriendProfile,
  FriendRequestMessage,
  FriendSettings,
  FriendTag,
} from './records';

// Every reader copies the server's record and then fixes the fields the app reads, so a field of
// the wrong kind becomes its empty value instead of reaching a screen that draws it as text.

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mediaUrl(value: unknown): string | null {
  return normalizeMediaUrl(typeof value === 'string' ? value : null);
}

/** A record the app can address: an object with a non-empty text id. */
export function hasTextId(value: unknown): value is Record<string, unknown> & { id: string } {
  return isPlainObject(value) && typeof value.id === 'string' && value.id !== '';
}

/** The readable entries of a list answer; entries without a text id are left out. */
export function readList<T>(
  items: readonly unknown[],
  read: (item: Record<string, unknown> & { id: string }) => T,
): T[] {
  const out: T[] = [];
  for (const item of items) if (hasTextId(item)) out.push(read(item));
  return out;
}

export function normalizeFriendProfile(record: Record<string, unknown> & { id: string }): FriendProfile {
  return {
    ...record,
    id: record.id,
    accountId: readText(record.accountId),
    nickname: readText(record.nickname),
    avatarUrl: mediaUrl(record.avatarUrl),
    avatarFrame: mediaUrl(record.avatarFrame),
    // A missing remark is null; an empty one stays empty.
    remark: textOrNull(record.remark),
  };
}

export function normalizeFriendTag(record: Record<string, unknown> & { id: string }): FriendTag {
  const tag: FriendTag = { id: record.id, name: readText(record.name) };
  if (typeof record.color === 'string' && record.color !== '') tag.color = record.color;
  return tag;
}

function readTags(value: unknown): FriendTag[] {
  return Array.isArray(value) ? readList(value, normalizeFriendTag) : [];
}

function readPermission(value: unknown): FriendPermission {
  return value === 'CHAT_ONLY' ? 'CHAT_ONLY' : 'FULL';
}

export function normalizeFriendSettings(record: Record<string, unknown>): FriendSettings {
  const photos = Array.isArray(record.photos) ? record.photos : [];
  return {
    ...record,
    remark: textOrNull(record.remark),
    assignedTags: readTags(record.assignedTags),
    availableTags: readTags(record.availableTags),
    description: readText(record.description),
    // An address that normalises to nothing would draw an empty picture frame.
    photos: photos.map(mediaUrl).filter((url): url is string => url !== null && url !== ''),
    permission: readPermission(record.permission),
  };
}

function normalizeCounterparty(value: unknown): FriendCounterparty {
  const record = isPlainObject(value) ? value : {};
  return {
    ...record,
    id: readText(record.id),
    accountId: readText(record.accountId),
    nickname: readText(record.nickname),
    avatarUrl: mediaUrl(record.avatarUrl),
  };
}

/** An activity the inbox can list: a text id and type, and a counterparty record. */
export function isListableFriendActivity(value: unknown): boolean {
  return hasTextId(value) && typeof value.type === 'string' && isPlainObject(value.counterparty);
}

export function normalizeFriendActivity(record: Record<string, unknown> & { id: string }): FriendActivity {
  const activity: FriendActivity = {
    ...record,
    id: record.id,
    type: readText(record.type),
    requestId: readText(record.requestId),
    requestState: readText(record.requestState),
    counterparty: normalizeCounterparty(record.counterparty),
    createdAt: readText(record.createdAt),
    messageSnapshot: readText(record.messageSnapshot),
  };
  // Kept as sent: absent and null both read as unread.
  if (record.readAt !== undefined) activity.readAt = textOrNull(record.readAt);
  return activity;
}

export function normalizeFriendRequestMessage(record: Record<string, unknown> & { id: string }): FriendRequestMessage {
  return {
    ...record,
    id: record.id,
    senderId: readText(record.senderId),
    content: readText(record.content),
    createdAt: readText(record.createdAt),
  };
}

export function normalizeBlockedUser(record: Record<string, unknown> & { id: string }): BlockedUser {
  const { blockedAt, ...rest } = record;
  const user: BlockedUser = {
    ...rest,
    id: record.id,
    nickname: readText(record.nickname),
    avatarUrl: mediaUrl(record.avatarUrl),
  };
  if (typeof blockedAt === 'string') user.blockedAt = blockedAt;
  return user;
}
