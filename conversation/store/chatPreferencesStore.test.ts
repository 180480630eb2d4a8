/*
 * Checks the per-conversation chat backgrounds: how they are read back from device storage,
 * painted as a style, and changed through the actions. The reload tests write an envelope straight
 * to storage and then rehydrate, so the store meets it as it would at start. The action tests go
 * the other way and read the raw envelope after each change. Both rest on the signed-in user,
 * because stored backgrounds are grouped by user id.
 */
import * as fc from 'fast-check';

import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { kvJsonStorage } from '@/foundation/storage';

import {
  CHAT_PREFERENCES_STORAGE_KEY,
  clearChatBackgroundPreference,
  DEFAULT_CHAT_BACKGROUND_PREFERENCE,
  getChatBackgroundPreference,
  readStoredBackgrounds,
  resolveChatBackgroundStyle,
  setChatBackgroundPreference,
  useChatPreferencesStore,
} from './chatPreferencesStore';

const image = { mode: 'image', uri: 'https://cdn.example/bg.jpg' } as const;
const preset = { mode: 'preset', presetId: 'forest-breeze' } as const;

/**
 * Writes past the store, which therefore knows nothing of the envelope until `rehydrate` is
 * called.
 */
function store(envelope: unknown) {
  kvJsonStorage.setItem(CHAT_PREFERENCES_STORAGE_KEY, JSON.stringify(envelope));
}

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Relies on `makeUser` giving the same id here as for the user signed in before each test.
 */
const ME = makeUser().id;

beforeEach(() => {
  kvJsonStorage.removeItem(CHAT_PREFERENCES_STORAGE_KEY);
  useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, makeUser());
  // Resets the module-level state left by the test before. A set also persists, so storage holds
  // an envelope again after this.
  useChatPreferencesStore.setState({ backgroundsByConversationID: {}, backgroundsByUser: {} });
});

describe('useChatPreferencesStore', () => {
  it("a reload replaces the map with the signed-in user's stored one, dropping malformed entries", async () => {
    // `old` is missing from the stored map, so its absence afterwards shows that the reload
    // replaces and does not merge.
    useChatPreferencesStore.setState({ backgroundsByConversationID: { old: image } as never });
    // Only `si_a` and `si_b` survive: `global` is the default and is not kept as an entry, 7 is no
    // preference, and `si_e` belongs to another user.
    store({
      state: {
        backgroundsByUser: {
          [ME]: { si_a: image, si_b: preset, si_c: { mode: 'global' }, si_d: 7 },
          'someone-else': { si_e: image },
        },
      },
      version: 0,
    });
    await useChatPreferencesStore.persist.rehydrate();
    expect({ ...useChatPreferencesStore.getState().backgroundsByConversationID }).toEqual({
      si_a: image,
      si_b: preset,
    });
  });

  it.each([
    ['goes to the user signed in when it is first read', true, { si_a: image }],
    ['is dropped when no one is signed in', false, {}],
  ])('a map an older build kept for the whole device %s', async (_name, signedIn, shown) => {
    if (!signedIn) useAuthStore.getState().clearSession();
    // The older form has one map with no user id around it, so an owner has to be found while
    // reading.
    store({ state: { backgroundsByConversationID: { si_a: image } }, version: 0 });
    await useChatPreferencesStore.persist.rehydrate();
    expect({ ...useChatPreferencesStore.getState().backgroundsByConversationID }).toEqual(shown);
    // Not just the shown map but the grouped one is checked: the old entries must now sit under
    // this user, or under nobody.
    expect(Object.keys(useChatPreferencesStore.getState().backgroundsByUser)).toEqual(signedIn ? [ME] : []);
  });

  // In none of these cases is there a map to take over: no envelope, version 3 where the store
  // writes 0, or a state without either field.
  it.each([
    ['nothing stored', undefined],
    ['another version', { state: { backgroundsByConversationID: { si_a: image } }, version: 3 }],
    ['no map', { state: {}, version: 0 }],
  ])('keeps the map in memory with %s', async (_name, envelope) => {
    useChatPreferencesStore.setState({ backgroundsByConversationID: { si_x: preset } as never });
    // The set above wrote the store's own envelope; the case decides what is stored.
    if (envelope !== undefined) store(envelope);
    else kvJsonStorage.removeItem(CHAT_PREFERENCES_STORAGE_KEY);
    await useChatPreferencesStore.persist.rehydrate();
    expect(useChatPreferencesStore.getState().backgroundsByConversationID).toEqual({ si_x: preset });
  });

  it('never lets stored JSON of any shape break the read', () => {
    // A throw for any generated value fails the property, just as a wrong result type does.
    fc.assert(
      fc.property(fc.jsonValue(), (persisted) => {
        const read = readStoredBackgrounds(persisted, ME);
        expect(read === undefined || typeof read === 'object').toBe(true);
      }),
    );
  });
});

describe('resolveChatBackgroundStyle', () => {
  // The caller's ordinary background, used whenever no known preset applies; an image keeps it as
  // the colour beside its `imageUri`.
  const NORMAL = '#F9FAFB';
  it.each([
    ['morning-mist', { mode: 'preset', presetId: 'morning-mist' }, { backgroundColor: '#EAF1FF' }],
    ['forest-breeze', { mode: 'preset', presetId: 'forest-breeze' }, { backgroundColor: '#E8F6EE' }],
    ['sunset-glow', { mode: 'preset', presetId: 'sunset-glow' }, { backgroundColor: '#FFF1E8' }],
    ['lavender-haze', { mode: 'preset', presetId: 'lavender-haze' }, { backgroundColor: '#F3ECFF' }],
    ['an unknown preset', { mode: 'preset', presetId: 'neon' }, { backgroundColor: NORMAL }],
    ['an image', image, { backgroundColor: NORMAL, imageUri: image.uri }],
    ['global', DEFAULT_CHAT_BACKGROUND_PREFERENCE, { backgroundColor: NORMAL }],
    ['none', undefined, { backgroundColor: NORMAL }],
  ] as const)('paints %s', (_name, preference, expected) => {
    expect(resolveChatBackgroundStyle(preference, NORMAL)).toEqual(expected);
  });
});

describe('the background actions', () => {
  // Parses what is really in storage; a missing key reads as null.
  const stored = () => JSON.parse(kvJsonStorage.getItem(CHAT_PREFERENCES_STORAGE_KEY) ?? 'null') as unknown;

  it('writes the whole envelope on set, removes the entry on "global", and reads the default back', () => {
    setChatBackgroundPreference('si_a', image);
    setChatBackgroundPreference('si_b', preset);
    expect(stored()).toEqual({ state: { backgroundsByUser: { [ME]: { si_a: image, si_b: preset } } }, version: 0 });
    expect(getChatBackgroundPreference('si_a')).toEqual(image);

    // Choosing `global` is stored as the lack of an entry, so `si_a` disappears and reading it
    // gives the default.
    setChatBackgroundPreference('si_a', { mode: 'global' });
    expect(stored()).toEqual({ state: { backgroundsByUser: { [ME]: { si_b: preset } } }, version: 0 });
    expect(getChatBackgroundPreference('si_a')).toEqual(DEFAULT_CHAT_BACKGROUND_PREFERENCE);

    clearChatBackgroundPreference('si_b');
    // With the last background gone the user's own key goes too, leaving `{}` and not an empty map
    // under the user id.
    expect(stored()).toEqual({ state: { backgroundsByUser: {} }, version: 0 });
  });

  it('writes nothing when there is nothing to clear', () => {
    // Not a valid envelope, so any write by the store would replace it and show up below.
    kvJsonStorage.setItem(CHAT_PREFERENCES_STORAGE_KEY, 'untouched');
    const before = useChatPreferencesStore.getState();
    clearChatBackgroundPreference('si_none');
    expect(kvJsonStorage.getItem(CHAT_PREFERENCES_STORAGE_KEY)).toBe('untouched');
    // The same state object, not just an equal one: clearing an absent entry must not notify
    // subscribers.
    expect(useChatPreferencesStore.getState()).toBe(before);
  });
});
