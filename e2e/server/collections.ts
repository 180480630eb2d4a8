import seedCollections from '../fixtures/collections.json';

/** One favourite as the server keeps it. */
export type CollectionRecord = {
  id: string;
  type: string;
  title: string;
  summary?: string;
  sourceID: string;
  payload: Record<string, unknown>;
  createdAt: string;
};

/** Each user's favourites by app user id, newest last. */
export type CollectionsState = { byUser: Map<string, CollectionRecord[]>; nextId: number };

export function createCollectionsState(): CollectionsState {
  const copy = JSON.parse(JSON.stringify(seedCollections)) as Record<string, CollectionRecord[]>;
  return { byUser: new Map(Object.entries(copy)), nextId: 1 };
}
