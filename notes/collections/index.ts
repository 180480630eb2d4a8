export {
  createCollection,
  deleteCollection,
  fetchCollections,
  type CollectedMessagePayload,
  type CollectionInput,
  type CollectionItem,
} from './api';
export { getCollectedOpenIMMessagePayload, resolveCollectionSendPlan, type CollectionSendPlan } from './builders';
export {
  buildCollectionInputFromMessage,
  buildNoteCollectSource,
  compactText,
  type CollectMessageContext,
} from './messageBuilders';
export { CollectionsScreen } from './CollectionsScreen';
