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
export { NotesLayout } from './screens/NotesLayout';
export { noteCardSourceOf } from './screens/noteDetailRules';
export {
  createCollection,
  deleteCollection,
  fetchCollections,
  type CollectedMessagePayload,
  type CollectionInput,
  type CollectionItem,
} from './collections/api';
export {
  buildCollectionInputFromMessage,
  buildNoteCollectSource,
  compactText,
  getCollectedOpenIMMessagePayload,
  resolveCollectionSendPlan,
  type CollectConversationType,
  type CollectionSendPlan,
  type CollectMessageContext,
  type NoteSourcePeer,
} from './collections/builders';
export { NoteCard, type NoteCardProps } from './components/NoteCard';
export * from './visibleNotes';
export { useNoteLocationPickerStore, type PickedNoteLocation } from './location/pickerStore';
export {
  MAX_NOTE_VIDEO_BYTES,
  MAX_NOTE_VIDEO_DURATION_MS,
  getNoteVideoUploadPolicyViolation,
} from './editor/videoPolicy';
export { buildMapPreviewUrl } from './mapPreviewUrl';
export { mergeMedia, buildNoteSaveBody } from './saveBody';
