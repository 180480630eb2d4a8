/** What the note picker searches of a note. */
export type SearchableNote = { title: string; contentPreview?: string | null };

/** The notes whose title or preview holds the trimmed text in any case, in their order; all for no text. */
export function searchPickerNotes<T extends SearchableNote>(notes: readonly T[], text: string): readonly T[] {
  const query = text.trim().toLowerCase();
  if (query === '') return notes;
  return notes.filter(
    (note) =>
      note.title.toLowerCase().includes(query) ||
      (typeof note.contentPreview === 'string' ? note.contentPreview : '').toLowerCase().includes(query),
  );
}
