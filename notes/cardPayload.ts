// A note as it travels into a chat: the note card payload, filled from a note summary of a
// list or from a full note. Pure; the counts and flags decide what the receiving card shows.
import type { NoteCardPayload } from '@/messaging/cards';

/** What the builder reads of a `NoteSummary` or a `Note`; every field but `id` and `title` may be absent. */
export type NoteCardSource = {
  id: string;
  title: string;
  ownerId?: string | null;
  contentPreview?: string | null;
  cover?: { url?: string | null } | null;
  imageCount?: number | null;
  videoCount?: number | null;
  groups?: readonly { name?: string | null }[] | null;
  hasText?: boolean | null;
  showcaseCount?: number | null;
  hasLocation?: boolean | null;
  sections?: {
    text?: { content?: string | null; contentJson?: readonly unknown[] | null } | null;
    showcase?: { items?: readonly unknown[] | null } | null;
    location?: unknown;
  } | null;
};

const isNonBlank = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function hasTextOf(note: NoteCardSource): boolean {
  if (typeof note.hasText === 'boolean') return note.hasText;
  const text = note.sections?.text;
  return (
    isNonBlank(text?.content) ||
    (Array.isArray(text?.contentJson) && text.contentJson.length > 0) ||
    isNonBlank(note.contentPreview)
  );
}

function showcaseCountOf(note: NoteCardSource): number {
  if (typeof note.showcaseCount === 'number' && Number.isFinite(note.showcaseCount))
    return Math.max(0, note.showcaseCount);
  const items = note.sections?.showcase?.items;
  if (Array.isArray(items)) return items.length;
  if (note.cover !== undefined && note.cover !== null) return 1;
  return finiteOr(note.imageCount, 0);
}

/**
 * The card payload of a note. `ownerId`: the given id unless absent or null (an empty text
 * is kept), else the note's own, else null.
 */
export function buildNoteCardPayloadFromSummary(note: NoteCardSource, ownerId?: string | null): NoteCardPayload {
  const coverUrl = note.cover?.url;
  return {
    noteId: note.id,
    ownerId: ownerId ?? note.ownerId ?? null,
    title: note.title,
    contentPreview: typeof note.contentPreview === 'string' ? note.contentPreview : null,
    coverUrl: typeof coverUrl === 'string' ? coverUrl : null,
    imageCount: finiteOr(note.imageCount, 0),
    videoCount: finiteOr(note.videoCount, 0),
    groupNames: (note.groups ?? []).flatMap((group) => (typeof group?.name === 'string' ? [group.name] : [])),
    hasText: hasTextOf(note),
    showcaseCount: showcaseCountOf(note),
    hasLocation: typeof note.hasLocation === 'boolean' ? note.hasLocation : note.sections?.location != null,
  };
}
