/*
 * Guards the names that data is kept under on the device. The lists below are built from the key
 * tables themselves, so a new entry is checked for uniqueness and form without touching the tests,
 * while the literal tables pin names that must not change even when they would still pass those
 * checks.
 */
import { SECURE_ITEMS, secureItemName, STORE_FLAG_KEYS, STORED_KEYS, type SecureItemField } from './keys';

const dataKeys = Object.values(STORED_KEYS).map((entry) => entry.key);
const flagKeys = Object.values(STORE_FLAG_KEYS).map((entry) => entry.key);
const fields = Object.keys(SECURE_ITEMS.fields) as SecureItemField[];
/**
 * Three owners times four fields give twelve names.
 */
const secureNames = Object.values(SECURE_ITEMS.owners).flatMap((owner) =>
  fields.map((field) => secureItemName(owner, field)),
);

describe('stored keys', () => {
  it('names each key of the key-value store once', () => {
    // App data and the store's own marks share one key space, so a clash between the two lists
    // counts as well.
    const all = [...dataKeys, ...flagKeys];
    expect(new Set(all).size).toBe(all.length);
  });

  it.each(dataKeys)('%s carries the app prefix', (key) => {
    expect(key).toMatch(/^(vornik-|@vornik_)[a-z]/);
  });

  it.each(flagKeys)('%s reads as a mark of the store, never as app data', (key) => {
    expect(key).toMatch(/^__[a-z]/);
  });

  // Devices hold data under these exact strings; a rename loses it at the next start.
  it.each([
    ['auth', 'vornik-auth'],
    ['knownAccounts', 'vornik-known-accounts'],
    ['chatPreferences', 'vornik-chat-preferences'],
    ['discoverFilter', 'vornik-discover-filter'],
    ['circleShortcutOrder', 'vornik-circle-shortcut-order'],
    ['circleNotification', 'vornik-circle-notification'],
    ['conversationGroups', 'vornik-conversation-groups'],
    ['localUnreadOverrides', 'vornik-local-unread-overrides'],
    ['appSettings', 'vornik-app-settings'],
    ['notificationFeedback', 'vornik-notification-feedback'],
    ['pushRegistration', 'vornik-push-registration'],
    ['pushRevocations', 'vornik-push-revocations'],
    ['themeMode', 'vornik-theme-mode'],
    ['language', '@vornik_language'],
  ] as const)('keeps %s under %s', (name, key) => {
    expect(STORED_KEYS[name].key).toBe(key);
  });

  it('keeps the migration mark under its first name', () => {
    expect(STORE_FLAG_KEYS.migratedFromAsyncStorage).toEqual({ key: '__migrated_from_async_storage_v1', type: 'flag' });
  });
});

describe('secure items', () => {
  it('gives every owner and field its own item name, with the app prefix and only allowed characters', () => {
    // The owner 'vornik-auth.b' extends 'vornik-auth' with a dot, so a field stored as
    // 'b.accessToken' would make two items collide.
    expect(new Set(secureNames).size).toBe(secureNames.length);
    for (const name of secureNames) expect(name).toMatch(/^vornik-[A-Za-z0-9._-]+$/);
  });

  it.each([
    ['accessToken', 'vornik-auth.accessToken'],
    ['refreshToken', 'vornik-auth.refreshToken'],
    ['imToken', 'vornik-auth.imToken'],
    ['legacyTokens', 'vornik-auth.tokens'],
  ] as const)('keeps the session %s under %s', (field, name) => {
    // The last part comes from the field's mapped value, not its key: `legacyTokens` ends in
    // 'tokens'.
    expect(secureItemName(SECURE_ITEMS.owners.session, field)).toBe(name);
  });

  it("keeps the session's second set of tokens under its own names", () => {
    expect(secureItemName(SECURE_ITEMS.owners.sessionSecondSet, 'accessToken')).toBe('vornik-auth.b.accessToken');
  });
});
