/*
 * Checks that ending a session empties the stores that hold one user's data. Each test starts
 * signed in with the stores filled, calls clearLocalSession and reads the stores back. The message
 * groups are also looked up in key-value storage, because their stored copy has to go too. The
 * plaza filter is filled as a counterexample that must survive. The last test makes one reset fail
 * to show that the others still run.
 */
import { createMMKV } from 'react-native-mmkv';

import { useCirclesStore, useCreateCircleFormStore } from '@/circles';
import { makeCircle } from '@/circles/testing/circleRecords';
import { useFriendActivityUnreadStore, useFriendRemarkStore } from '@/contacts';
import { clearLocalSession, enqueueAuthMutation, sessionStoreResets, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { kvJsonStorage, STORAGE_ID } from '@/foundation/storage';
import { MESSAGE_GROUPS_STORAGE_KEY, useMessageGroupsStore } from '@/messages';
import { useTabBadgeStore, useWalletRealtimeStore } from '@/messaging/badges';
import { useNoteLocationPickerStore } from '@/notes';
import { useDiscoverFilterStore, useDiscoverStore, usePostFormStore } from '@/plaza';

import './index';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Awaits an empty job on the auth queue, so the work queued before it, such as the writes of
 * setSession, is finished first.
 */
const flushWrites = () => enqueueAuthMutation(async () => undefined);

/**
 * Fills eleven stores: the ten tied to the session, plus the plaza filter. The values differ from
 * the empty ones checked later, so a store that was skipped by the clear would be noticed.
 */
function fillUserData(): void {
  useMessageGroupsStore.setState({
    groups: [{ id: 'g', name: 'Work', pinnedToTabs: false, conversationIDs: [], sortOrder: 0, createdAt: 'x' }],
    lastSyncedAt: 1,
  });
  useCirclesStore.setState({ joinedCircles: [makeCircle({ id: 'c', name: 'Hiking' })], allCirclesTotal: 3 });
  useFriendActivityUnreadStore.setState({ count: 2 });
  useFriendRemarkStore.getState().setRemark('u', 'Boss');
  useTabBadgeStore.getState().applySnapshot({ discoverUnread: 5, contactsUnread: 2 });
  useWalletRealtimeStore.getState().setRealtimeBalance(10);
  useDiscoverStore.setState({ plazaPosts: [], selectedCircleId: 'c', plazaCursor: 'next' });
  usePostFormStore.getState().setSelectedCities(['杭州']);
  useCreateCircleFormStore.getState().setSelectedCities(['杭州']);
  useDiscoverFilterStore.setState({ appliedCities: ['杭州'] });
  useNoteLocationPickerStore.getState().setPickedLocation({ title: 'Park', address: '', latitude: 1, longitude: 2 });
}

beforeEach(async () => {
  // Has to come before the storage is wiped; otherwise a write still queued from the previous test
  // could land in the clean storage.
  await flushWrites();
  // Opening the storage by the same id reaches the data that the stores persist, so nothing stored
  // by an earlier test is left.
  createMMKV({ id: STORAGE_ID }).clearAll();
  useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
  await flushWrites();
  fillUserData();
});

describe("the app's session stores", () => {
  it('are the ten stores of the signed-in user, each registered once', () => {
    // Adding a session store, or registering one twice, changes this number. A new store also
    // needs a value in fillUserData and a check in the next test.
    expect(sessionStoreResets()).toHaveLength(10);
  });

  it("are all emptied by a clear, the folders' stored copy with them", async () => {
    // Proves that a stored copy existed, so the null after the clear means it was removed.
    expect(kvJsonStorage.getItem(MESSAGE_GROUPS_STORAGE_KEY)).not.toBeNull();
    await clearLocalSession();
    expect(useMessageGroupsStore.getState()).toMatchObject({ groups: [], lastSyncedAt: null });
    expect(useCirclesStore.getState()).toMatchObject({ joinedCircles: [], allCirclesTotal: 0 });
    expect(useFriendActivityUnreadStore.getState().count).toBe(0);
    expect(useFriendRemarkStore.getState().remarks).toEqual({});
    expect(useTabBadgeStore.getState()).toMatchObject({ discoverUnread: 0, contactsUnread: 0 });
    expect(useWalletRealtimeStore.getState().balance).toBeNull();
    expect(useDiscoverStore.getState()).toMatchObject({ selectedCircleId: null, plazaCursor: null });
    expect(usePostFormStore.getState().selectedCities).toEqual([]);
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual([]);
    expect(useNoteLocationPickerStore.getState().pickedLocation).toBeNull();
    expect(kvJsonStorage.getItem(MESSAGE_GROUPS_STORAGE_KEY)).toBeNull();
    // The plaza filter belongs to the device, not to the account.
    expect(useDiscoverFilterStore.getState().appliedCities).toEqual(['杭州']);
  });

  it('are all reset when one of them fails, and the failure reaches the caller', async () => {
    const failure = new Error('circle reset failed');
    // Kept so that the real function can be put back; the replacement below lives in the shared
    // store and would outlast this test.
    const realReset = useCirclesStore.getState().reset;
    useCirclesStore.setState({
      reset: () => {
        throw failure;
      },
    });
    try {
      // Compares by identity: the caller must get the very error that the reset threw, not a
      // wrapped one.
      await expect(clearLocalSession()).rejects.toBe(failure);
    } finally {
      // In a finally block, so the store is repaired even when the expectation fails. Otherwise
      // later clears would hit the throwing reset.
      useCirclesStore.setState({ reset: realReset });
    }
    // The token is gone and the other stores are empty despite the error, so a caller that sees
    // the rejection is already signed out locally.
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(useMessageGroupsStore.getState().groups).toEqual([]);
    expect(useWalletRealtimeStore.getState().balance).toBeNull();
  });
});
