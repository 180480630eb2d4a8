export {
  createCollection,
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
