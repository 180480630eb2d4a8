/*
 * Checks that the note search looks in title and preview, ignores case and outer spaces, and keeps
 * the notes in their order.
 */
import { searchPickerNotes } from './notePickerSearch';

/**
 * The preview comes as text, as null and not at all; the last two must count as empty text so that
 * the title alone decides. The word tea occurs only in the first preview, in capitals.
 */
const notes = [
  { id: 'kyoto', title: 'Kyoto in Three Days', contentPreview: 'Temples and TEA houses' },
  { id: 'bread', title: 'Sourdough starter', contentPreview: null },
  { id: 'list', title: 'Groceries' },
  { id: 'milk', title: 'Weekly shop', contentPreview: 'oat milk, eggs' },
];

describe('the note picker search', () => {
  it.each<[string, string, string[]]>([
    ['no text lists every note in order', '', ['kyoto', 'bread', 'list', 'milk']],
    ['only spaces list every note', '   ', ['kyoto', 'bread', 'list', 'milk']],
    ['the title in another case, with spaces around', '  kyOTO ', ['kyoto']],
    ['the preview in another case', 'tea', ['kyoto']],
    ['a note without a preview by its title', 'sourdough', ['bread']],
    ['a note whose preview is absent by its title', 'grocer', ['list']],
    ['a text in title and preview of different notes', 'o', ['kyoto', 'bread', 'list', 'milk']],
    ['nothing matches', 'pizza', []],
  ])('%s', (_, text, expected) => {
    expect(searchPickerNotes(notes, text).map((note) => note.id)).toEqual(expected);
  });
});
