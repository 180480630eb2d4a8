export { CACHE_KEEP_LIST, CACHE_MAX_DEPTH, formatCacheSize } from './cacheRules';
export {
  clearAppCache,
  createCacheTools,
  EMPTY_STORAGE_USAGE,
  getAppCacheSize,
  getAppStorageUsage,
  type CacheClearResult,
  type CacheTools,
  type StorageUsage,
} from './cacheUtils';
export type { FileEntry, FileFacility } from './fileFacilityTypes';
export { StorageSettingsScreen, StorageUsageScreen } from './StorageScreens';
export { useStorageActions, type StorageActions } from './useStorageActions';
export { useStorageUsage, type StorageUsageState } from './useStorageUsage';
