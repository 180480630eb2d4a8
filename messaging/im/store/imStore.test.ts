/*
 * Tests the IM store through its actions, together with the id conversion and the conversation
 * order it relies on. Conversations have to stay sorted by `compareConversations`, and each
 * message window sorted by send time and at most 200 long. Many cases compare object identity,
 * because an action that changes nothing must keep the state object and notify no subscriber,
 * while one that changes something must leave earlier lists untouched. Fixed examples pin the
 * single rules, and random inputs then check the merge against a full sort and the store against
 * malformed records. All tests share one store, which is reset before each of them.
 */
import * as fc from 'fast-check';

import type { ImConversation, ImMessage } from '@/platform/im/types';

import { compareConversations } from './conversationOrder';
import { useIMStore } from './imStore';
import { fromImUserId, toImUserId } from './imUserIds';

/**
 * `fields` is spread last and overrides the defaults. The cast lets a test give just the fields it
 * cares about.
 */
function conversation(id: string, fields: Partial<ImConversation> = {}): ImConversation {
  return { conversationID: id, latestMsgSendTime: 0, isPinned: false, ...fields } as ImConversation;
}

function message(id: string, sendTime: number, fields: Partial<ImMessage> = {}): ImMessage {
  return { clientMsgID: id, sendTime, isRead: false, status: 2, ...fields } as ImMessage;
}

/**
 * Fetches the state anew on each call, so a read after an action sees its result, while a value
 * kept in `before` stays the earlier snapshot.
 */
const store = () => useIMStore.getState();
const ids = (list: readonly { conversationID: string }[]) => list.map((item) => item.conversationID);

beforeEach(() => store().reset());

describe('IM user ids', () => {
  // Exactly 32 hex digits without a dash take the UUID form. The other rows come back unchanged:
  // one that already has a dash, one of 31 digits, one of 33 and a group id.
  it.each([
    ['7d3f1c2a4b5e4f608a7192b3c4d5e6f7', '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7'],
    ['7d3f1c2a-4b5e4f608a7192b3c4d5e6f7', '7d3f1c2a-4b5e4f608a7192b3c4d5e6f7'],
    ['7d3f1c2a4b5e4f608a7192b3c4d5e6f', '7d3f1c2a4b5e4f608a7192b3c4d5e6f'],
    ['7d3f1c2a4b5e4f608a7192b3c4d5e6f70', '7d3f1c2a4b5e4f608a7192b3c4d5e6f70'],
    ['g-weekend-hikers', 'g-weekend-hikers'],
  ])('fromImUserId(%s) is %s', (input, expected) => {
    expect(fromImUserId(input)).toBe(expected);
  });

  it('toImUserId drops every dash, and the two are inverse on UUIDs', () => {
    expect(toImUserId('7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7')).toBe('7d3f1c2a4b5e4f608a7192b3c4d5e6f7');
    // Dashes go from any string, not just from UUIDs. 'ab' cannot be turned back into '-a-b-', so
    // the round trip below is claimed for UUIDs alone.
    expect(toImUserId('-a-b-')).toBe('ab');
    fc.assert(fc.property(fc.uuid(), (uuid) => fromImUserId(toImUserId(uuid)) === uuid));
  });
});

describe('conversation order', () => {
  it.each([
    [
      'two pinned ones: the newer first',
      [
        conversation('a', { isPinned: true, latestMsgSendTime: 1 }),
        conversation('b', { isPinned: true, latestMsgSendTime: 2 }),
      ],
      ['b', 'a'],
    ],
    [
      'a newer unpinned one still after every pinned one',
      [conversation('new', { latestMsgSendTime: 99 }), conversation('old', { isPinned: true, latestMsgSendTime: 1 })],
      ['old', 'new'],
    ],
    [
      'the same time: by id in code-unit order',
      [
        conversation('b', { latestMsgSendTime: 5 }),
        conversation('B', { latestMsgSendTime: 5 }),
        conversation('a', { latestMsgSendTime: 5 }),
      ],
      ['B', 'a', 'b'],
    ],
    [
      'a pinned flag of 1 is not pinned',
      [
        conversation('one', { isPinned: 1 as unknown as boolean, latestMsgSendTime: 1 }),
        conversation('real', { isPinned: true }),
      ],
      ['real', 'one'],
    ],
    [
      'a time that is not a number counts as 0',
      [conversation('nan', { latestMsgSendTime: Number.NaN }), conversation('t', { latestMsgSendTime: 3 })],
      ['t', 'nan'],
    ],
  ])('%s', (_case, list, expected) => {
    // Runs each row through the store, so the sort is tested along with the comparator. In the row
    // with a flag of 1, 'one' has the newer time, 1 against 0, and would come first if any truthy
    // flag counted as pinned. In the id row 'B' leads because its code unit, 66, is below those of
    // 'a' and 'b', 97 and 98.
    store().setConversations(list);
    expect(ids(store().conversations)).toEqual(expected);
    expect(compareConversations(conversation('x'), conversation('x'))).toBe(0);
  });

  // Array sorting works in place, so sorting the caller's array directly would reorder `given`.
  it('setConversations sorts a copy and leaves the given list alone', () => {
    const given = [conversation('a', { latestMsgSendTime: 1 }), conversation('b', { latestMsgSendTime: 2 })];
    store().setConversations(given);
    expect(ids(given)).toEqual(['a', 'b']);
    expect(ids(store().conversations)).toEqual(['b', 'a']);
  });

  it('mergeConversations replaces a known record whole, adds new ones and sorts', () => {
    store().setConversations([
      conversation('a', { latestMsgSendTime: 3, showName: 'Alice', unreadCount: 2 }),
      conversation('b', { latestMsgSendTime: 2 }),
    ]);
    const before = store().conversations;
    store().mergeConversations([
      conversation('a', { latestMsgSendTime: 1 }),
      conversation('c', { latestMsgSendTime: 9 }),
    ]);
    // 'a' falls from first to last because its time drops from 3 to 1, below the 2 of 'b', while
    // the new 'c' leads with 9.
    expect(ids(store().conversations)).toEqual(['c', 'b', 'a']);
    // `showName` and `unreadCount` are gone: the incoming record lacks them, and a known record is
    // replaced, not merged field by field.
    expect(store().conversations.find((item) => item.conversationID === 'a')).toEqual(
      conversation('a', { latestMsgSendTime: 1 }),
    );
    // The earlier list still has its old order, so the merge worked on a copy.
    expect(ids(before)).toEqual(['a', 'b']);
  });
});

describe('conversation change events', () => {
  // None of these payloads holds a valid conversation, so the merge has nothing to apply and
  // answers null.
  it.each([
    ['[null]', [null]],
    ['[{}]', [{}]],
    ['a record without an id', [{ conversationID: '', latestMsgSendTime: 9 }]],
    ['an empty list', []],
  ])('%s leaves the store as it is and tells no subscriber', (_name, payload) => {
    store().setConversations([
      conversation('a', { latestMsgSendTime: 1 }),
      conversation('b', { latestMsgSendTime: 2 }),
    ]);
    const before = store();
    const listener = jest.fn();
    const unsubscribe = useIMStore.subscribe(listener);
    store().mergeConversations(payload as ImConversation[]);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    // `toBe` compares identity, so even an equal copy of the state would fail here.
    expect(store()).toBe(before);
    expect(store().conversations).toBe(before.conversations);
  });

  it('puts a few changed conversations where a full sort would, whatever the list', () => {
    // The ranges are narrow on purpose: times from 0 to 6 tie often, which brings the id order
    // into play, and ids from 0 to 40 make many changes hit a conversation that is already listed.
    // NaN covers times that are not numbers.
    const record = fc.record({
      id: fc.integer({ min: 0, max: 40 }),
      time: fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constant(Number.NaN)),
      pinned: fc.boolean(),
    });
    const toConversation = (item: { id: number; time: number; pinned: boolean }) =>
      conversation(`c${item.id}`, { latestMsgSendTime: item.time, isPinned: item.pinned });
    fc.assert(
      fc.property(
        fc.uniqueArray(record, { maxLength: 40, selector: (item) => item.id }),
        fc.array(record, { minLength: 1, maxLength: 20 }),
        (list, changes) => {
          store().setConversations(list.map(toConversation));
          // The model for the expected result: a map in which the last change for an id wins,
          // sorted in full afterwards.
          const merged = new Map(store().conversations.map((item) => [item.conversationID, item]));
          for (const change of changes) merged.set(`c${change.id}`, toConversation(change));
          store().mergeConversations(changes.map(toConversation));
          expect(ids(store().conversations)).toEqual(ids([...merged.values()].sort(compareConversations)));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('message windows', () => {
  // Gives each message the same number in its id and its send time, so range(150, 100) runs from
  // m150 to m249 in time order.
  const range = (from: number, count: number, prefix = 'm') =>
    Array.from({ length: count }, (_unused, index) => message(`${prefix}${from + index}`, from + index));

  it('keeps the 200 newest when 100 are appended to 150', () => {
    store().setMessages('c1', range(0, 150));
    // 150 stored plus 100 appended makes 250, so the 50 oldest, m0 to m49, are dropped and m50
    // becomes the first.
    store().appendMessages('c1', range(150, 100));
    const list = store().messagesByConversation.c1 ?? [];
    expect(list).toHaveLength(200);
    expect(list[0]?.clientMsgID).toBe('m50');
    expect(list[199]?.clientMsgID).toBe('m249');
  });

  it('replaces a stored message with the same client id in place, the later of two incoming winning', () => {
    store().setMessages('c1', [message('a', 1), message('b', 2)]);
    store().appendMessages('c1', [
      message('a', 1, { status: 3 }),
      message('n', 2),
      message('a', 1, { status: 2, isRead: true }),
    ]);
    // 'a' keeps its place and takes the later of its two incoming records. 'n' has the same send
    // time as 'b' and goes after the stored one.
    expect(store().messagesByConversation.c1).toEqual([
      message('a', 1, { status: 2, isRead: true }),
      message('b', 2),
      message('n', 2),
    ]);
  });

  it('appends into a conversation that has no window yet, sorted by send time', () => {
    store().appendMessages('fresh', [message('late', 9), message('early', 1)]);
    expect(store().messagesByConversation.fresh?.map((item) => item.clientMsgID)).toEqual(['early', 'late']);
  });

  it('setMessages sorts and cuts but keeps two records of one client id', () => {
    // The 252 messages are cut to 200, and both 'x' records are lost because their times, 1 and 2,
    // are the oldest. That is why keeping duplicates is checked on 'c2', which is too short to be
    // cut.
    store().setMessages('c1', [message('x', 2), message('x', 1), ...range(10, 250)]);
    const list = store().messagesByConversation.c1 ?? [];
    expect(list).toHaveLength(200);
    store().setMessages('c2', [message('x', 2), message('x', 1)]);
    expect(store().messagesByConversation.c2?.map((item) => item.sendTime)).toEqual([1, 2]);
  });

  it('marks listed messages read as copies and keeps the old list untouched', () => {
    store().setMessages('c1', [message('a', 1), message('b', 2, { isRead: true }), message('c', 3)]);
    const before = store().messagesByConversation.c1;
    store().markMessagesRead('c1', ['a', 'b']);
    const after = store().messagesByConversation.c1;
    expect(after?.map((item) => item.isRead)).toEqual([true, true, false]);
    // 'b' was read already, so its object is reused; 'a' needed a change and became a copy, which
    // leaves the old record unread.
    expect(after?.[1]).toBe(before?.[1]);
    expect(before?.[0]?.isRead).toBe(false);
  });

  it('marks a send failed with status 3', () => {
    store().setMessages('c1', [message('a', 1, { status: 1 })]);
    store().markMessageSendFailed('c1', 'a');
    expect(store().messagesByConversation.c1?.[0]?.status).toBe(3);
  });

  // The actions are wrapped in functions so that they run after the window below is set, not while
  // the table is being built.
  it.each([
    ['read marks of ids none of which is stored', () => store().markMessagesRead('c1', ['zzz'])],
    ['read marks with an empty id list', () => store().markMessagesRead('c1', [])],
    ['read marks of a conversation without a window', () => store().markMessagesRead('other', ['a'])],
    ['read marks of messages already read', () => store().markMessagesRead('c1', ['r'])],
    ['a failure mark of an id not stored', () => store().markMessageSendFailed('c1', 'zzz')],
    ['a failure mark of a message failed already', () => store().markMessageSendFailed('c1', 'f')],
    ['an empty list of online statuses', () => store().setUserOnlineStatuses([])],
  ])('keeps the state object and notifies nobody for %s', (_case, act) => {
    // One message per situation: 'a' is plain, 'r' is already read and 'f' has already failed, so
    // no row has anything left to change.
    store().setMessages('c1', [message('a', 1), message('r', 2, { isRead: true }), message('f', 3, { status: 3 })]);
    const before = useIMStore.getState();
    const listener = jest.fn();
    const unsubscribe = useIMStore.subscribe(listener);
    act();
    unsubscribe();
    expect(useIMStore.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // The reset before the test leaves `connected` false, so this writes the value it already has.
  // Unlike the actions in the table above, this setter does not compare first, and subscribers can
  // be called without a real change.
  it('publishes a new state from a plain setter even with the same value', () => {
    const before = useIMStore.getState();
    store().setConnected(false);
    expect(useIMStore.getState()).not.toBe(before);
  });
});

describe('online statuses, clearing and reset', () => {
  it('records statuses with a later entry winning and entries without a user skipped', () => {
    store().setUserOnlineStatuses([
      { userID: 'u1', status: 1 },
      { userID: '', status: 1 },
      { userID: 'u1', status: 0 },
      { userID: 'u2', status: 1 },
    ]);
    // 'u1' comes twice and ends at 0, its later status, not at 1; the entry with an empty user id
    // leaves no key.
    expect(store().onlineStatusByUser).toEqual({ u1: 0, u2: 1 });
  });

  it('clearAllMessages empties the windows and the unread total but keeps the conversations', () => {
    store().setConversations([conversation('a')]);
    store().setMessages('a', [message('m', 1)]);
    store().setTotalUnread(4);
    // Messages and the unread total go together, while the conversation list survives; emptying
    // that as well is left to `reset`.
    store().clearAllMessages();
    expect(store()).toMatchObject({ messagesByConversation: {}, totalUnread: 0 });
    expect(ids(store().conversations)).toEqual(['a']);
  });

  it('reset empties everything and closes the open conversation', () => {
    store().setCurrentUserID('u1');
    store().setConnected(true);
    store().setConversations([conversation('a')]);
    store().setActiveConversation({ conversationID: 'a', sourceID: 'u2', sessionType: 1 });
    store().setUserOnlineStatuses([{ userID: 'u2', status: 1 }]);
    store().reset();
    expect(store()).toMatchObject({
      currentUserID: null,
      connected: false,
      conversations: [],
      activeConversation: null,
      messagesByConversation: {},
      onlineStatusByUser: {},
    });
  });
});

describe('IM records from outside', () => {
  it('never throws on random records and keeps its order and window invariants', () => {
    // A record mixes conversation and message fields, so the same one can be tried as either. With
    // no required keys any field may be missing, and `fc.double` also produces NaN and the
    // infinities.
    const record = fc.oneof(
      fc.anything(),
      fc.record(
        {
          conversationID: fc.oneof(fc.string(), fc.anything()),
          clientMsgID: fc.oneof(fc.string({ maxLength: 3 }), fc.anything()),
          isPinned: fc.anything(),
          latestMsgSendTime: fc.oneof(fc.double(), fc.anything()),
          sendTime: fc.oneof(fc.double(), fc.integer(), fc.anything()),
          isRead: fc.anything(),
          status: fc.anything(),
        },
        { requiredKeys: [] },
      ),
    );
    // The payload itself may be something other than an array, so the actions must cope with that
    // too.
    const payload = fc.oneof(fc.array(record, { maxLength: 30 }), fc.anything());
    fc.assert(
      fc.property(payload, payload, fc.array(fc.anything(), { maxLength: 5 }), (conversations, messages, marks) => {
        // The hook runs once per test, not once per generated input, so the property has to reset
        // the store itself.
        store().reset();
        const act = () => {
          store().setConversations(conversations as ImConversation[]);
          store().mergeConversations(messages as ImConversation[]);
          store().setMessages('c', conversations as ImMessage[]);
          store().appendMessages('c', messages as ImMessage[]);
          // The marks are arbitrary values as well, and `marks[0]` is undefined when the array is
          // empty.
          store().markMessagesRead('c', marks as string[]);
          store().markMessageSendFailed('c', marks[0] as string);
          store().setUserOnlineStatuses(messages as { userID: string; status: number }[]);
        };
        expect(act).not.toThrow();
        const { conversations: list, messagesByConversation } = store();
        // Checks each pair of neighbours. A result of 0 is allowed, because records that compare
        // as equal may stand side by side.
        for (let index = 1; index < list.length; index += 1) {
          const [previous, current] = [list[index - 1], list[index]];
          if (previous && current) expect(compareConversations(previous, current)).toBeLessThanOrEqual(0);
        }
        // When nothing was stored, the conversation may have no window at all, which counts as
        // length 0.
        expect((messagesByConversation.c ?? []).length).toBeLessThanOrEqual(200);
      }),
      { numRuns: 300 },
    );
  });
});
