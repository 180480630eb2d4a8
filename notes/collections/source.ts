// Where a favourite came from, read from the message stored inside it: the chat, the sender and
// the time, and the line the collections screen shows for it.
import type { CollectionItem } from './api';
import { getCollectedOpenIMMessagePayload } from './builders';

export type CollectionSource = {
  messageID: string;
  conversationID: string;
  conversationTitle: string;
  sourceID: string;
  conversationType: string;
  senderID: string;
  senderName: string;
  time: string;
};

export type CollectionSourceText = (key: string, options?: Record<string, unknown>) => string;

const GROUP_CONVERSATION_PREFIX = 'sg_';
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A group chat's id tells the group: "sg_" and the group id. Any other id tells nothing. */
export function inferSourceFromConversationID(
  conversationID: string,
): { sourceID: string; conversationType: string } | null {
  if (!conversationID.startsWith(GROUP_CONVERSATION_PREFIX)) return null;
  return { sourceID: conversationID.slice(GROUP_CONVERSATION_PREFIX.length), conversationType: 'group' };
}

/** None for an item without a stored message, or one whose message or chat id is empty. */
export function resolveCollectionSource(item: CollectionItem, t: CollectionSourceText): CollectionSource | null {
  const stored = getCollectedOpenIMMessagePayload(item.payload);
  if (!stored) return null;
  const messageID = textOf(stored.messageID);
  const conversationID = textOf(stored.conversationID);
  if (messageID === '' || conversationID === '') return null;
  const inferred = inferSourceFromConversationID(conversationID);
  const title = textOf(stored.conversationTitle);
  const sourceID = textOf(stored.sourceID);
  const conversationType = textOf(stored.conversationType);
  return {
    messageID,
    conversationID,
    conversationTitle: title !== '' ? title : t('profile.collections.conversationFallback'),
    sourceID: sourceID !== '' ? sourceID : (inferred?.sourceID ?? ''),
    conversationType: conversationType !== '' ? conversationType : (inferred?.conversationType ?? ''),
    senderID: textOf(stored.senderID),
    senderName: textOf(stored.senderName),
    time: textOf(stored.time),
  };
}

export function formatCollectionSource(source: CollectionSource, t: CollectionSourceText): string {
  return [t('profile.collections.fromSource', { title: source.conversationTitle }), source.senderName, source.time]
    .filter((piece) => piece !== '')
    .join(' · ');
}
