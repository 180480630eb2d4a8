export type { CollectedMessagePayload, CollectionItem } from './api';
export { getCollectedOpenIMMessagePayload, resolveCollectionSendPlan, type CollectionSendPlan } from './builders';
