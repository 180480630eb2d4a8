export {
  createCollection,
  deleteCollection,
  fetchCollections,
  type CollectedMessagePayload,
  type CollectionInput,
  type CollectionItem,
} from './api';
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
} from './builders';
export { CollectionsScreen } from './CollectionsScreen';
