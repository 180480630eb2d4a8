// The "/collections" family: favourites made from chat messages.
import { apiClient, invalidAnswerText } from '@/foundation/api';
import { isPlainObject } from '@/foundation/shape';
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

/** One favourite of an answer; null for anything without its id, type and title. */
export function readCollectionItem(value: unknown): CollectionItem | null {
  if (!isPlainObject(value)) return null;
  const { id, type, title, summary, payload } = value;
  if (typeof id !== 'string' || id === '' || typeof type !== 'string' || typeof title !== 'string') return null;
  return {
    id,
    type,
    title,
    ...(typeof summary === 'string' ? { summary } : {}),
    ...(payload !== undefined ? { payload } : {}),
  };
}

/** The user's favourites, whole; with a type only that kind. Items that cannot be read are left out. */
export async function fetchCollections(type?: string): Promise<CollectionItem[]> {
  const query = type !== undefined && type !== '' ? `?type=${encodeURIComponent(type)}` : '';
  const data = await apiClient<unknown>(`/collections${query}`);
  if (!Array.isArray(data)) throw new Error(invalidAnswerText());
  return data.map(readCollectionItem).filter((item): item is CollectionItem => item !== null);
}
