// What collecting a chat message stores: its type, title, summary and the message itself; and
// where a collected note card came from. Pure over the chat's rows and unknown values.
import { t } from '@/foundation/i18n';
import type { ChatMessage } from '@/messaging/display';

import type { NoteCollectSource } from '../types';
import type { CollectedMessagePayload, CollectionInput } from './api';

/**
 * Counted in UTF-16 units and applied to titles taken from message text. A cut title keeps 39
 * units plus three dots, so it can be 42 units long.
 */
export const COLLECTION_TITLE_LIMIT = 40;
/**
 * Applied to summaries taken from message text, with the same cut: at most 119 units and three
 * dots.
 */
export const COLLECTION_SUMMARY_LIMIT = 120;

/** What the chat screen passes about the open chat. */
export type CollectMessageContext = {
  conversationID: string;
  conversationTitle: string;
  /** The peer's app user id, or the group id. */
  sourceID: string;
  conversationType: 'group' | 'private';
  conversationAvatarUrl?: string;
  currentUser?: { id: string; name: string; faceURL?: string | null };
};

type Fields = Record<string, unknown>;
/**
 * Lets the code below read members of any value without throwing: null, arrays and primitives give
 * a new empty record. A real object is returned as the same reference, not a copy, and the note
 * card check in buildNoteCollectSource depends on that identity.
 */
const fieldsOf = (message: unknown): Fields =>
  typeof message === 'object' && message !== null && !Array.isArray(message) ? (message as Fields) : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * NaN and the infinities count as absent, so they never reach a rounded duration or a shown
 * amount.
 */
const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The first unit of a two-unit character lies in this range. A string cut right after such a unit
 * would end in half a character.
 */
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The trimmed text, or its first `limit - 1` units and "..." when longer; a cut that would split
 * the two units of one character is made one unit earlier.
 */
export function compactText(text: unknown, limit: number): string {
  const trimmed = textOf(text).trim();
  if (trimmed.length <= limit) return trimmed;
  // The lower bound keeps a limit of 0 from giving -1, which slice would count from the end of the
  // text.
  let end = Math.max(0, limit - 1);
  // Looks at the last unit that would be kept. With limit 40, end is 39 and index 38 is read; if a
  // pair starts there, end becomes 38 and the whole character is left out.
  if (end > 0 && isHighSurrogate(trimmed.charCodeAt(end - 1))) end -= 1;
  return `${trimmed.slice(0, end)}...`;
}

/**
 * Voice is the only kind with its own type. Images, locations and cards are stored as MESSAGE, and
 * the payload's messageType tells them apart.
 */
export function getCollectionType(message: unknown): 'VOICE' | 'MESSAGE' {
  return fieldsOf(message).type === 'voice' ? 'VOICE' : 'MESSAGE';
}

/**
 * Gives a non-empty title for blank content by falling back to a translated label. The text is
 * fixed in the language active at this call, because the result is stored as a plain string.
 */
export function getCollectionTitle(message: unknown): string {
  const fields = fieldsOf(message);
  switch (fields.type) {
    case 'voice':
      return t('chat.collection.voiceMessage');
    case 'image':
      return t('chat.collection.imageMessage');
    case 'location':
      // The title is compared untrimmed, so only an empty or non-string one falls back to the
      // label.
      return textOf(fields.locationTitle) !== '' ? textOf(fields.locationTitle) : t('chat.collection.locationMessage');
    case 'friend-card': {
      const nickname = textOf(fieldsOf(fields.friendCard).nickname);
      return t('chat.collection.friendCard', { nickname: nickname !== '' ? nickname : t('chat.friend') });
    }
    case 'transfer-card':
      return t('chat.collection.transfer');
    default: {
      // Trimming happens inside compactText, so a text of three spaces becomes empty here and gets
      // the general label.
      const title = compactText(fields.text, COLLECTION_TITLE_LIMIT);
      return title !== '' ? title : t('chat.collection.message');
    }
  }
}

/** The summary, or undefined when the kind has none. */
export function getCollectionSummary(message: unknown): string | undefined {
  const fields = fieldsOf(message);
  switch (fields.type) {
    case 'voice': {
      const duration = numberOf(fields.voiceDuration);
      // A missing or non-finite duration counts as 1, and short ones are raised to 1: 0.4 rounds
      // to 0 and shows as 1, while 2.5 shows as 3.
      const seconds = Math.max(1, Math.round(duration ?? 1));
      return t('chat.collection.secondsVoice', { seconds });
    }
    case 'image':
      return t('chat.media.image');
    case 'location':
      // An empty address is returned as an empty string, not undefined, so the caller still stores
      // a summary for it.
      return typeof fields.locationAddress === 'string' ? fields.locationAddress : undefined;
    case 'friend-card':
      return t('chat.collection.personalCard');
    case 'transfer-card': {
      const amount = numberOf(fieldsOf(fields.transferCard).amount);
      // Compared with undefined rather than tested for truth, so an amount of 0 is shown as a
      // number.
      return amount === undefined ? t('chat.collection.transfer') : `${amount} ${t('common.coin')}`;
    }
    default: {
      const summary = compactText(fields.text, COLLECTION_SUMMARY_LIMIT);
      return summary !== '' ? summary : undefined;
    }
  }
}

/** Only a lower-case "http://" or "https://" address is kept. */
export function sanitizeFaceURL(value: unknown): string | undefined {
  const url = textOf(value);
  return url.startsWith('http://') || url.startsWith('https://') ? url : undefined;
}

export type NoteSourcePeer = { id: string; name: string; faceURL?: string };

/**
 * A peer needs an id that is not blank; without one the result is null, which callers use to try
 * the next candidate. A blank name is replaced by the id, and the faceURL key is left out entirely
 * when the address is not kept.
 */
export function buildPeer(id: unknown, name: unknown, faceURL?: unknown): NoteSourcePeer | null {
  const trimmedId = textOf(id).trim();
  if (trimmedId === '') return null;
  const trimmedName = textOf(name).trim();
  const face = sanitizeFaceURL(faceURL);
  return { id: trimmedId, name: trimmedName !== '' ? trimmedName : trimmedId, ...(face ? { faceURL: face } : {}) };
}

/** What a collected message stores; none for date rows, notices and note cards. */
export function buildCollectionInputFromMessage(
  message: ChatMessage,
  context: CollectMessageContext,
): CollectionInput | null {
  const fields = fieldsOf(message);
  const type = textOf(fields.type);
  // A row without a string type is turned away here too, so the payload always has a messageType.
  if (type === '' || type === 'date' || type === 'note-card' || type === 'system-notice') return null;
  // The sender members are added only when they are strings, an empty one included, so a row
  // without them leaves no undefined keys.
  const payload: CollectedMessagePayload = {
    kind: 'openim-message',
    messageID: textOf(fields.id),
    messageType: type,
    conversationID: context.conversationID,
    conversationTitle: context.conversationTitle,
    sourceID: context.sourceID,
    conversationType: context.conversationType,
    ...(typeof fields.senderID === 'string' ? { senderID: fields.senderID } : {}),
    ...(typeof fields.senderName === 'string' ? { senderName: fields.senderName } : {}),
    time: textOf(fields.time),
  };
  // Holds what only one kind of message has. It is passed through JSON before it joins the
  // payload, which drops undefined members, such as the width of an image without one, and
  // detaches the stored cards from the row's own objects.
  const extra: Fields = {};
  // The text is stored untrimmed and uncut; only the title and summary are shortened.
  if (type === 'sent' || type === 'received') extra.text = textOf(fields.text);
  if (type === 'image') {
    extra.image = { url: fields.imageUrl, width: fields.imageWidth, height: fields.imageHeight };
  }
  if (type === 'voice') {
    extra.voice = {
      sourceUrl: fields.voiceUrl,
      soundPath: fields.voicePath,
      duration: fields.voiceDuration,
      dataSize: fields.voiceSize,
    };
  }
  if (type === 'friend-card') extra.friendCard = fields.friendCard;
  if (type === 'transfer-card') extra.transferCard = fields.transferCard;
  const summary = getCollectionSummary(message);
  return {
    type: getCollectionType(message),
    title: getCollectionTitle(message),
    ...(summary !== undefined ? { summary } : {}),
    sourceID: textOf(fields.id),
    payload: { ...payload, ...JSON.parse(JSON.stringify(extra)) } as CollectedMessagePayload,
  };
}

/** Where a collected note card came from; none without the card or the chat's ids. */
export function buildNoteCollectSource(message: ChatMessage, context: CollectMessageContext): NoteCollectSource | null {
  const fields = fieldsOf(message);
  // For a missing, null or array card fieldsOf returns a new empty record, which is not identical
  // to the original value, so the comparison holds only for a real object.
  if (fields.type !== 'note-card' || fieldsOf(fields.noteCard) !== fields.noteCard) return null;
  if (context.conversationID === '' || context.sourceID === '') return null;
  // In a single chat this is the other person, and in a group it is the group itself. It is null
  // when sourceID holds only spaces, which the check above lets through.
  const chatPeer = buildPeer(context.sourceID, context.conversationTitle, context.conversationAvatarUrl);
  const base = { conversationID: context.conversationID, clientMsgID: textOf(fields.id) };
  if (context.conversationType !== 'group') {
    return chatPeer ? { conversationType: 'private', ...base, sender: chatPeer } : null;
  }
  // The row's own sender wins. A row without a sender id, such as the user's own card, falls
  // through to the current user.
  const sender =
    buildPeer(fields.senderID, fields.senderName) ??
    buildPeer(context.currentUser?.id, context.currentUser?.name, context.currentUser?.faceURL);
  // A group source needs both peers. With no sender on the row and no current user in the context,
  // the result is null.
  return sender && chatPeer ? { conversationType: 'group', ...base, sender, group: chatPeer } : null;
}
