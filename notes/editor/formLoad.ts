// What the editor's form starts with for an existing note. Older notes hold content the form
// cannot rebuild: their plain text without blocks becomes paragraphs, and pictures the editor's
// item filter drops (no object key) are carried along so a save keeps them.
import { buildNoteSections, resolveNoteEditorSections } from '../sections';
import type { Note, NoteBlock, NoteLocationDraft, NoteMediaItem, NoteSectionItem } from '../types';

export type NoteEditorForm = {
  title: string;
  initialBlocks: NoteBlock[];
  media: NoteMediaItem[];
  showcase: NoteMediaItem[];
  keptMedia: NoteSectionItem[];
  keptShowcase: NoteSectionItem[];
  location: NoteLocationDraft;
  groupIds: string[];
  pinned: boolean;
};

/** One paragraph per line of an older note's plain text. */
export function paragraphsFromPlainText(text: string): NoteBlock[] {
  if (text.trim() === '') return [];
  return text.split('\n').map((line) => ({
    type: 'paragraph',
    content: line === '' ? [] : [{ type: 'text', text: line, styles: {} }],
  }));
}

/**
 * The items the viewer shows in a section that the editor's list leaves out, as stored (a
 * made-up "image-N" id is not stored back).
 */
function itemsOnlyShown(shown: readonly NoteSectionItem[], edited: readonly NoteMediaItem[]): NoteSectionItem[] {
  const editable = new Set(edited.map((item) => item.url));
  const seen = new Set<string>();
  const kept: NoteSectionItem[] = [];
  for (const item of shown) {
    if (editable.has(item.url) || seen.has(item.url)) continue;
    seen.add(item.url);
    const { id, ...rest } = item;
    kept.push(typeof id === 'string' && /^image-\d+$/.test(id) ? (rest as NoteSectionItem) : item);
  }
  return kept;
}

export function resolveEditorForm(note: Note): NoteEditorForm {
  const edited = resolveNoteEditorSections(note);
  const shown = buildNoteSections(note);
  const plainText = shown.text.content ?? '';
  return {
    title: note.title,
    initialBlocks: edited.textBlocks.length > 0 ? edited.textBlocks : paragraphsFromPlainText(plainText),
    media: edited.media,
    showcase: edited.showcase,
    keptMedia: itemsOnlyShown(shown.media.items, edited.media),
    keptShowcase: itemsOnlyShown(shown.showcase.items, edited.showcase),
    location: edited.location,
    groupIds: note.groups.map((group) => group.id),
    pinned: note.pinned === true,
  };
}
