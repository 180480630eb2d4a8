// A chat row made into a favourite (or, for a note card, the source of a note the user adds),
// and a favourite sent into a chat again. Pure and total: missing inputs give none, and whatever
// the server stored gives a plan, at worst a text plan with an empty text the chat does not send.
import { t } from '@/foundation/i18n';
import { readDisplayIcon, type DisplayIcon } from '@/foundation/user';
import type { NoteCardPayload } from '@/messaging/cards';
import type { ChatMessage, FriendCardRecord } from '@/messaging/display';

import type { NoteCollectSource } from '../types';
import type { CollectedMessagePayload, CollectionInput, CollectionItem } from './api';

/**
 * The kind decides which members exist. A voice plan has a duration even if none was stored, while
 * its addresses and size are left out when unknown.
 */
export type CollectionSendPlan =
  | { kind: 'text'; text: string }
  | { kind: 'voice'; sourceUrl?: string; soundPath?: string; duration: number; dataSize?: number }
  | { kind: 'note'; noteCard: NoteCardPayload }
  | { kind: 'friend'; friendCard: FriendCardRecord };

/**
 * Arrays need their own test, since typeof reports "object" for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * NaN and the infinities count as absent, so a voice with such a duration gets the default.
 */
const numberOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Only these three members are proven; the cast claims the rest. Callers must therefore check
 * text, voice and the cards themselves before using them. The result is the same object, not a
 * copy.
 */
export function getCollectedOpenIMMessagePayload(value: unknown): CollectedMessagePayload | null {
  if (!isRecord(value)) return null;
  if (value.kind !== 'openim-message' || typeof value.messageID !== 'string' || typeof value.messageType !== 'string') {
    return null;
  }
  return value as CollectedMessagePayload;
}

/**
 * An empty nickname passes, an empty userID does not. The picture, persona and icons are not
 * looked at here, so resolveCollectionSendPlan repairs them.
 */
function isFriendCard(value: unknown): value is FriendCardRecord {
  return (
    isRecord(value) && typeof value.userID === 'string' && value.userID !== '' && typeof value.nickname === 'string'
  );
}

function isNoteCard(value: unknown): value is NoteCardPayload {
  return isRecord(value) && typeof value.noteId === 'string' && typeof value.title === 'string';
}

// Icon addresses were stored as shown; they travel again unchanged.
const keepUrl = (url: string | null | undefined): string | null => url ?? null;

/**
 * An icon that cannot be read adds nothing to the list, so three entries with one unreadable give
 * two. Anything but a list gives an empty one.
 */
function readIcons(value: unknown): DisplayIcon[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((icon: unknown) => readDisplayIcon(icon, keepUrl) ?? []);
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Tries the branch of the stored message type and falls through to a text plan when its data is
 * unusable. Kinds without a branch, such as images, places and transfers, are sent as text.
 */
export function resolveCollectionSendPlan(item: CollectionItem): CollectionSendPlan {
  const stored = getCollectedOpenIMMessagePayload(item.payload);
  const type = stored?.messageType;
  // Typed as unknown on purpose of the checks below: the declared type of a stored member is not
  // proven at run time.
  const rawText: unknown = stored?.text;
  if ((type === 'sent' || type === 'received') && typeof rawText === 'string' && rawText.trim() !== '') {
    // Trimming only decides whether there is text; "  hi " is sent with its spaces.
    return { kind: 'text', text: rawText };
  }
  const voice: unknown = stored?.voice;
  // Any record is enough: an empty one still gives a voice plan, with duration 1 and no address.
  if (type === 'voice' && isRecord(voice)) {
    const sourceUrl = textOrUndefined(voice.sourceUrl);
    const soundPath = textOrUndefined(voice.soundPath);
    const dataSize = numberOrUndefined(voice.dataSize);
    return {
      kind: 'voice',
      ...(sourceUrl !== undefined ? { sourceUrl } : {}),
      ...(soundPath !== undefined ? { soundPath } : {}),
      duration: numberOrUndefined(voice.duration) ?? 1,
      ...(dataSize !== undefined ? { dataSize } : {}),
    };
  }
  const noteCard: unknown = stored?.noteCard;
  if (type === 'note-card' && isNoteCard(noteCard)) return { kind: 'note', noteCard };
  const friendCard: unknown = stored?.friendCard;
  if (type === 'friend-card' && isFriendCard(friendCard)) {
    // The spread keeps further stored members, and the three after it replace values of the wrong
    // type, so a missing picture becomes '' and a missing persona null.
    return {
      kind: 'friend',
      friendCard: {
        ...friendCard,
        faceURL: typeof friendCard.faceURL === 'string' ? friendCard.faceURL : '',
        persona: typeof friendCard.persona === 'string' ? friendCard.persona : null,
        displayIcons: readIcons(friendCard.displayIcons),
      },
    };
  }
  // The first non-blank text wins. An image with summary " 图片 " is sent as "图片"; without a summary
  // its title is used.
  const fallback = [trimmedText(rawText), trimmedText(item.summary), trimmedText(item.title)].find(
    (text) => text !== '',
  );
  return { kind: 'text', text: fallback ?? '' };
}

// ---- from a chat row ----

export type CollectConversationType = 'group' | 'private';

/** What the chat passes about the open conversation. */
export type CollectMessageContext = {
  /**
   * An empty conversation or source id prevents a note source, but a favourite stores both as they
   * are.
   */
  conversationID: string;
  conversationTitle: string;
  /** The peer's app user id, or the group id. */
  sourceID: string;
  conversationType: CollectConversationType;
  /** Note cards only. */
  conversationAvatarUrl?: string;
  /** Note cards only: the signed-in user. */
  currentUser?: { id?: string; name?: string; faceURL?: string };
};

/**
 * As built by buildPeer, id and name are trimmed and not empty, and faceURL is present only for an
 * accepted address.
 */
export type NoteSourcePeer = { id: string; name: string; faceURL?: string };

/**
 * The limit decides when a text is cut, not how long the result is: 41 units become 39 and three
 * dots, 42 in all.
 */
export const TITLE_LIMIT = 40;
export const SUMMARY_LIMIT = 120;

/**
 * This range holds the first unit of a UTF-16 pair, so a cut right after one would leave half a
 * character.
 */
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * Trimmed; longer than the limit, its first limit − 1 units and "...". A cut that would split the
 * two units of one character is made one unit earlier.
 */
export function compactText(text: string | undefined, limit: number): string {
  // Trimming comes before measuring, so a blank text gives '' and callers can test for that.
  const trimmed = (typeof text === 'string' ? text : '').trim();
  if (trimmed.length <= limit) return trimmed;
  let end = Math.max(0, limit - 1);
  // With limit 5, "abc😀d" has 6 units and end starts at 4, just after the first half of the emoji;
  // it moves to 3 and gives "abc...".
  if (end > 0 && isHighSurrogate(trimmed.charCodeAt(end - 1))) end -= 1;
  return `${trimmed.slice(0, end)}...`;
}

/**
 * Kinds without text give undefined, which compactText turns into '', and that leads to the
 * generic title and no summary.
 */
function textOf(message: ChatMessage): string | undefined {
  return message.type === 'sent' || message.type === 'received' || message.type === 'system-notice'
    ? message.text
    : undefined;
}

export function getCollectionType(message: ChatMessage): 'VOICE' | 'MESSAGE' {
  return message.type === 'voice' ? 'VOICE' : 'MESSAGE';
}

/**
 * The title is translated when the message is collected and then stored, so it keeps the language
 * of that moment.
 */
export function getCollectionTitle(message: ChatMessage): string {
  switch (message.type) {
    case 'voice':
      return t('chat.collection.voiceMessage', { defaultValue: '语音消息' });
    case 'image':
      return t('chat.collection.imageMessage', { defaultValue: '图片消息' });
    case 'location':
      return message.locationTitle !== ''
        ? message.locationTitle
        : t('chat.collection.locationMessage', { defaultValue: '位置消息' });
    case 'friend-card': {
      const nickname =
        message.friendCard.nickname !== '' ? message.friendCard.nickname : t('chat.friend', { defaultValue: '好友' });
      return t('chat.collection.friendCard', { nickname, defaultValue: '名片: {{nickname}}' });
    }
    case 'transfer-card':
      return t('chat.collection.transfer', { defaultValue: '积分转账' });
    default: {
      const text = compactText(textOf(message), TITLE_LIMIT);
      return text !== '' ? text : t('chat.collection.message', { defaultValue: '聊天消息' });
    }
  }
}

export function getCollectionSummary(message: ChatMessage): string | undefined {
  switch (message.type) {
    case 'voice': {
      const duration = message.voiceDuration;
      // Rounds to whole seconds but shows at least 1: 0.4 rounds to 0 and becomes 1, 2.5 becomes
      // 3, and a missing or non-finite length counts as 1.
      const seconds = duration !== undefined && Number.isFinite(duration) ? Math.max(1, Math.round(duration)) : 1;
      return t('chat.collection.secondsVoice', { seconds, defaultValue: '{{seconds}} 秒语音' });
    }
    case 'image':
      return t('chat.media.image', { defaultValue: '图片' });
    case 'location':
      // Handed on as it is, so a place with an empty address has '' as its summary, not a missing
      // one.
      return message.locationAddress;
    case 'friend-card':
      return t('chat.collection.personalCard', { defaultValue: '个人名片' });
    case 'transfer-card': {
      // A row read from outside may lack its card; it is summarised as a transfer then.
      const amount: unknown = (message.transferCard as { amount?: unknown } | undefined)?.amount;
      // The amount must be a real number; the text "50" gives the plain transfer label.
      return typeof amount === 'number' && Number.isFinite(amount)
        ? `${amount} ${t('common.coin', { defaultValue: '积分' })}`
        : t('chat.collection.transfer', { defaultValue: '积分转账' });
    }
    default: {
      const text = compactText(textOf(message), SUMMARY_LIMIT);
      // Undefined, not '', lets buildCollectionInputFromMessage leave the member out.
      return text === '' ? undefined : text;
    }
  }
}

function defined<T extends Record<string, unknown>>(record: T): T {
  // Drops only undefined values at the top level; null, 0 and '' stay.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The favourite of a chat row; none for note cards (they join the notes) and notices. */
export function buildCollectionInputFromMessage(
  message: ChatMessage,
  context: Pick<CollectMessageContext, 'conversationID' | 'conversationTitle' | 'sourceID' | 'conversationType'>,
): CollectionInput | null {
  if (message.type === 'note-card' || message.type === 'system-notice') return null;
  // Conversation values are stored untrimmed. A row without a sender, such as the user's own,
  // yields a payload without the sender keys.
  const payload: CollectedMessagePayload = defined({
    kind: 'openim-message',
    messageID: message.id,
    messageType: message.type,
    conversationID: context.conversationID,
    conversationTitle: context.conversationTitle,
    sourceID: context.sourceID,
    conversationType: context.conversationType,
    senderID: message.senderID,
    senderName: message.senderName,
    time: message.time,
  }) as CollectedMessagePayload;
  // Adds the member that resolveCollectionSendPlan later looks up by messageType, so a new
  // sendable kind needs a case in both. Places and circle cards add nothing and live on only in
  // title and summary.
  switch (message.type) {
    case 'sent':
    case 'received':
      // The text is stored uncut; only title and summary are shortened.
      payload.text = message.text ?? '';
      break;
    case 'image':
      payload.image = defined({ url: message.imageUrl, width: message.imageWidth, height: message.imageHeight });
      break;
    case 'voice':
      // With none of these known the result is an empty record, which is still sent again as a
      // voice.
      payload.voice = defined({
        sourceUrl: message.voiceUrl,
        soundPath: message.voicePath,
        duration: message.voiceDuration,
        dataSize: message.voiceSize,
      });
      break;
    case 'friend-card':
      payload.friendCard = message.friendCard;
      break;
    case 'transfer-card':
      payload.transferCard = message.transferCard;
      break;
    default:
      break;
  }
  const summary = getCollectionSummary(message);
  return {
    type: getCollectionType(message),
    title: getCollectionTitle(message),
    ...(summary !== undefined ? { summary } : {}),
    sourceID: message.id,
    payload,
  };
}

/** Only http and https addresses, in lower case as written. */
export function sanitizeFaceURL(url: string | undefined): string | undefined {
  if (typeof url !== 'string') return undefined;
  return url.startsWith('http://') || url.startsWith('https://') ? url : undefined;
}

/**
 * The id decides whether there is a peer at all; a blank name falls back to it, and a refused
 * picture is merely left out.
 */
export function buildPeer(id: string | undefined, name: string | undefined, faceURL?: string): NoteSourcePeer | null {
  const trimmedId = (id ?? '').trim();
  if (trimmedId === '') return null;
  const trimmedName = (name ?? '').trim();
  const face = sanitizeFaceURL(faceURL);
  return { id: trimmedId, name: trimmedName !== '' ? trimmedName : trimmedId, ...(face ? { faceURL: face } : {}) };
}

/** Where a collected note card came from; none unless the row is a note card of a known chat. */
export function buildNoteCollectSource(message: ChatMessage, context: CollectMessageContext): NoteCollectSource | null {
  if (message.type !== 'note-card' || typeof message.noteCard !== 'object' || message.noteCard === null) return null;
  // Catches empty ids only; a source id of spaces passes here and ends as a null chatPeer below.
  if (context.conversationID === '' || context.sourceID === '') return null;
  // The conversation's own peer is the sender in a private chat and the group in a group chat.
  const chatPeer = buildPeer(context.sourceID, context.conversationTitle, context.conversationAvatarUrl);
  if (context.conversationType !== 'group') {
    if (chatPeer === null) return null;
    // The row's sender is not consulted, so the user's own card in a private chat names the other
    // person too.
    return {
      conversationType: 'private',
      conversationID: context.conversationID,
      clientMsgID: message.id,
      sender: chatPeer,
    };
  }
  const user = context.currentUser;
  // A row without a usable sender id is taken as the user's own. Only this fallback can carry a
  // picture, as none is passed for the row's sender.
  const sender = buildPeer(message.senderID, message.senderName) ?? buildPeer(user?.id, user?.name, user?.faceURL);
  // A group source needs both peers, so a row without a sender gives none when the signed-in user
  // is unknown as well.
  if (chatPeer === null || sender === null) return null;
  return {
    conversationType: 'group',
    conversationID: context.conversationID,
    clientMsgID: message.id,
    sender,
    group: chatPeer,
  };
}
