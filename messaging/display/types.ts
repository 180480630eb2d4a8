import type { NoteCardPayload, PlazaPostCardData, VerificationCardPayload } from '@/messaging/cards/parsers';

import type { CircleCardRecord, FriendCardRecord, TransferCardRecord } from './cards';

export type { CircleCardRecord, FriendCardRecord, TransferCardRecord };

/** The IM send states a row shows: 1 sending, 2 sent, 3 failed. */
export type ChatSendStatus = 1 | 2 | 3;

/** Set on outgoing rows only. */
type OutgoingFields = {
  sendStatus?: ChatSendStatus;
  /** The peer has read it. */
  isRead?: boolean;
};

/** Set on incoming rows only. */
type SenderFields = {
  /** The sender's app user id (dashed form). */
  senderID?: string;
  senderAvatarUrl?: string;
  senderName?: string;
};

type RowBase = OutgoingFields &
  SenderFields & {
    /** The client message id. */
    id: string;
    time: string;
  };

/** Every kind but the two text kinds and notices says its direction itself. */
type DirectedRow = RowBase & { outgoing: boolean };

export type ChatTextMessage = RowBase & {
  /** "sent" is outgoing, "received" incoming. */
  type: 'sent' | 'received';
  text: string;
  /** The preview of the quoted message, on quote rows. */
  quotedText?: string;
};

export type ChatImageMessage = DirectedRow & {
  type: 'image';
  imageUrl: string;
  imageThumbUrl?: string;
  imageWidth?: number;
  imageHeight?: number;
};

export type ChatVoiceMessage = DirectedRow & {
  type: 'voice';
  voiceUrl?: string;
  voicePath?: string;
  /** Seconds. */
  voiceDuration?: number;
  /** Bytes. */
  voiceSize?: number;
};

export type ChatLocationMessage = DirectedRow & { type: 'location'; locationTitle: string; locationAddress: string };
export type ChatNoteCardMessage = DirectedRow & { type: 'note-card'; noteCard: NoteCardPayload };
export type ChatPlazaPostCardMessage = DirectedRow & { type: 'plaza-post-card'; plazaPostCard: PlazaPostCardData };
export type ChatVerificationCardMessage = DirectedRow & {
  type: 'verification-card';
  verificationCard: VerificationCardPayload;
};
export type ChatTransferCardMessage = DirectedRow & { type: 'transfer-card'; transferCard: TransferCardRecord };
export type ChatCircleCardMessage = DirectedRow & { type: 'circle-card'; circleCard: CircleCardRecord };
export type ChatFriendCardMessage = DirectedRow & { type: 'friend-card'; friendCard: FriendCardRecord };

export const SYSTEM_NOTICE_SOURCES = { native: 'native', local: 'local' } as const;
export type SystemNoticeSource = (typeof SYSTEM_NOTICE_SOURCES)[keyof typeof SYSTEM_NOTICE_SOURCES];

export type ChatSystemNotice = {
  id: string;
  type: 'system-notice';
  time: string;
  text: string;
  /** Friend-added notices only: the server's ("native") and the app's own ("local") can be told apart. */
  systemNoticeKind?: 'friend-added';
  systemNoticeSource?: SystemNoticeSource;
  /** The notice's send time in milliseconds. */
  systemNoticeTimestamp?: number;
};

/** One row of a conversation. */
export type ChatMessage =
  | ChatTextMessage
  | ChatImageMessage
  | ChatVoiceMessage
  | ChatLocationMessage
  | ChatNoteCardMessage
  | ChatPlazaPostCardMessage
  | ChatVerificationCardMessage
  | ChatTransferCardMessage
  | ChatCircleCardMessage
  | ChatFriendCardMessage
  | ChatSystemNotice;

export type ChatMessageType = ChatMessage['type'];

/** One row of the messages list. */
export type ConversationListItem = {
  /** The conversation id. */
  id: string;
  /** The group id of a group conversation, else the peer's app user id. */
  sourceID: string;
  name: string;
  /** The preview of the newest message. */
  message: string;
  time: string;
  avatarUrl?: string;
  unreadCount: number;
  conversationType: 'private' | 'group';
  pinned: boolean;
  muted: boolean;
};

/** Rows already made for one IM user, by record object; a list that is re-mapped keeps one. */
export type MessageMapCache = {
  userID: string;
  cache: WeakMap<object, ChatMessage>;
  /** The last list mapped (a copy) and the cached row of each of its records, by place. */
  last?: { messages: readonly unknown[]; rows: readonly (ChatMessage | undefined)[] };
};
