import * as SecureStore from 'expo-secure-store';

import { assertSecureItemName, type SecureStoreContract } from './contract';

// Readable once the phone has been unlocked after boot (background work needs the
// tokens), and never carried to another device by a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export async function getSecureItem(name: string): Promise<string | null> {
  assertSecureItemName(name);
  const value: unknown = await SecureStore.getItemAsync(name, OPTIONS);
  return typeof value === 'string' ? value : null;
}

export async function setSecureItem(name: string, value: string): Promise<void> {
  assertSecureItemName(name);
  await SecureStore.setItemAsync(name, value, OPTIONS);
}

export async function deleteSecureItem(name: string): Promise<void> {
  assertSecureItemName(name);
  await SecureStore.deleteItemAsync(name, OPTIONS);
}

// Both variants must keep one surface: a drifting signature fails type checking here.
export const secureStoreVariant: SecureStoreContract = { getSecureItem, setSecureItem, deleteSecureItem };

/** The phone's store opens on first use; nothing to start early. */
export function warmUpSecureStore(): void {}
