// How a favourite is sent into a chat again. Pure and total: whatever the server stored, a
// plan comes out, at worst a text plan with an empty text that the chat does not send.
import { readDisplayIcon, type DisplayIcon } from '@/foundation/user';
import type { NoteCardPayload } from '@/messaging/cards';
import type { FriendCardRecord } from '@/messaging/display';

import type { CollectedMessagePayload, CollectionItem } from './api';

export type CollectionSendPlan =
  | { kind: 'text'; text: string }
  | { kind: 'voice'; sourceUrl?: string; soundPath?: string; duration: number; dataSize?: number }
  | { kind: 'note'; noteCard: NoteCardPayload }
  | { kind: 'friend'; friendCard: FriendCardRecord };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export function getCollectedOpenIMMessagePayload(value: unknown): CollectedMessagePayload | null {
  if (!isRecord(value)) return null;
  if (value.kind !== 'openim-message' || typeof value.messageID !== 'string' || typeof value.messageType !== 'string') {
    return null;
  }
  return value as CollectedMessagePayload;
}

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

function readIcons(value: unknown): DisplayIcon[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((icon: unknown) => readDisplayIcon(icon, keepUrl) ?? []);
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function resolveCollectionSendPlan(item: CollectionItem): CollectionSendPlan {
  const stored = getCollectedOpenIMMessagePayload(item.payload);
  const type = stored?.messageType;
  const rawText: unknown = stored?.text;
  if ((type === 'sent' || type === 'received') && typeof rawText === 'string' && rawText.trim() !== '') {
    return { kind: 'text', text: rawText };
  }
  const voice: unknown = stored?.voice;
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
  const fallback = [trimmedText(rawText), trimmedText(item.summary), trimmedText(item.title)].find(
    (text) => text !== '',
  );
  return { kind: 'text', text: fallback ?? '' };
}
