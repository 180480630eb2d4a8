// Who may read a note besides its owner. A note is shared by sending its card into a chat, so the
// IM server's copies are the record: whoever holds a card of the note, sent by someone who may read
// it, may read it too (a group's members each hold the card). A card someone forged for a note
// they cannot read grants nothing.
import { imUserIdOf } from '../../platform/im/testing/tokens';
import type { ImWorldState } from '../../platform/im/testing/world';
import type { ImMessage } from '../../platform/im/types';

const NOTE_CARD_EXTENSION = 'note-card-v1';

function noteIdOfCard(message: ImMessage): string | null {
  const elem = message.customElem;
  if (!elem || elem.extension !== NOTE_CARD_EXTENSION) return null;
  try {
    const payload: unknown = JSON.parse(elem.data);
    if (typeof payload !== 'object' || payload === null) return null;
    const noteId = (payload as { noteId?: unknown }).noteId;
    return typeof noteId === 'string' ? noteId : null;
  } catch {
    return null;
  }
}

/** IM ids of the senders of the cards of the note that the user holds from others. */
function cardSenders(world: ImWorldState, imUserId: string, noteId: string): Set<string> {
  const senders = new Set<string>();
  for (const messages of world.inboxes.get(imUserId)?.messages.values() ?? []) {
    for (const message of messages) {
      if (message.sendID !== imUserId && noteIdOfCard(message) === noteId) senders.add(message.sendID);
    }
  }
  return senders;
}

/** Whether the app user may read the note: its owner, or one it reached through a chain of shares. */
export function mayReadNote(world: ImWorldState, note: { id: string; ownerId: string }, appUserId: string): boolean {
  const owner = imUserIdOf(note.ownerId);
  const seen = new Set<string>();
  const reaches = (imUserId: string): boolean => {
    if (imUserId === owner) return true;
    if (seen.has(imUserId)) return false;
    seen.add(imUserId);
    return [...cardSenders(world, imUserId, note.id)].some(reaches);
  };
  return reaches(imUserIdOf(appUserId));
}
