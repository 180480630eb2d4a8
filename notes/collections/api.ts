// The "/collections" family: favourites made from chat messages. One function per call; an
// `ApiError` reaches the caller as it came.
import { invalidAnswerText, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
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

/** An item without a usable id, type or title is dropped; the others keep what they carry. */
export function readCollectionItem(value: unknown): CollectionItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  if (typeof fields.id !== 'string' || fields.id === '' || typeof fields.type !== 'string') return null;
  if (typeof fields.title !== 'string') return null;
  return {
    id: fields.id,
    type: fields.type,
    title: fields.title,
    ...(typeof fields.summary === 'string' ? { summary: fields.summary } : {}),
    ...(fields.payload !== undefined && fields.payload !== null ? { payload: fields.payload } : {}),
  };
}

/** The user's favourites, of one type when given (URI-component encoded), else all of them. */
export async function fetchCollections(type?: string): Promise<CollectionItem[]> {
  const query = type === undefined || type === '' ? '' : `?type=${encodeURIComponent(type)}`;
  const data = await apiClient<unknown>(`/collections${query}`);
  if (!Array.isArray(data)) throw new Error(invalidAnswerText());
  return (data as unknown[]).map(readCollectionItem).filter((item): item is CollectionItem => item !== null);
}

export async function deleteCollection(id: string): Promise<void> {
  await apiClient(`/collections/${pathSegment(id)}`, { method: 'DELETE' });
}
