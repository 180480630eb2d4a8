// What one keyword finds: chats (matched messages first, then names and previews) and friends.
import type { FriendProfile } from '@/contacts/api/records';
import type { ConversationListItem } from '@/messaging/display';
import type { ImMessage, ImSearchResultItem } from '@/messaging/im/records';

export type SearchFriendScope = 'contacts' | 'profile' | 'messages';

export type ChatSearchHit = {
  kind: 'chat';
  data: ConversationListItem;
  matchCount?: number;
  snippet?: string;
  targetMsgID?: string;
};

export type FriendSearchHit = { kind: 'contact'; data: FriendProfile };

export type SearchHit = ChatSearchHit | FriendSearchHit;

export type SearchSection = { key: 'chats' | 'friends'; title: string; data: SearchHit[] };

/** The tab a friend's profile opens in: the first of contacts or profile in the path, else messages. */
export function getSearchFriendScope(segments: readonly string[] | null | undefined): SearchFriendScope {
  if (!Array.isArray(segments)) return 'messages';
  const first = segments.find((segment) => segment === 'contacts' || segment === 'profile');
  return first === 'contacts' || first === 'profile' ? first : 'messages';
}

/** The text the local matching compares: trimmed and lower-cased. */
export function toMatchText(query: string): string {
  return query.trim().toLowerCase();
}

// Lower-cased texts are kept per record object, so a keystroke compares without re-casing the lists.
const conversationTexts = new WeakMap<ConversationListItem, string>();
const friendTexts = new WeakMap<FriendProfile, string>();

function conversationText(item: ConversationListItem): string {
  let text = conversationTexts.get(item);
  if (text === undefined) {
    text = `${item.name ?? ''}${item.message ?? ''}`.toLowerCase();
    conversationTexts.set(item, text);
  }
  return text;
}

function friendText(friend: FriendProfile): string {
  let text = friendTexts.get(friend);
  if (text === undefined) {
    text = `${friend.remark ?? ''}${friend.nickname ?? ''}${friend.accountId ?? ''}`.toLowerCase();
    friendTexts.set(friend, text);
  }
  return text;
}

/**
 * One hit per conversation: message-search items first, in their order (a later item for the same
 * conversation takes over its values and keeps its place), then name-and-preview matches in the
 * conversations' order. Items whose conversation is not listed are left out.
 */
export function buildChatHits(
  conversations: readonly ConversationListItem[],
  messageHits: readonly ImSearchResultItem[],
  matchText: string,
  previewOf: (message: ImMessage) => string,
): ChatSearchHit[] {
  if (matchText === '') return [];
  const hits = new Map<string, ChatSearchHit>();
  if (messageHits.length > 0) {
    const byId = new Map<string, ConversationListItem>();
    for (const item of conversations) byId.set(item.id, item);
    for (const item of messageHits) {
      if (typeof item !== 'object' || item === null) continue;
      const conversation = byId.get(item.conversationID);
      if (conversation === undefined) continue;
      const listed: unknown = Array.isArray(item.messageList) ? item.messageList[0] : undefined;
      const first = typeof listed === 'object' && listed !== null ? (listed as ImMessage) : undefined;
      const targetMsgID =
        typeof first?.clientMsgID === 'string' && first.clientMsgID !== '' ? first.clientMsgID : undefined;
      hits.set(conversation.id, {
        kind: 'chat',
        data: conversation,
        matchCount: typeof item.messageCount === 'number' ? item.messageCount : 0,
        snippet: first === undefined ? '' : previewOf(first),
        targetMsgID,
      });
    }
  }
  for (const conversation of conversations) {
    if (hits.has(conversation.id)) continue;
    if (conversationText(conversation).includes(matchText))
      hits.set(conversation.id, { kind: 'chat', data: conversation });
  }
  return [...hits.values()];
}

/** Friends whose remark, nickname and account id, run together, contain the text; in list order. */
export function buildFriendHits(friends: readonly FriendProfile[], matchText: string): FriendSearchHit[] {
  if (matchText === '') return [];
  const hits: FriendSearchHit[] = [];
  for (const friend of friends) {
    if (friendText(friend).includes(matchText)) hits.push({ kind: 'contact', data: friend });
  }
  return hits;
}

export function buildSearchSections(
  chats: ChatSearchHit[],
  friends: FriendSearchHit[],
  titles: { chats: string; friends: string },
): SearchSection[] {
  const sections: SearchSection[] = [];
  if (chats.length > 0) sections.push({ key: 'chats', title: titles.chats, data: chats });
  if (friends.length > 0) sections.push({ key: 'friends', title: titles.friends, data: friends });
  return sections;
}

/** The friend's name as shown: the trimmed remark when there is one, else the nickname. */
export function getFriendShownName(friend: FriendProfile): string {
  const remark = typeof friend.remark === 'string' ? friend.remark.trim() : '';
  return remark !== '' ? remark : friend.nickname;
}

/** The chat row's second line: the count for several matches, else the snippet, else the preview. */
export function getChatHitSubtitle(hit: ChatSearchHit, countText: (count: number) => string): string {
  if (hit.matchCount !== undefined && hit.matchCount > 1) return countText(hit.matchCount);
  if (hit.snippet !== undefined && hit.snippet !== '') return hit.snippet;
  if (hit.data.message !== '') return hit.data.message;
  return ' ';
}
