// The records of the "/collections" family: favourites made from chat messages.
import type { NoteCardPayload } from '@/messaging/cards';
import type { FriendCardRecord } from '@/messaging/display';

/** A collected chat message as stored inside a favourite; absent members are left out. */
export type CollectedMessagePayload = {
  kind: 'openim-message';
  messageID: string;
  /** The chat row's kind, "sent", "voice", "friend-card" and so on. */
  messageType: string;
  text?: string;
  voice?: { sourceUrl?: string; soundPath?: string; duration?: number; dataSize?: number };
  friendCard?: FriendCardRecord;
  noteCard?: NoteCardPayload;
  readonly [field: string]: unknown;
};

/** One favourite. `payload` is anything the server stored; only a collected message is read. */
export type CollectionItem = {
  id: string;
  type: string;
  title: string;
  summary?: string;
  payload?: unknown;
};
