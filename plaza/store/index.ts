export {
  DISCOVER_FILTER_STORAGE_KEY,
  readStoredDiscoverFilter,
  useDiscoverFilterStore,
  type DiscoverFilterStore,
} from './discoverFilterStore';
