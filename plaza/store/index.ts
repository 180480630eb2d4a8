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
export {
  CIRCLE_SHORTCUT_ORDER_STORAGE_KEY,
  useCircleShortcutOrderStore,
  type CircleShortcutOrderStore,
} from './circleShortcutOrderStore';
