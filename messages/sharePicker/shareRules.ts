// What the share picker lists for each kind, and its search.
import type { FriendProfile } from '@/contacts';
import { t } from '@/foundation/i18n';
import type { CollectionItem, NoteSummary } from '@/notes';

export type ShareKind = 'note' | 'friend' | 'favorite' | 'quick-reply';

/** The route's `type`; absent or unknown lists notes. */
export function shareKindOf(type: unknown): ShareKind {
  const value = Array.isArray(type) ? type[0] : type;
  return value === 'friend' || value === 'favorite' || value === 'quick-reply' ? value : 'note';
}

const TITLES: Record<ShareKind, { key: string; defaultValue: string }> = {
  note: { key: 'share.title.note', defaultValue: '选择笔记' },
  friend: { key: 'share.title.friend', defaultValue: '选择好友名片' },
  favorite: { key: 'share.title.favorite', defaultValue: '选择收藏' },
  'quick-reply': { key: 'share.title.quickReply', defaultValue: '快捷语' },
};

export function shareTitle(kind: unknown): string | undefined {
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(TITLES, kind)) return undefined;
  const title = TITLES[kind as ShareKind];
  return t(title.key, { defaultValue: title.defaultValue });
}

const QUICK_REPLY_DEFAULTS = [
  '在的，你说',
  '好的，没问题',
  '收到，稍等一下',
  '抱歉刚才没看到消息',
  '今天有点忙，晚点回复',
  '哈哈，太有意思了',
] as const;

/** The six phrases in the current UI language. */
export function quickReplies(): string[] {
  return QUICK_REPLY_DEFAULTS.map((defaultValue, index) => t(`share.quickReply.${index}`, { defaultValue }));
}

/** Favourites that are notes are never offered. */
export function shareableFavorites(items: readonly CollectionItem[]): CollectionItem[] {
  return items.filter((item) => item.type !== 'NOTE');
}

const holds = (text: unknown, query: string): boolean => typeof text === 'string' && text.toLowerCase().includes(query);

const queryOf = (search: string): string => search.trim().toLowerCase();

export function searchNotes(notes: readonly NoteSummary[], search: string): readonly NoteSummary[] {
  const query = queryOf(search);
  return query === '' ? notes : notes.filter((note) => holds(note.title, query) || holds(note.contentPreview, query));
}

export function searchFriends(friends: readonly FriendProfile[], search: string): readonly FriendProfile[] {
  const query = queryOf(search);
  return query === ''
    ? friends
    : friends.filter((friend) => holds(friend.nickname, query) || holds(friend.accountId, query));
}

export function searchFavorites(items: readonly CollectionItem[], search: string): readonly CollectionItem[] {
  const query = queryOf(search);
  return query === '' ? items : items.filter((item) => holds(item.title, query) || holds(item.summary, query));
}

export function searchPhrases(phrases: readonly string[], search: string): readonly string[] {
  const query = queryOf(search);
  return query === '' ? phrases : phrases.filter((phrase) => holds(phrase, query));
}
