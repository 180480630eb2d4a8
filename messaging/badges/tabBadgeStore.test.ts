/*
 * Drives the tab badge store through its public actions and checks the state they leave behind.
 * The cases share one module-level store, so each begins with a reset and a frozen clock, which
 * makes the expected sync time an exact number. One table pairs setters with the fields they
 * write, and another lists values that are no count; the second runs against both the single
 * setters and whole snapshots. Subscribed listeners show how often the store publishes a change.
 */
import { useTabBadgeStore } from './tabBadgeStore';

beforeEach(() => {
  useTabBadgeStore.getState().reset();
  // The fake timers replace Date as well, so the Date.now() inside applySnapshot returns this
  // instant until a case moves it.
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
    // Starting from 7 tells a kept counter from an overwritten one: the 0 row must end at 0, while
    // null and the absent key fall back to 7.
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
    // All six counters and the sync time go through a single set call; one call per counter would
    // notify subscribers repeatedly and expose half-applied snapshots.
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

    // Moves the clock on by 55 minutes 55 seconds, so the stamp of the empty snapshot differs from
    // the one before it.
    jest.setSystemTime(Date.parse('2027-01-02T04:00:00Z'));
    useTabBadgeStore.getState().applySnapshot({});
    expect(useTabBadgeStore.getState().systemUnread).toBe(6);
    expect(useTabBadgeStore.getState().lastSyncedAt).toBe(Date.parse('2027-01-02T04:00:00Z'));
    unsubscribe();
  });

  const SETTERS = [
    ['setMessagesUnread', 'messagesUnread'],
    ['setContactsUnread', 'contactsUnread'],
    ['setDiscoverUnread', 'discoverUnread'],
    ['setSignupUnread', 'signupUnread'],
    ['setProfileUnread', 'profileUnread'],
    ['setSystemUnread', 'systemUnread'],
  ] as const;

  it.each(SETTERS)('%s stores a count as given and leaves lastSyncedAt alone', (setter, field) => {
    useTabBadgeStore.getState()[setter](12);
    expect(useTabBadgeStore.getState()[field]).toBe(12);
    // Going from 12 down to 0 would fail if the setter tested for truthiness instead of a valid
    // count.
    useTabBadgeStore.getState()[setter](0);
    expect(useTabBadgeStore.getState()[field]).toBe(0);
    expect(useTabBadgeStore.getState().lastSyncedAt).toBeNull();
  });

  // Counters are whole numbers of at least 0; anything else keeps the old value.
  const NO_COUNTS: [string, unknown][] = [
    ['a negative', -3],
    ['a fuzzed negative', -1.16e137],
    ['a fraction', 2.5],
    ['a tiny fraction', Number.EPSILON],
    ['not-a-number', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['an integer past the safe range', 2 ** 53],
    ['a text', '3'],
    ['null', null],
  ];

  // Crosses 6 setters with 9 values into 54 cases; setter and value name come first in each tuple
  // because the title's placeholders are filled in order.
  it.each(
    SETTERS.flatMap(([setter, field]) => NO_COUNTS.map(([name, value]) => [setter, name, field, value] as const)),
  )('%s keeps the old value on %s, notifying nobody', (setter, _name, field, value) => {
    useTabBadgeStore.getState()[setter](7);
    // Subscribed after the 7 is stored, so only the rejected call could reach it. Zustand notifies
    // even when an equal value is merged in, hence the setter must skip set altogether.
    const listener = jest.fn();
    const unsubscribe = useTabBadgeStore.subscribe(listener);
    useTabBadgeStore.getState()[setter](value as number);
    expect(useTabBadgeStore.getState()[field]).toBe(7);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  it.each(NO_COUNTS)('applySnapshot keeps every counter given %s and still stamps the time', (_name, value) => {
    useTabBadgeStore.getState().applySnapshot({ messagesUnread: 1, contactsUnread: 2, systemUnread: 3 });
    const bad = value as number;
    // The valid signupUnread beside three bad counters shows that each counter is judged
    // separately.
    useTabBadgeStore
      .getState()
      .applySnapshot({ messagesUnread: bad, contactsUnread: bad, systemUnread: bad, signupUnread: 4 });
    const { messagesUnread, contactsUnread, systemUnread, signupUnread, lastSyncedAt } = useTabBadgeStore.getState();
    expect({ messagesUnread, contactsUnread, systemUnread, signupUnread }).toEqual({
      messagesUnread: 1,
      contactsUnread: 2,
      systemUnread: 3,
      signupUnread: 4,
    });
    expect(lastSyncedAt).toBe(Date.parse('2027-01-02T03:04:05Z'));
  });

  it('reset puts back six zeros, disconnected and never synced', () => {
    const store = useTabBadgeStore.getState();
    store.applySnapshot({ messagesUnread: 9, systemUnread: 4 });
    store.setRealtimeConnected(true);
    store.reset();
    // State is read afresh because the object held in store keeps its old values; only its actions
    // still reach the live store.
    const { messagesUnread, systemUnread, isRealtimeConnected, lastSyncedAt } = useTabBadgeStore.getState();
    expect({ messagesUnread, systemUnread, isRealtimeConnected, lastSyncedAt }).toEqual({
      messagesUnread: 0,
      systemUnread: 0,
      isRealtimeConnected: false,
      lastSyncedAt: null,
    });
  });
});
