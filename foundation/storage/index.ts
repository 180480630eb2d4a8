export { storage, STORAGE_ID, type KvStore } from './kvStore';
export { kvJsonStorage, kvPersistStorage, readJson } from './jsonStorage';
export {
  migrateFromLegacyStore,
  createLegacyMigration,
  MIGRATION_FLAG_KEY,
  LEGACY_KEYS,
  type LegacyStore,
} from './migration';
