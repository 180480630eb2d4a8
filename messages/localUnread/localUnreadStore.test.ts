/*
 * Checks the persisted store of unread marks: what it writes to storage, what it reads back as it
 * is made, and that marks outlast a sign-out. Each test starts from cleared storage, a signed-in
 * user and no marks. Actions go through the live store and their result is read from its state or
 * from the stored text. Reading back needs a second store, made after the text is in place,
 * because stored marks are merged in at creation.
 */
import * as fc from 'fast-check';
import { createMMKV } from 'react-native-mmkv';

import { enqueueAuthMutation, useAuthStore } from '@/foundation/session';
import { clearLocalSession } from '@/foundation/session/clear';
import { makeUser } from '@/foundation/session/testUsers';
import { kvJsonStorage, STORAGE_ID } from '@/foundation/storage';

import {
  LOCAL_UNREAD_STORAGE_KEY,
  readStoredLocalUnreadByUser,
  useLocalUnreadStore,
  type LocalUnreadStore,
} from './localUnreadStore';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const state = () => useLocalUnreadStore.getState();

function storedEnvelope(): unknown {
  const text = kvJsonStorage.getItem(LOCAL_UNREAD_STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** The store as a fresh start of the app makes it, from what storage holds now. */
function freshStore(): LocalUnreadStore {
  // isolateModules runs its callback at once with a module registry of its own, so the store
  // module is evaluated again and reads storage anew. The store imported above stays as it was.
  let fresh: LocalUnreadStore | undefined;
  jest.isolateModules(() => {
    fresh = (
      jest.requireActual('./localUnreadStore') as { useLocalUnreadStore: { getState: () => LocalUnreadStore } }
    ).useLocalUnreadStore.getState();
  });
  if (!fresh) throw new Error('the store did not load');
  return fresh;
}

/**
 * Relies on makeUser giving the same id on each call, since the session is set with another
 * makeUser().
 */
const ME = makeUser().id;

beforeEach(() => {
  createMMKV({ id: STORAGE_ID }).clearAll();
  useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r', imToken: null }, makeUser());
  // Comes after the sign-in, as a change of user makes the store refill overrides from
  // overridesByUser. setState merges, so the actions stay.
  useLocalUnreadStore.setState({ overrides: {}, overridesByUser: {} });
});

describe('useLocalUnreadStore', () => {
  it("stores only the signed-in user's marks under their id, in an envelope of version 0", () => {
    state().markUnread('si_a');
    state().markUnread('sg_b');
    state().clearUnread('sg_b');
    // The cleared sg_b leaves no key behind, not even one set to false.
    expect(storedEnvelope()).toEqual({ state: { overridesByUser: { [ME]: { si_a: true } } }, version: 0 });
  });

  it('reads the marks back as the store is made, each user apart', () => {
    kvJsonStorage.setItem(
      LOCAL_UNREAD_STORAGE_KEY,
      JSON.stringify({
        state: { overridesByUser: { [ME]: { si_a: true, si_b: 1 }, other: { si_c: true }, '': { si_d: true } } },
        version: 0,
      }),
    );
    // si_b is dropped because 1 is not true, and the marks under the empty user id are dropped
    // whole. The spread compares the entries alone, whatever prototype the map has.
    expect({ ...freshStore().overridesByUser }).toEqual({ [ME]: { si_a: true }, other: { si_c: true } });
  });

  it.each<[string, string]>([
    ['not JSON', '{"state":'],
    ['no envelope', '["si_a"]'],
    ['a map of other values', JSON.stringify({ state: { overrides: ['si_a'] }, version: 0 })],
    ['no map at all', JSON.stringify({ state: {}, version: 0 })],
    ['a user map of other values', JSON.stringify({ state: { overridesByUser: ['si_a'] }, version: 0 })],
  ])('reads a stored envelope with %s as no marks', (_name, text) => {
    kvJsonStorage.setItem(LOCAL_UNREAD_STORAGE_KEY, text);
    expect(freshStore().overrides).toEqual({});
    expect({ ...freshStore().overridesByUser }).toEqual({});
  });

  it('never lets stored JSON of any shape break the read, and keeps only marks of true', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.option(fc.string()), (persisted, userId) => {
        // The same random value is given as the per-user map and as the older device-wide one, so
        // both ways of reading are tried, with and without a user id.
        const read = readStoredLocalUnreadByUser({ overridesByUser: persisted, overrides: persisted }, userId);
        for (const marks of Object.values(read)) for (const mark of Object.values(marks)) expect(mark).toBe(true);
      }),
    );
  });

  it.each<[string, () => void]>([
    ['clearMany with no ids', () => state().clearMany([])],
    ['clearMany with ids none of which is marked', () => state().clearMany(['si_x', 'si_y'])],
    ['clearUnread of an id that is not marked', () => state().clearUnread('si_x')],
    ['markUnread with an empty id', () => state().markUnread('')],
  ])('%s keeps the very state object', (_name, act) => {
    state().markUnread('si_a');
    const before = state();
    act();
    // toBe asks for identity: zustand calls no subscriber when an update returns the same state
    // object.
    expect(state()).toBe(before);
  });

  it('clearMany removes the marked ids of the list in one update', () => {
    state().markUnread('si_a');
    state().markUnread('si_b');
    state().markUnread('si_c');
    const updates: unknown[] = [];
    const unsubscribe = useLocalUnreadStore.subscribe((next) => updates.push(next.overrides));
    // The list mixes marked ids, an unmarked one and a repeat; one update leaving si_b shows they
    // are not cleared one by one.
    state().clearMany(['si_a', 'si_x', 'si_c', 'si_a']);
    unsubscribe();
    expect(updates).toEqual([{ si_b: true }]);
  });

  it('keeps the marks and their key through a sign-out, shown again when the same user signs in', async () => {
    await enqueueAuthMutation(async () => undefined);
    state().markUnread('si_a');
    await clearLocalSession();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Signing out empties only the current user's view. The map by user id stays, and that is
    // where the marks come from when the same id signs in with new tokens.
    expect(state().overrides).toEqual({});
    expect(storedEnvelope()).toEqual({ state: { overridesByUser: { [ME]: { si_a: true } } }, version: 0 });
    useAuthStore.getState().setSession({ accessToken: 'a2', refreshToken: 'r2', imToken: null }, makeUser());
    expect(state().overrides).toEqual({ si_a: true });
  });
});
