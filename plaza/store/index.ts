export {
  DISCOVER_FILTER_STORAGE_KEY,
  readStoredDiscoverFilter,
  useDiscoverFilterStore,
  type DiscoverFilterStore,
} from './discoverFilterStore';
export {
  applyPlazaFetchFailure,
  applyPlazaFetchSuccess,
  mergePlazaPosts,
  PLAZA_PAGE_SIZE,
  useDiscoverStore,
  type DiscoverState,
  type DiscoverStore,
  type PlazaFetchResult,
  type PlazaRequestCounters,
} from './discoverStore';
export { usePostFormStore, type PostFormCircle, type PostFormNote, type PostFormStore } from './postFormStore';
