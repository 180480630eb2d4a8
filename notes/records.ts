// Shape checks of the "/note" answers: an answer that is not a note, a list of notes or a group
// is refused; inside one, a member of the wrong type is dropped so that no screen meets it.
import { isPlainObject } from '@/foundation/shape';

import type { Note, NoteCollectSource, NoteExport, NoteGroup, NoteGroupRef, NoteSummary } from './types';

/**
 * A record whose member values are still unknown: each one goes through a reader below before it
 * takes a typed place.
 */
type Fields = Record<string, unknown>;

/**
 * Only the type is tested, so an empty string is kept as it is.
 */
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * NaN and the infinities are numbers to typeof, so they are refused separately; 0 and negative
 * numbers pass.
 */
const numberOr = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const booleanOr = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
/**
 * Keeps null apart from undefined: a null from the server survives compact, while a value of the
 * wrong type becomes undefined and loses its key.
 */
const nullableText = (value: unknown): string | null | undefined =>
  value === null ? null : typeof value === 'string' ? value : undefined;

/**
 * Anything but a list gives an empty list. An entry without a text id and name maps to [], which
 * flatMap removes, so one bad group does not cost the others. Entries are rebuilt, which leaves
 * their further members behind.
 */
function readGroupRefs(value: unknown): NoteGroupRef[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((group: unknown) =>
    isPlainObject(group) && typeof group.id === 'string' && typeof group.name === 'string'
      ? [{ id: group.id, name: group.name }]
      : [],
  );
}

/**
 * Has no required member: an empty object gives a peer whose three members are undefined, and only
 * a value that is not a plain object gives undefined.
 */
function readPeer(value: unknown): NoteCollectSource['sender'] {
  if (!isPlainObject(value)) return undefined;
  return { id: textOr(value.id), name: textOr(value.name), faceURL: textOr(value.faceURL) };
}

export function readCollectSource(value: unknown): NoteCollectSource | undefined {
  if (!isPlainObject(value)) return undefined;
  return {
    conversationID: textOr(value.conversationID),
    clientMsgID: textOr(value.clientMsgID),
    conversationType: textOr(value.conversationType),
    sender: readPeer(value.sender),
    group: readPeer(value.group),
  };
}

/**
 * Three results: null stays null, an object without a text url becomes { url: null }, and any
 * other value is undefined and drops the key.
 */
function readCover(value: unknown): NoteSummary['cover'] {
  if (value === null) return null;
  if (!isPlainObject(value)) return undefined;
  return { url: textOr(value.url) ?? null };
}

/** Drops the keys whose value is undefined, so an absent member stays absent. */
function compact<T extends Fields>(record: T): T {
  // Works on the top level only, so undefined members inside cover or collectedFrom remain. null,
  // 0, false and '' are kept.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Shared by readNoteSummary and readNote. groups is the one member that is never undefined, so a
 * note without groups still gets an empty list.
 */
function summaryFields(value: Fields): Omit<NoteSummary, 'id' | 'title'> {
  return {
    contentPreview: nullableText(value.contentPreview),
    cover: readCover(value.cover),
    pinned: booleanOr(value.pinned),
    status: textOr(value.status),
    ownerId: textOr(value.ownerId),
    groups: readGroupRefs(value.groups),
    imageCount: numberOr(value.imageCount),
    videoCount: numberOr(value.videoCount),
    updatedAt: textOr(value.updatedAt),
    collectedFrom: readCollectSource(value.collectedFrom),
    hasText: booleanOr(value.hasText),
    showcaseCount: numberOr(value.showcaseCount),
    hasLocation: booleanOr(value.hasLocation),
    sections: isPlainObject(value.sections) ? value.sections : undefined,
  };
}

/**
 * The least a note needs: a filled id and a text title, which may be empty. A value that fails
 * makes both note readers return null.
 */
const hasIdentity = (value: unknown): value is Fields & { id: string; title: string } =>
  isPlainObject(value) && typeof value.id === 'string' && value.id !== '' && typeof value.title === 'string';

export function readNoteSummary(value: unknown): NoteSummary | null {
  if (!hasIdentity(value)) return null;
  return compact({ id: value.id, title: value.title, ...summaryFields(value) });
}

export function readNote(value: unknown): Note | null {
  if (!hasIdentity(value)) return null;
  return compact({
    id: value.id,
    title: value.title,
    ...summaryFields(value),
    content: nullableText(value.content),
    // The block list and media are read rule by rule by the sections model, over unknown input.
    contentJson: value.contentJson ?? undefined,
    media: value.media ?? undefined,
    canEdit: booleanOr(value.canEdit),
    createdAt: textOr(value.createdAt),
  });
}

/**
 * The name may be empty, the id may not. A missing or negative noteCount becomes 0, so -3 gives 0
 * and 4 stays 4.
 */
export function readNoteGroup(value: unknown): NoteGroup | null {
  if (!isPlainObject(value) || typeof value.id !== 'string' || value.id === '' || typeof value.name !== 'string') {
    return null;
  }
  return { id: value.id, name: value.name, noteCount: Math.max(0, numberOr(value.noteCount) ?? 0) };
}

export function readNoteExport(value: unknown): NoteExport | null {
  if (!isPlainObject(value) || typeof value.url !== 'string' || value.url === '') return null;
  return { url: value.url, filename: typeof value.filename === 'string' ? value.filename : '' };
}
