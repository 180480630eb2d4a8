// The "/collections" family: favourites made from chat messages, and the one call the chat makes.
import { apiClient } from '@/foundation/api';
import type { NoteCardPayload } from '@/messaging/cards';
import type { FriendCardRecord, TransferCardRecord } from '@/messaging/display';

/** A collected chat message as stored inside a favourite; absent members are left out. */
export type CollectedMessagePayload = {
  kind: 'openim-message';
  messageID: string;
  /** The chat row's kind, "sent", "voice", "friend-card" and so on. */
  messageType: string;
  conversationID?: string;
  conversationTitle?: string;
  sourceID?: string;
  conversationType?: string;
  senderID?: string;
  senderName?: string;
  time?: string;
  text?: string;
  image?: { url?: string; width?: number; height?: number };
  voice?: { sourceUrl?: string; soundPath?: string; duration?: number; dataSize?: number };
  friendCard?: FriendCardRecord;
  transferCard?: TransferCardRecord;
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

/** The body of a new favourite; the client makes only "VOICE" and "MESSAGE" ones. */
export type CollectionInput = {
  type: 'VOICE' | 'MESSAGE';
  title: string;
  summary?: string;
  /** The message's client id. */
  sourceID: string;
  payload: CollectedMessagePayload;
};

export async function createCollection(input: CollectionInput): Promise<void> {
  await apiClient('/collections', { method: 'POST', body: input });
}
