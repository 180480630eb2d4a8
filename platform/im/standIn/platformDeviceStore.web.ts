// The browser keeps the IM database in IndexedDB. expo-sqlite's web build needs
// SharedArrayBuffer, which only a cross-origin-isolated page has; ours is not (its images and
// the servers come from other origins), so SQLite is not used here.
import type { ImDeviceStore } from './deviceStore';
import { createIdbDeviceStore } from './idbDeviceStore';
import { createMemoryDeviceStore } from './memoryDeviceStore';

export function createPlatformDeviceStore(): ImDeviceStore {
  // A browser without IndexedDB (some private modes) keeps the copy for this page only.
  return typeof indexedDB === 'undefined' ? createMemoryDeviceStore() : createIdbDeviceStore();
}
