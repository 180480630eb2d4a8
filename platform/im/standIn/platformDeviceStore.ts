// The phone keeps the IM database in SQLite.
import type { ImDeviceStore } from './deviceStore';
import { createSqliteDeviceStore } from './sqliteDeviceStore';

export function createPlatformDeviceStore(): ImDeviceStore {
  return createSqliteDeviceStore();
}
