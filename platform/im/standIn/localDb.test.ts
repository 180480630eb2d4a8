/*
 * Exercises the in-memory message store against a server snapshot loaded again and against a
 * simple model of its ordering. The first group seeds a store, calls `load` again and compares
 * compact `id:status` rows, so which local messages survive and in what order show together. The
 * second group drives puts, updates, deletions and reads, then checks order, uniqueness and
 * paging. Each scenario loads an empty snapshot first, because the store compares its current user
 * with the next snapshot's to decide what to carry over.
 */
import * as fc from 'fast-check';

import { singleConversationId } from '../ids';
import type { ImLoginSnapshot } from '../protocol';
import { ImMessageStatus, ImSessionTypes, type ImMessage } from '../types';
import { ImLocalDb } from './localDb';

const SELF = 'self';
const PEER = 'peer';
const CHAT = singleConversationId(SELF, PEER);

/**
 * The defaults describe a sent message from `SELF` to `PEER`, which files it under `CHAT`.
 * `fields` is spread last, so a test overrides just what its case depends on.
 */
function message(clientMsgID: string, sendTime: number, fields: Partial<ImMessage> = {}): ImMessage {
  return {
    clientMsgID,
    serverMsgID: '',
    createTime: sendTime,
    sendTime,
    sessionType: ImSessionTypes.single,
    sendID: SELF,
    recvID: PEER,
    groupID: '',
    msgFrom: 100,
    contentType: 101,
    senderPlatformID: 5,
    senderNickname: '',
    senderFaceUrl: '',
    content: '',
    seq: 0,
    isRead: false,
    status: ImMessageStatus.sent,
    ex: '',
    ...fields,
  };
}

/**
 * Leaving `conversations` empty is enough here, since `load` files messages without needing a
 * conversation record. The default user makes successive loads count as the same login.
 */
function snapshot(messages: Record<string, ImMessage[]>, userID: string = SELF): ImLoginSnapshot {
  return {
    self: { userID, nickname: userID, faceURL: '', ex: '', createTime: 0 },
    conversations: [],
    messages,
    totalUnread: 0,
  };
}

/**
 * Statuses print as numbers: 1 is sending, 2 sent, 3 failed.
 */
const rows = (db: ImLocalDb, conversationID: string = CHAT) =>
  db.messagesOf(conversationID).map((stored) => `${stored.clientMsgID}:${stored.status}`);

describe('stand-in local database taking in the server copy again', () => {
  const { sending, failed } = ImMessageStatus;

  // Each row gives the name, the messages held before the reload, the expected rows and,
  // optionally, whether a send of this process owns them. A failed `f` at time 15 must land
  // between `a` at 10 and `b` at 20.
  it.each([
    [
      'a failed message the server lacks stays, in its place by time',
      [message('f', 15, { status: failed })],
      ['a:2', 'f:3', 'b:2'],
    ],
    [
      'a message a send of this process still sends stays sending',
      [message('s', 25, { status: sending })],
      ['a:2', 'b:2', 's:1'],
      true,
    ],
    [
      'a message left sending by no send here (the app ended during it) becomes failed',
      [message('s', 25, { status: sending })],
      ['a:2', 'b:2', 's:3'],
    ],
    ['the server copy of a message left sending wins, once', [message('b', 20, { status: sending })], ['a:2', 'b:2']],
    ['the server copy of a message it got after all wins', [message('b', 20, { status: failed })], ['a:2', 'b:2']],
    ['a sent message the server no longer holds goes', [message('gone', 12)], ['a:2', 'b:2']],
    [
      'an unsent message received from someone else goes',
      [message('odd', 12, { sendID: PEER, recvID: SELF, status: failed })],
      ['a:2', 'b:2'],
    ],
  ])('%s', (_case, before: ImMessage[], expected: string[], sentHere: boolean = false) => {
    const db = new ImLocalDb();
    db.load(snapshot({}));
    for (const stored of before) {
      // `beginSend` also remembers the client id, and that memory outlives the reload; a plain
      // `putMessage` leaves a "sending" row without an owner, which `load` turns into failed.
      if (sentHere) db.beginSend(stored);
      else db.putMessage(stored);
    }
    // `b` comes before `a` on purpose: the store has to order the server's list by time itself.
    db.load(snapshot({ [CHAT]: [message('b', 20), message('a', 10)] }));
    expect(rows(db)).toEqual(expected);
  });

  it('keeps unsent messages of a conversation the server copy lacks, and through a second reconnect once', () => {
    const db = new ImLocalDb();
    db.load(snapshot({}));
    const other = singleConversationId(SELF, 'nobody');
    db.putMessage(message('lost', 5, { recvID: 'nobody', status: failed }));
    db.load(snapshot({ [CHAT]: [message('a', 10)] }));
    // The first reload put `lost` back into the new copy, so this one must find it there and carry
    // it over again without doubling it.
    db.load(snapshot({ [CHAT]: [message('a', 10)] }));
    expect(rows(db, other)).toEqual(['lost:3']);
    expect(db.history(other, '', 10).messageList.map((stored) => stored.status)).toEqual([failed]);
    expect(rows(db)).toEqual(['a:2']);
  });

  it('keeps nothing of another user at a new login', () => {
    const db = new ImLocalDb();
    db.load(snapshot({}, 'someone else'));
    db.putMessage(message('theirs', 5, { sendID: 'someone else', status: failed }));
    db.load(snapshot({}));
    // Looks through every conversation id, as a leftover row could sit under an id other than
    // `CHAT`.
    expect(db.messageConversationIds().flatMap((id) => rows(db, id))).toEqual([]);
  });
});

describe('stand-in local database keeping a conversation in time order', () => {
  // A missing or NaN time counts as 0, which keeps the comparison consistent and places such
  // messages first.
  const timeOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

  /** The order as it was kept before: append or replace, then a stable sort by time. */
  function modelPut(list: ImMessage[], put: ImMessage): ImMessage[] {
    const at = list.findIndex((stored) => stored.clientMsgID === put.clientMsgID);
    // A replacement keeps its slot before the sort. With a@1, b@2, c@2, putting a@2 yields a, b,
    // c, while a new d@2 goes after c. Both branches build a new array, so sorting leaves the
    // caller's list alone.
    const next = at >= 0 ? list.map((stored, index) => (index === at ? put : stored)) : [...list, put];
    return next.sort((a, b) => timeOf(a.sendTime) - timeOf(b.sendTime));
  }

  it('holds every message once, by time and in arrival order among equal times, at 20,000 messages', () => {
    const db = new ImLocalDb();
    db.load(snapshot({}));
    const count = 20_000;
    // Indexes 3, 4 and 5 share time 1001. Index 50 gets 650, below the 1016 of index 49; index
    // 1000 gets 1600, above the 1333 of index 999.
    for (let index = 0; index < count; index += 1) {
      // Mostly in order with many equal times; every 50th arrives late (restored history) and a few carry no time.
      const sendTime =
        index % 997 === 0 ? Number.NaN : index % 50 === 0 ? 1000 + index - 400 : 1000 + Math.floor(index / 3);
      db.putMessage(
        message(`m${index}`, sendTime, {
          seq: index,
          sendID: index % 2 === 0 ? SELF : PEER,
          recvID: index % 2 === 0 ? PEER : SELF,
        }),
      );
    }
    // Sends answered by the server: the same ids at later times, in the order of the answers.
    for (let index = 1; index < count; index += 400)
      db.putMessage(message(`m${index}`, 1000 + count + index, { seq: count + index }));

    const list = db.messagesOf(CHAT);
    expect(list).toHaveLength(count);
    expect(new Set(list.map((stored) => stored.clientMsgID)).size).toBe(count);
    // `seq` grows with each put, so among equal times it stands for arrival order.
    const misplaced = list.findIndex((stored, at) => {
      const before = list[at - 1];
      if (!before) return false;
      const [earlier, later] = [timeOf(before.sendTime), timeOf(stored.sendTime)];
      return earlier > later || (earlier === later && before.seq > stored.seq);
    });
    expect(misplaced).toBe(-1);

    // Paged from the newest back, as a chat scrolls, the pages rebuild the whole list.
    const paged: string[] = [];
    let start = '';
    // The 20,000 messages take 40 pages of 500; the bound merely stops the loop should `isEnd`
    // never come.
    for (let page = 0; page < count; page += 1) {
      const { messageList, isEnd } = db.history(CHAT, start, 500);
      paged.unshift(...messageList.map((stored) => stored.clientMsgID));
      if (isEnd) break;
      // The start message is excluded from the next page, so neighbouring pages don't overlap.
      start = messageList[0]?.clientMsgID ?? '';
    }
    expect(paged).toEqual(list.map((stored) => stored.clientMsgID));
  });

  it('keeps the order the append-and-sort kept, through any mix of adds, replacements, failures, deletions and reads', () => {
    // Thirteen ids and seven times make replacements and ties frequent; NaN ties with time 0.
    const operation = fc.oneof(
      fc.record({
        kind: fc.constant('put' as const),
        id: fc.integer({ min: 0, max: 12 }),
        time: fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constant(Number.NaN)),
      }),
      fc.record({ kind: fc.constant('fail' as const), id: fc.integer({ min: 0, max: 12 }) }),
      fc.record({ kind: fc.constant('delete' as const), id: fc.integer({ min: 0, max: 12 }) }),
      fc.record({ kind: fc.constant('read' as const) }),
    );
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 60 }), (operations) => {
        const db = new ImLocalDb();
        db.load(snapshot({}));
        let model: ImMessage[] = [];
        operations.forEach((step, at) => {
          if (step.kind === 'put') {
            const put = message(`m${step.id}`, step.time, {
              seq: at,
              sendID: step.id % 2 === 0 ? SELF : PEER,
              recvID: step.id % 2 === 0 ? PEER : SELF,
            });
            db.putMessage(put);
            model = modelPut(model, put);
          } else if (step.kind === 'fail') {
            db.updateMessage(CHAT, `m${step.id}`, { status: ImMessageStatus.failed });
            model = model.map((stored) =>
              stored.clientMsgID === `m${step.id}` ? { ...stored, status: ImMessageStatus.failed } : stored,
            );
          } else if (step.kind === 'delete') {
            // A later put of the same id must bring the message back, in the store as in the
            // model.
            db.deleteMessage(CHAT, `m${step.id}`);
            model = model.filter((stored) => stored.clientMsgID !== `m${step.id}`);
          } else {
            db.markRead(CHAT);
            model = model.map((stored) => (stored.sendID !== SELF ? { ...stored, isRead: true } : stored));
          }
        });
        expect(db.messagesOf(CHAT)).toEqual(model);
        const newest = model[model.length - 1];
        // At most 13 messages can exist, so 100 asks for everything before the newest.
        if (newest) expect(db.history(CHAT, newest.clientMsgID, 100).messageList).toEqual(model.slice(0, -1));
      }),
      { numRuns: 300 },
    );
  });
});
