/*
 * Runs the native variant against a Map in place of the platform store, checking both the values
 * that come back and the options handed over with each call.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore.native';

// The Map is created inside the factory because jest lifts this call above the imports, before
// outer constants are initialised.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 5,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

/**
 * Must equal the mocked constant above, which the tested module copies into its options on import.
 */
const thisDeviceAfterFirstUnlock = { keychainAccessible: 5 };

it('keeps every item readable after first unlock, on this device only', async () => {
  await setSecureItem('vornik-auth.accessToken', 'a1');
  expect(await getSecureItem('vornik-auth.accessToken')).toBe('a1');
  await deleteSecureItem('vornik-auth.accessToken');
  expect(await getSecureItem('vornik-auth.accessToken')).toBeNull();
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('vornik-auth.accessToken', 'a1', thisDeviceAfterFirstUnlock);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('vornik-auth.accessToken', thisDeviceAfterFirstUnlock);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('vornik-auth.accessToken', thisDeviceAfterFirstUnlock);
});

it('refuses a name the platform would reject', async () => {
  await expect(setSecureItem('a b', 'x')).rejects.toThrow('Invalid secure item name');
  // Matches on the name, so calls recorded by the test above do not matter.
  expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith('a b', expect.anything(), expect.anything());
});
