// Pure rules of the note page: who may edit, the collected-from card, items drawn as blocks.
import { isPlainObject } from '@/foundation/shape';

import type { NoteCardSource } from '../cardPayload';
import type { Note, NoteBlock, NoteSectionItem } from '../types';

/** The note's `canEdit` decides when present; else a non-empty owner id equal to the signed-in user's. */
export function mayEditNote(note: Note | null, routeOwnerId: string, userId: string | null | undefined): boolean {
  if (!note) return false;
  if (typeof note.canEdit === 'boolean') return note.canEdit;
  const ownerId = note.ownerId ?? routeOwnerId;
  return ownerId !== '' && ownerId === userId;
}

export type NoteSourceCard = {
  conversationID: string;
  clientMsgID: string;
  conversationType: 'group' | 'private';
  peerId: string;
  peerName: string;
  /** Only a web address; anything else shows the placeholder. */
  avatarUrl: string | undefined;
  senderName: string | undefined;
};

const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value.trim());
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function buildNoteSourceCard(note: Note | null, mayEdit: boolean): NoteSourceCard | null {
  const source = note?.collectedFrom;
  if (!mayEdit || !source || !nonEmpty(source.conversationID) || !nonEmpty(source.clientMsgID)) return null;
  const conversationType = source.conversationType === 'group' ? 'group' : 'private';
  const peer = conversationType === 'group' ? source.group : source.sender;
  if (!peer || !nonEmpty(peer.id) || !nonEmpty(peer.name)) return null;
  return {
    conversationID: source.conversationID,
    clientMsgID: source.clientMsgID,
    conversationType,
    peerId: peer.id,
    peerName: peer.name,
    avatarUrl: isWebAddress(peer.faceURL) ? peer.faceURL.trim() : undefined,
    senderName: nonEmpty(source.sender?.name) ? source.sender.name : undefined,
  };
}

/** Media and showcase items drawn as blocks: no caption, sizes only when the item has them. */
export function itemsAsBlocks(items: readonly NoteSectionItem[]): NoteBlock[] {
  return items.map((item) => {
    const props: Record<string, unknown> = { url: item.url, caption: '' };
    if (item.width !== undefined && item.width !== null) props.width = item.width;
    if (item.height !== undefined && item.height !== null) props.height = item.height;
    return {
      id: typeof item.id === 'string' && item.id !== '' ? item.id : item.url,
      type: item.type === 'VIDEO' ? 'video' : 'image',
      props,
    };
  });
}

/** What the card builder reads of a loaded note; raw sections are read member by member. */
export function noteCardSourceOf(note: Note): NoteCardSource {
  const sections = isPlainObject(note.sections) ? note.sections : {};
  const text = isPlainObject(sections.text) ? sections.text : undefined;
  const showcase = isPlainObject(sections.showcase) ? sections.showcase : undefined;
  return {
    ...note,
    sections: {
      text: text && {
        content: typeof text.content === 'string' ? text.content : null,
        contentJson: Array.isArray(text.contentJson) ? (text.contentJson as unknown[]) : null,
      },
      showcase: showcase && { items: Array.isArray(showcase.items) ? (showcase.items as unknown[]) : null },
      location: sections.location,
    },
  };
}
