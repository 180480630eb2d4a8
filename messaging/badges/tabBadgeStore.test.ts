import { useTabBadgeStore } from './tabBadgeStore';

beforeEach(() => {
  useTabBadgeStore.getState().reset();
  jest.useFakeTimers({ now: new Date('2027-01-02T03:04:05Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useTabBadgeStore', () => {
  it.each([
    ['a 0 is a value', { contactsUnread: 0 }, 0],
    ['null keeps the counter', { contactsUnread: null }, 7],
    ['absent keeps the counter', { discoverUnread: 2 }, 7],
  ])('applySnapshot: %s', (_name, snapshot, expected) => {
    useTabBadgeStore.getState().setContactsUnread(7);
    useTabBadgeStore.getState().applySnapshot(snapshot);
    expect(useTabBadgeStore.getState().contactsUnread).toBe(expected);
    expect(useTabBadgeStore.getState().lastSyncedAt).toBe(Date.parse('2027-01-02T03:04:05Z'));
  });

  it('applies a whole snapshot in one change and still stamps an empty one', () => {
    const listener = jest.fn();
    const unsubscribe = useTabBadgeStore.subscribe(listener);
    useTabBadgeStore.getState().applySnapshot({
      messagesUnread: 1,
      contactsUnread: 2,
      discoverUnread: 3,
      signupUnread: 4,
      profileUnread: 5,
      systemUnread: 6,
    });
    expect(listener).toHaveBeenCalledTimes(1);
    const afterFull = useTabBadgeStore.getState();
    expect([
      afterFull.messagesUnread,
      afterFull.contactsUnread,
      afterFull.discoverUnread,
      afterFull.signupUnread,
      afterFull.profileUnread,
      afterFull.systemUnread,
    ]).toEqual([1, 2, 3, 4, 5, 6]);

    jest.setSystemTime(Date.parse('2027-01-02T04:00:00Z'));
    useTabBadgeStore.getState().applySnapshot({});
    expect(useTabBadgeStore.getState().systemUnread).toBe(6);
    expect(useTabBadgeStore.getState().lastSyncedAt).toBe(Date.parse('2027-01-02T04:00:00Z'));
    unsubscribe();
  });

  it.each([
    ['setMessagesUnread', 'messagesUnread'],
    ['setContactsUnread', 'contactsUnread'],
    ['setDiscoverUnread', 'discoverUnread'],
    ['setSignupUnread', 'signupUnread'],
    ['setProfileUnread', 'profileUnread'],
    ['setSystemUnread', 'systemUnread'],
  ] as const)('%s stores the count unchecked and leaves lastSyncedAt alone', (setter, field) => {
    useTabBadgeStore.getState()[setter](-3);
    expect(useTabBadgeStore.getState()[field]).toBe(-3);
    expect(useTabBadgeStore.getState().lastSyncedAt).toBeNull();
  });

  it('reset puts back six zeros, disconnected and never synced', () => {
    const store = useTabBadgeStore.getState();
    store.applySnapshot({ messagesUnread: 9, systemUnread: 4 });
    store.setRealtimeConnected(true);
    store.reset();
    const { messagesUnread, systemUnread, isRealtimeConnected, lastSyncedAt } = useTabBadgeStore.getState();
    expect({ messagesUnread, systemUnread, isRealtimeConnected, lastSyncedAt }).toEqual({
      messagesUnread: 0,
      systemUnread: 0,
      isRealtimeConnected: false,
      lastSyncedAt: null,
    });
  });
});
