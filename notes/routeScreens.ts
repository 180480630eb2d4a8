// The notes route screens, loaded when one of their routes is first opened (the routes take them
// through lazyScreen); what other code needs at start stays in index.ts.

export { NoteDetailScreen } from './screens/NoteDetailScreen';
export { NotesScreen } from './screens/NotesScreen';
export { UnlistedNotesScreen } from './screens/UnlistedNotesScreen';
export { EditNoteScreen } from './screens/EditNoteScreen';
export { NoteLocationPickerScreen } from './screens/NoteLocationPickerScreen';
export { CollectionsScreen } from './collections';
