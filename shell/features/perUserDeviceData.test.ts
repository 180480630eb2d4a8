/*
 * Signs two users in and out on one device and checks which stored choices follow the user and
 * which stay with the device. The feature index is imported for its side effect: it registers the
 * stores with the session layer, which the clearing and switching of accounts rely on. Both users
 * share one conversation id, so data kept under that id alone would show up for the wrong one.
 */
import { createMMKV } from 'react-native-mmkv';

import { getChatBackgroundPreference, setChatBackgroundPreference } from '@/conversation';
import { clearLocalSession, enqueueAuthMutation, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { STORAGE_ID } from '@/foundation/storage';
import { isLocallyUnread, useLocalUnreadStore } from '@/messages';
import { useCircleShortcutOrderStore, useDiscoverFilterStore } from '@/plaza';

import './index';

// Jest lifts this call above the imports, so the factory has to load the in-memory store itself.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * An empty job on the auth queue; awaiting it is how the tests wait for the session writes queued
 * earlier.
 */
const flushWrites = () => enqueueAuthMutation(async () => undefined);
const ALICE = makeUser({ id: '11111111-1111-4111-8111-111111111111', nickname: 'Alice' });
const BOB = makeUser({ id: '22222222-2222-4222-8222-222222222222', nickname: 'Bob' });
// Their one-to-one conversation has one id, the same for both of them.
const SHARED = 'si_1111111111114111811111111111111_2222222222224222822222222222222';
const PHOTO = { mode: 'image', uri: 'https://cdn.zelvane.example/private/alice-pick.jpg' } as const;

async function signIn(user: typeof ALICE): Promise<void> {
  useAuthStore.getState().setSession({ accessToken: `at-${user.id}`, refreshToken: 'rt', imToken: null }, user);
  await flushWrites();
}

/**
 * Neither read names a user, so any difference between two calls comes from the session in force.
 */
function seen() {
  return {
    background: getChatBackgroundPreference(SHARED),
    markedUnread: isLocallyUnread(useLocalUnreadStore.getState().overrides, SHARED),
  };
}

// Pending writes are let through first, so that none lands in the storage after it was emptied.
beforeEach(async () => {
  await flushWrites();
  createMMKV({ id: STORAGE_ID }).clearAll();
  await clearLocalSession();
});

describe('what one account keeps on the device', () => {
  it("never shows one user's chat background or unread marks to the next, and gives them back to their owner", async () => {
    await signIn(ALICE);
    setChatBackgroundPreference(SHARED, PHOTO);
    useLocalUnreadStore.getState().markUnread(SHARED);
    expect(seen()).toEqual({ background: PHOTO, markedUnread: true });

    await clearLocalSession();
    expect(seen()).toEqual({ background: { mode: 'global' }, markedUnread: false });

    await signIn(BOB);
    expect(seen()).toEqual({ background: { mode: 'global' }, markedUnread: false });

    // Switching accounts directly, with no sign-out between, is the same.
    await signIn(ALICE);
    // Alice's values return after Bob's session, so the earlier sign-out hid them without deleting
    // them.
    expect(seen()).toEqual({ background: PHOTO, markedUnread: true });
    await signIn(BOB);
    expect(seen()).toEqual({ background: { mode: 'global' }, markedUnread: false });
  });

  // The counterpart of the test above: the filter and the shortcut order set under Alice must
  // outlive the sign-out and be there for Bob.
  it('keeps what holds public circle ids only for the whole device', async () => {
    await signIn(ALICE);
    useDiscoverFilterStore.setState({ appliedCities: ['杭州'] });
    useCircleShortcutOrderStore.getState().setOrderIds(['c2', 'c1']);
    await clearLocalSession();
    await signIn(BOB);
    expect(useDiscoverFilterStore.getState().appliedCities).toEqual(['杭州']);
    expect(useCircleShortcutOrderStore.getState().orderIds).toEqual(['c2', 'c1']);
  });
});
