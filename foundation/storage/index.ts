export { storage, STORAGE_ID, type KvStore } from './kvStore';
export { kvJsonStorage, kvPersistStorage, mmkvJsonStorage, readJson } from './jsonStorage';
export {
  SECURE_ITEMS,
  secureItemName,
  STORE_FLAG_KEYS,
  STORED_KEYS,
  type SecureItemField,
  type StoredKeyName,
  type StoredValueOf,
  type StoredValueType,
  type StoredValueTypes,
} from './keys';
export {
  migrateFromLegacyStore,
  createLegacyMigration,
  MIGRATION_FLAG_KEY,
  LEGACY_KEYS,
  type LegacyStore,
} from './migration';
