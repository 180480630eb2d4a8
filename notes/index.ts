// The notes folder.
export * from './cardPayload';
export * from './api';
export * from './types';
export { buildNoteMeta, formatNoteDate, formatNoteFullDate, type NoteMetaInput, type NoteTextLookup } from './dates';
export * from './sections';
export {
  extractMediaFromBlocks,
  extractPlainText,
  buildNoteMediaMap,
  mergeExtractedMediaWithMediaMap,
} from './blockConversions';
export { NoteBlockRenderer, resolveMediaAspectRatio } from './blocks/NoteBlockRenderer';
export { ShareNoteSheet, type ShareNoteSheetProps } from './components/ShareNoteSheet';
export { NoteDetailScreen } from './screens/NoteDetailScreen';
export { NotesLayout } from './screens/NotesLayout';
export { noteCardSourceOf } from './screens/noteDetailRules';
export * from './collections';
export { NoteCard, type NoteCardProps } from './components/NoteCard';
export { NotesScreen } from './screens/NotesScreen';
export * from './visibleNotes';
export { UnlistedNotesScreen } from './screens/UnlistedNotesScreen';
