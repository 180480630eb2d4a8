/*
 * Feeds realtime events to the app's real stores and checks what each store holds afterwards.
 * Events enter either as a type and payload through handleRealtimeEvent or as raw text through
 * handleSocketMessage, which parses the text and dispatches by type. The stores are shared by the
 * whole module, so the setup before each test puts them back to a known state and installs a fresh
 * fake API. Checks that an event must be ignored compare two results of observed(), taken before
 * and after it. A closing property test sends random frames and checks that nothing throws and the
 * counters stay valid.
 */
import * as fc from 'fast-check';

import { useCallStore } from '@/conversation';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { useTabBadgeStore, useWalletRealtimeStore } from '@/messaging/badges';
import { useNotificationSnackbarStore } from '@/messaging/banners';
import { handleRealtimeEvent, handleSocketMessage, registeredRealtimeEventTypes } from '@/messaging/realtime';
import { installFakeApi, type FakeApi } from '@/messaging/realtime/testApi';
import { useCircleNotificationStore, useNotificationCenterStore } from '@/notifications';

// Every feature folder registers its handlers, as in the app.
import '@/shell/features';

// Jest hoists this call above the imports, so the stores load with the in-memory secure store
// already in place. The factory has to use requireActual because it runs before the imported names
// exist.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const user = (id: string) => ({ id, nickname: id.toUpperCase(), avatarUrl: null });
/**
 * A valid invite that the tests spread and then break in one field, so a refusal can be traced to
 * that field. The initiator takes slot 0 of the call's participants and ben slot 1, which is why
 * later checks read participants[1].
 */
const invite = {
  callId: 'c1',
  conversationID: 'sg_1',
  sessionType: 'group',
  callType: 'AUDIO',
  initiator: user('ann'),
  invitees: [user('ben')],
  expiresAt: '2027-01-01T10:01:00Z',
  createdAt: '2027-01-01T10:00:00Z',
};
/**
 * Carries the callId of the invite and ben, its one invitee, so it applies to the call that the
 * invite opens.
 */
const participant = { callId: 'c1', changedAt: '2027-01-01T10:00:05Z', user: user('ben') };
const ended = { callId: 'c1', changedAt: '2027-01-01T10:05:00Z', status: 'ENDED' };
/**
 * The extra fields are spread last and win over the defaults: { read: undefined } turns a good
 * note into a malformed one. The id comes from the type, so note('TRACE_LIKE') has the id
 * n-TRACE_LIKE, and two notes of one type collide on purpose.
 */
const note = (type: string, extra: Record<string, unknown> = {}) => ({
  id: `n-${type}`,
  type,
  content: 'liked your moment',
  read: false,
  createdAt: '2027-01-01T09:00:00Z',
  senderId: 'u-9',
  ...extra,
});

let api: FakeApi;

/**
 * These helpers read the store at the moment of the call. A state object kept from before an event
 * would still show the old values.
 */
const badges = () => useTabBadgeStore.getState();
const calls = () => useCallStore.getState();
const banners = () => useNotificationSnackbarStore.getState().queue.map((item) => item.id);
const interactive = () => useNotificationCenterStore.getState().interactive.map((item) => item.id);

/** Everything the events may write, in one record, so "changes nothing" is one comparison. */
function observed() {
  // The connection flag and the sync time are left out, so a difference in those alone does not
  // count as a change.
  const { isRealtimeConnected: _connected, lastSyncedAt: _synced, ...counters } = badges();
  return {
    counters: JSON.stringify(counters),
    wallet: useWalletRealtimeStore.getState().balance,
    incoming: calls().incomingCall?.callId ?? null,
    active: calls().activeCall ? `${calls().activeCall?.id}:${JSON.stringify(calls().activeCall?.participants)}` : null,
    banners: banners(),
    interactive: interactive(),
    user: useAuthStore.getState().user?.nickname,
  };
}

/**
 * The event handlers give the test no promise to await, so this yields five turns of the event
 * loop for the request and the store write behind it to finish. A longer chain of work would need
 * more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  api = installFakeApi();
  // The answer has its own nickname, which lets a test tell a re-read user from the one stored by
  // setSession.
  api.routes.set('/auth/me', () => ({ id: makeUser().id, nickname: 'Mira (VIP)', avatarUrl: null }));
  useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
  badges().reset();
  useWalletRealtimeStore.getState().reset();
  calls().resetCallState();
  useNotificationSnackbarStore.getState().reset();
  useNotificationCenterStore.getState().reset();
  useCircleNotificationStore.setState({ inAppEnabled: true, bannerEnabled: true });
});

describe('the realtime event table', () => {
  // One row serves two tests: the good payload must pass check, and the bad one must leave
  // observed() unchanged. The optional prepare runs first in both.
  type Row = [type: string, good: unknown, check: () => void, bad: unknown, prepare?: () => void];
  // The participant and end events act on a call that already exists, so their rows open one with
  // an invite first; the cast to never only gets the fixture past the parameter type. A balance of
  // 0 is a valid value and must be stored, whereas -5 and the text '120' are refused.
  const rows: Row[] = [
    [
      'badge.snapshot',
      { contactsUnread: 2, systemUnread: 5 },
      () => expect(badges()).toMatchObject({ contactsUnread: 2, systemUnread: 5 }),
      ['not', 'a', 'record'],
    ],
    [
      'notification.created',
      note('TRACE_LIKE'),
      () => expect(banners()).toEqual(['n-TRACE_LIKE']),
      note('TRACE_LIKE', { read: undefined }),
    ],
    ['friend.activity.unread.changed', { count: 3 }, () => expect(badges().contactsUnread).toBe(3), { count: '3' }],
    ['interaction.unread.changed', { count: 4 }, () => expect(badges().discoverUnread).toBe(4), { count: -1 }],
    ['circle.signup.unread.changed', { count: 1 }, () => expect(badges().signupUnread).toBe(1), { count: Number.NaN }],
    [
      'system.notification.unread.changed',
      { count: 6 },
      () => expect(badges()).toMatchObject({ profileUnread: 6, systemUnread: 6 }),
      { count: {} },
    ],
    [
      'wallet.balance.changed',
      { balance: 120 },
      () => expect(useWalletRealtimeStore.getState().balance).toBe(120),
      { balance: '120' },
    ],
    [
      'wallet.recharge.completed',
      { balance: 0 },
      () => expect(useWalletRealtimeStore.getState().balance).toBe(0),
      { balance: -5 },
    ],
    [
      'call.invite',
      invite,
      () => expect(calls().incomingCall?.callId).toBe('c1'),
      { ...invite, sessionType: 'single' },
    ],
    [
      'call.participant.joined',
      participant,
      () => expect(calls().activeCall?.status).toBe('ACTIVE'),
      { ...participant, user: { id: 'ben' } },
      () => calls().handleCallInvite(invite as never),
    ],
    [
      'call.participant.left',
      participant,
      () => expect(calls().activeCall?.participants[1]?.status).toBe('LEFT'),
      { ...participant, changedAt: 5 },
      () => calls().handleCallInvite(invite as never),
    ],
    [
      'call.participant.rejected',
      participant,
      () => expect(calls().activeCall?.participants[1]?.status).toBe('REJECTED'),
      { user: user('ben'), changedAt: 'x' },
      () => calls().handleCallInvite(invite as never),
    ],
    [
      'call.participant.missed',
      participant,
      () => expect(calls().activeCall?.participants[1]?.status).toBe('MISSED'),
      null,
      () => calls().handleCallInvite(invite as never),
    ],
    [
      'call.ended',
      ended,
      () => expect(calls().activeCall).toBeNull(),
      { ...ended, status: 'ACTIVE' },
      () => calls().handleCallInvite(invite as never),
    ],
    [
      'call.canceled',
      { ...ended, status: 'CANCELED' },
      () => expect(calls().incomingCall).toBeNull(),
      { ...ended, callId: 7 },
      () => calls().handleCallInvite(invite as never),
    ],
  ];

  it.each(rows)('%s applies a good payload', (type, good, check, _bad, prepare) => {
    prepare?.();
    handleRealtimeEvent(type, good);
    check();
  });

  it.each(rows)('%s drops a bad payload without a change', (type, _good, _check, bad, prepare) => {
    prepare?.();
    // Taken after prepare, so the call opened there is part of the starting state and not mistaken
    // for an effect of the bad payload.
    const before = observed();
    handleRealtimeEvent(type, bad);
    expect(observed()).toEqual(before);
  });

  it.each([['membership.status.changed'], ['user.profile.summary.changed']])(
    '%s re-reads the current user, and a failed read keeps the stored one',
    async (type) => {
      // The payload holds no nickname, so the one expected below can come only from the /auth/me
      // answer.
      handleRealtimeEvent(type, { level: 2 });
      await settle();
      expect(useAuthStore.getState().user?.nickname).toBe('Mira (VIP)');

      // From here the read fails. The nickname from the first read must survive, which shows that
      // a failure neither clears the user nor escapes as an error.
      api.routes.set('/auth/me', () => {
        throw new Error('down');
      });
      handleRealtimeEvent(type, undefined);
      await settle();
      expect(useAuthStore.getState().user?.nickname).toBe('Mira (VIP)');
    },
  );

  // The last two names exist on every plain object through its prototype. A handler lookup that
  // followed the prototype chain would find something for them, so they must count as unknown like
  // no.such.event.
  it.each([
    ['circle.post.interaction.created'],
    ['circle.invitation.reviewed'],
    ['system.notification.created'],
    ['no.such.event'],
    ['toString'],
    ['__proto__'],
  ])('%s changes nothing', (type) => {
    const before = observed();
    // The payload joins fields that other handlers accept, so an event that reached the wrong
    // handler would show up as a changed counter, balance or call.
    handleRealtimeEvent(type, { count: 9, balance: 9, ...invite });
    expect(observed()).toEqual(before);
    expect(api.calls).toEqual([]);
  });

  it('has a handler for every one of the twenty event types once every feature is loaded', () => {
    // The tests above name the twenty: fifteen rows in the table, two that re-read the user and
    // three known types that change nothing. Registering another type, or leaving a feature folder
    // out of the import, changes this number.
    expect(registeredRealtimeEventTypes()).toHaveLength(20);
  });

  // A counter must be a non-negative safe integer. 2 ** 53 is 9007199254740992, one above
  // Number.MAX_SAFE_INTEGER, so it is refused although it is whole.
  it.each([
    ['a fraction', 2.5],
    ['a negative', -1],
    ['a fuzzed negative', -1.16e137],
    ['an integer past the safe range', 2 ** 53],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['a text', '4'],
  ])('every counter event and snapshot keeps the old counters given %s', (_name, count) => {
    // Five different non-zero values make both a reset to 0 and a mix-up between two counters
    // visible.
    badges().applySnapshot({
      contactsUnread: 1,
      discoverUnread: 2,
      signupUnread: 3,
      profileUnread: 4,
      systemUnread: 5,
    });
    const before = observed();
    for (const type of [
      'friend.activity.unread.changed',
      'interaction.unread.changed',
      'circle.signup.unread.changed',
      'system.notification.unread.changed',
    ]) {
      handleRealtimeEvent(type, { count });
    }
    // Here each field is bad, so the snapshot has nothing to apply and the seeded values 1 to 5
    // must remain.
    handleRealtimeEvent('badge.snapshot', {
      contactsUnread: count,
      discoverUnread: count,
      signupUnread: count,
      profileUnread: count,
      systemUnread: count,
    });
    expect(observed()).toEqual(before);
  });

  // A missing or null count means zero, unlike a malformed one such as '3', which is dropped. Each
  // case sits in its own array because it.each spreads a row into arguments.
  it.each([[{}], [undefined], [null], [{ count: null }]])(
    'a counter event with %p sets the counter to 0',
    (payload) => {
      // Starting from 7 proves that the 0 below was written by the event and was not just the
      // initial value.
      badges().setContactsUnread(7);
      handleRealtimeEvent('friend.activity.unread.changed', payload);
      expect(badges().contactsUnread).toBe(0);
    },
  );
});

describe('badge snapshots', () => {
  it('never take the messages counter from the server, and keep counters the snapshot leaves out', () => {
    badges().setMessagesUnread(11);
    badges().setDiscoverUnread(4);
    // Fields are judged one by one: 99 for messages is ignored and 11 stays, null for discover
    // counts as left out and 4 stays, and the text for profile is skipped. The bad field does not
    // sink the rest, since the snapshot still records its sync time.
    handleRealtimeEvent('badge.snapshot', {
      messagesUnread: 99,
      contactsUnread: 0,
      discoverUnread: null,
      profileUnread: 'x',
    });
    expect(badges()).toMatchObject({ messagesUnread: 11, contactsUnread: 0, discoverUnread: 4, profileUnread: 0 });
    expect(badges().lastSyncedAt).toEqual(expect.any(Number));
  });

  it('count an absent payload as an empty record', () => {
    // An undefined payload still counts as a sync and sets lastSyncedAt, whereas a payload of the
    // wrong shape, such as the array in the table above, changes no counter.
    handleRealtimeEvent('badge.snapshot', undefined);
    expect(badges().lastSyncedAt).toEqual(expect.any(Number));
  });
});

describe('created notifications', () => {
  it('go to the front of the interactive list, replacing an older entry with the same id', () => {
    useNotificationCenterStore
      .getState()
      .setInteractive([note('TRACE_COMMENT'), note('TRACE_LIKE', { content: 'old' })]);
    handleRealtimeEvent('notification.created', note('TRACE_LIKE'));
    expect(interactive()).toEqual(['n-TRACE_LIKE', 'n-TRACE_COMMENT']);
    expect(useNotificationCenterStore.getState().interactive[0]).toMatchObject({
      content: 'liked your moment',
      senderId: 'u-9',
    });
  });

  it('of type "SYSTEM" change nothing', () => {
    const before = observed();
    handleRealtimeEvent('notification.created', note('SYSTEM'));
    expect(observed()).toEqual(before);
  });

  it('of a type outside the interactive set get a banner only', () => {
    // The banner queue and the interactive list are filled independently: this type is shown as a
    // banner without being kept in the list.
    handleRealtimeEvent('notification.created', note('FRIEND_REQUEST'));
    expect(interactive()).toEqual([]);
    expect(banners()).toEqual(['n-FRIEND_REQUEST']);
  });

  // The switches govern the banner alone. With either of them off the queue stays empty, yet the
  // notification is still added to the list.
  it.each([
    [true, true, ['n-CIRCLE_POST_PUBLISHED']],
    [true, false, []],
    [false, true, []],
  ])(
    'of a circle type enter the list and show a banner only with both switches on (%p, %p)',
    (inAppEnabled, bannerEnabled, shown) => {
      useCircleNotificationStore.setState({ inAppEnabled, bannerEnabled });
      handleRealtimeEvent('notification.created', note('CIRCLE_POST_PUBLISHED'));
      expect(interactive()).toEqual(['n-CIRCLE_POST_PUBLISHED']);
      expect(banners()).toEqual(shown);
    },
  );
});

describe('call events', () => {
  it('accept an invite with no invitees and a video call; refuse any other call type', () => {
    handleRealtimeEvent('call.invite', { ...invite, invitees: [], callType: 'VIDEO' });
    // With no invitees the initiator is the one participant left.
    expect(calls().activeCall?.participants).toHaveLength(1);
    // Without this reset the video call would still be active, and the null checks below could not
    // show that the later invites were refused.
    calls().resetCallState();
    handleRealtimeEvent('call.invite', { ...invite, callType: 'SCREEN' });
    expect(calls().activeCall).toBeNull();
    // One invitee without a nickname refuses the whole invite; it is not trimmed to the valid ben.
    handleRealtimeEvent('call.invite', { ...invite, invitees: [user('ben'), { id: 'x' }] });
    expect(calls().activeCall).toBeNull();
  });
});

describe('socket frames', () => {
  it('are parsed and dispatched by type', () => {
    handleSocketMessage(JSON.stringify({ type: 'interaction.unread.changed', payload: { count: 2 } }));
    expect(badges().discoverUnread).toBe(2);
  });

  // The cases fail at different steps: text that is not JSON, JSON that is not an object, and
  // objects whose type is a number or absent. A bare string that equals an event name is not an
  // event either.
  it.each([['not json'], ['[1,2]'], ['null'], ['"badge.snapshot"'], ['{"type":5}'], ['{"payload":{}}']])(
    'that are not events are dropped: %s',
    (text) => {
      const before = observed();
      handleSocketMessage(text);
      expect(observed()).toEqual(before);
    },
  );

  it('never throw, whatever the server sends', () => {
    // The sources go from shapeless to nearly valid. Plain strings and JSON test the parser, real
    // types with any payload test the first checks of a handler, and payloads built from real
    // field names get past those to the checks on single values.
    const frame = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record({ type: fc.constantFrom(...registeredRealtimeEventTypes(), 'x.y'), payload: fc.anything() })
        .map((record) => JSON.stringify(record)),
      fc
        .record({
          type: fc.constantFrom(...registeredRealtimeEventTypes()),
          payload: fc.dictionary(
            fc.constantFrom(
              'count',
              'balance',
              'callId',
              'changedAt',
              'user',
              'id',
              'type',
              'read',
              'createdAt',
              'content',
            ),
            fc.oneof(fc.string(), fc.double(), fc.boolean(), fc.constant(null), fc.object()),
          ),
        })
        .map((record) => JSON.stringify(record)),
    );
    // The stores are not reset between the 500 runs, so each frame meets the state left by the
    // earlier ones and the counter rule must hold after any such sequence.
    fc.assert(
      fc.property(frame, (text) => {
        expect(() => handleSocketMessage(text)).not.toThrow();
        // The frame reader swallows a failing handler, so the handlers are asked directly too.
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          // Text that does not parse has no handler to ask, so the run ends here as passed.
          return;
        }
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
        const { type, payload } = parsed as { type?: unknown; payload?: unknown };
        // Type and payload go in unchecked, so the handler entry point must cope with a type that
        // is missing or not a string.
        expect(() => handleRealtimeEvent(type, payload)).not.toThrow();
        const { lastSyncedAt: _synced, ...counters } = badges();
        // The number filter skips the store's functions and its connection flag, leaving the
        // counters.
        for (const count of Object.values(counters).filter((value): value is number => typeof value === 'number')) {
          expect(Number.isSafeInteger(count) && count >= 0).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
