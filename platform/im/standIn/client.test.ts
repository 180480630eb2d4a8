import * as fc from 'fast-check';

import { ImError } from '../errors';
import { FAKE_IM_CONFIG } from '../fake';
import { IM_PUSH_EVENTS } from '../protocol';
import { IM_EVENT_NAMES, ImLoginStatus, type ImSdk } from '../types';
import { createStandInImSdk } from './client';
import type { ImSocketListener, OpenImSocket } from './socket';

/** A socket the test plays the server on: it answers the login, then sends whatever it is given. */
function scriptedServer(): { openSocket: OpenImSocket; deliver: (text: string) => void } {
  // Stays null until the client opens a socket, so a frame delivered before login goes nowhere.
  let listener: ImSocketListener | null = null;
  const openSocket: OpenImSocket = (_url, socketListener) => {
    listener = socketListener;
    // Opening must wait for a microtask: the client stores the socket from this function's return
    // value, and its onOpen handler sends the login through that stored socket. Called
    // synchronously, the login would be rejected as not connected.
    void Promise.resolve().then(() => socketListener.onOpen());
    return {
      send: (text) => {
        const frame = JSON.parse(text) as { id: number; op: string };
        // Requests other than login get no reply here and would stay pending until the client's
        // time-out.
        if (frame.op !== 'login') return;
        // Has to pass the client's snapshot check, with self.userID equal to the id used at login;
        // otherwise login fails with "bad login answer".
        const snapshot = {
          self: { userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 0 },
          conversations: [],
          messages: {},
          totalUnread: 0,
        };
        void Promise.resolve().then(() =>
          socketListener.onMessage(JSON.stringify({ type: 'res', id: frame.id, ok: true, data: snapshot })),
        );
      },
      close: () => undefined,
    };
  };
  return { openSocket, deliver: (text) => listener?.onMessage(text) };
}

/**
 * Plain strings and arbitrary JSON exercise the parsing, while the two record shapes get further:
 * pushes with real event names reach the push handling, and responses with random ids exercise the
 * lookup of pending requests.
 */
const anyFrame = fc.oneof(
  fc.string(),
  fc.json(),
  fc
    .record({
      type: fc.constant('push'),
      event: fc.constantFrom(...Object.values(IM_PUSH_EVENTS), 'unknown'),
      data: fc.anything(),
    })
    .map((frame) => JSON.stringify(frame)),
  fc
    .record({ type: fc.constant('res'), id: fc.integer(), ok: fc.boolean(), data: fc.anything(), error: fc.anything() })
    .map((frame) => JSON.stringify(frame)),
);

describe('stand-in SDK reading server frames', () => {
  it('never throws on random frames, and keeps answering its own operations', async () => {
    // One server and one SDK serve all runs, so records pushed in one run stay in the local
    // database for later ones until a logout clears it.
    const server = scriptedServer();
    const sdk: ImSdk = createStandInImSdk({ openSocket: server.openSocket });
    for (const name of IM_EVENT_NAMES) sdk.on(name, () => undefined);
    await sdk.initSDK(FAKE_IM_CONFIG);
    await sdk.login({ userID: 'u1', token: 't' });

    await fc.assert(
      fc.asyncProperty(fc.array(anyFrame, { maxLength: 8 }), async (frames) => {
        // Delivery is synchronous, so an exception in frame handling surfaces in this expectation.
        // After a token-expired push the rest of the run's frames are ignored: login opened
        // generation 1, ending it moves the link to 2, and the old listener still compares against
        // 1.
        for (const frame of frames) expect(() => server.deliver(frame)).not.toThrow();
        const status = await sdk.getLoginStatus();
        if (status === ImLoginStatus.loggedIn) {
          await expect(sdk.getConversationListSplit({ offset: 0, count: 50 })).resolves.toEqual(expect.any(Array));
        } else {
          // A token-expired push logs the SDK out; log in again for the next run.
          await sdk.login({ userID: 'u1', token: 't' });
        }
      }),
      { numRuns: 200 },
    );
    await sdk.unInitSDK();
  });
});

/** A socket the test plays the server on: login gets `login`, every other request the next of `answers`. */
function answeringServer(login: unknown, answers: { ok: boolean; data: unknown }[]): OpenImSocket {
  return (_url, socketListener) => {
    void Promise.resolve().then(() => socketListener.onOpen());
    return {
      send: (text) => {
        const frame = JSON.parse(text) as { id: number; op: string };
        // Login never uses up an answer. Other requests take them in the order sent, and once the
        // queue is empty each gets a successful null.
        const answer = frame.op === 'login' ? { ok: true, data: login } : (answers.shift() ?? { ok: true, data: null });
        const reply = answer.ok
          ? { type: 'res', id: frame.id, ok: true, data: answer.data }
          : { type: 'res', id: frame.id, ok: false, error: answer.data };
        void Promise.resolve().then(() => socketListener.onMessage(JSON.stringify(reply)));
      },
      close: () => undefined,
    };
  };
}

/**
 * Known ids carry weight 3 of 5, so about 60% of values come from four strings and records often
 * refer to the same user, group or message.
 */
const text = fc.oneof({ arbitrary: fc.constantFrom('u1', 'peer', 'g1', 'm1'), weight: 3 }, fc.string(), fc.jsonValue());
// JSON that a hostile server could send where a time belongs: an object no comparison can turn into a number.
const time = fc.oneof(fc.integer({ min: 0, max: 10_000 }), fc.constant({ valueOf: 0, toString: 0 }), fc.jsonValue());
/**
 * With no required keys, any field may be absent as well as wrongly typed.
 */
const recordLike = fc.record(
  {
    conversationID: text,
    clientMsgID: text,
    groupID: text,
    userID: text,
    sendID: text,
    recvID: text,
    sessionType: fc.oneof(fc.constantFrom(1, 3), fc.jsonValue()),
    contentType: fc.oneof(fc.constantFrom(101, 102), fc.jsonValue()),
    sendTime: time,
    latestMsgSendTime: time,
    status: fc.jsonValue(),
    textElem: fc.oneof(fc.record({ content: text }), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
const answerData = fc.oneof(
  recordLike,
  fc.array(fc.oneof(recordLike, fc.jsonValue()), { maxLength: 4 }),
  fc.jsonValue(),
);
/**
 * A valid self has weight 4 of 5 so that enough runs get past login to test the operations. The
 * "__proto__" key becomes an own property after JSON.parse, which tests code that copies
 * conversations by key.
 */
const loginAnswer = fc.oneof(
  fc.record({
    self: fc.oneof(
      { arbitrary: fc.constant({ userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 0 }), weight: 4 },
      fc.jsonValue(),
    ),
    conversations: fc.oneof(fc.array(fc.oneof(recordLike, fc.jsonValue()), { maxLength: 4 }), fc.jsonValue()),
    messages: fc.oneof(
      fc.dictionary(
        fc.constantFrom('si_peer_u1', 'sg_g1', '__proto__'),
        fc.oneof(fc.array(recordLike, { maxLength: 4 }), fc.jsonValue()),
      ),
      fc.jsonValue(),
    ),
    totalUnread: fc.oneof(fc.nat(), fc.jsonValue()),
  }),
  fc.jsonValue(),
);

const isNamed = (value: unknown, field: string): boolean =>
  typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[field] === 'string';

describe('stand-in SDK reading the answers to its own requests', () => {
  it('resolves each operation to records of the right shape or fails with an ImError, whatever the server answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        loginAnswer,
        fc.array(fc.record({ ok: fc.boolean(), data: answerData }), { minLength: 8, maxLength: 8 }),
        async (login, answers) => {
          // The server shifts answers off its array, so it gets a copy and the generated value
          // stays intact for fast-check to shrink and report.
          const sdk: ImSdk = createStandInImSdk({ openSocket: answeringServer(login, [...answers]) });
          await sdk.initSDK(FAKE_IM_CONFIG);
          /** Resolves to the value, or to nothing when the operation failed as the SDK fails: with an ImError. */
          const settled = async <T>(operation: () => Promise<T>): Promise<T | undefined> => {
            try {
              return await operation();
            } catch (error) {
              // Any other error type fails this expectation and so the whole property.
              expect(error).toBeInstanceOf(ImError);
              return undefined;
            }
          };
          const loggedIn = await sdk.login({ userID: 'u1', token: 't' }).then(
            () => true,
            (error: unknown) => {
              expect(error).toBeInstanceOf(ImError);
              return false;
            },
          );
          if (!loggedIn) {
            // A failed login must leave the client fully logged out, not stuck in the logging-in
            // state.
            expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
            return;
          }

          // Called without the settled wrapper, so even an ImError fails the run: listing and
          // history must succeed whatever the login snapshot held.
          const conversations = await sdk.getConversationListSplit({ offset: 0, count: 50 });
          expect(conversations.every((conversation) => isNamed(conversation, 'conversationID'))).toBe(true);
          for (const conversationID of ['si_peer_u1', 'sg_g1', ...conversations.map((c) => c.conversationID)]) {
            const history = await sdk.getAdvancedHistoryMessageList({
              conversationID,
              startClientMsgID: '',
              count: 20,
              viewType: 0,
            });
            expect(history.messageList.every((message) => isNamed(message, 'clientMsgID'))).toBe(true);
          }
          for (const window of [{}, { searchTimePosition: 0, searchTimePeriod: 86_400 }]) {
            const found = await settled(() =>
              sdk.searchLocalMessages({
                conversationID: '',
                keywordList: [''],
                messageTypeList: [],
                pageIndex: 1,
                count: 20,
                ...window,
              }),
            );
            // A failed search gives undefined, which is not an array, so this also demands that
            // the search succeeds.
            expect(Array.isArray(found?.searchResultItems)).toBe(true);
          }

          const draft = await sdk.createTextMessage('hi');
          const single = await settled(() => sdk.getOneConversation({ sourceID: 'newcomer', sessionType: 1 }));
          if (single !== undefined) expect(isNamed(single, 'conversationID')).toBe(true);
          const sent = await settled(() =>
            sdk.sendMessage({
              recvID: 'peer',
              groupID: '',
              message: draft,
              offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: '', iOSBadgeCount: false },
            }),
          );
          if (sent !== undefined) expect(isNamed(sent, 'clientMsgID')).toBe(true);
          const inserted = await settled(() =>
            sdk.insertSingleMessageToLocalStorage({ recvID: 'peer', sendID: 'u1', message: draft }),
          );
          if (inserted !== undefined) expect(isNamed(inserted, 'clientMsgID')).toBe(true);
          const group = await settled(() =>
            sdk.createGroup({ memberUserIDs: ['peer'], groupInfo: { groupName: 'g', faceURL: '', groupType: 2 } }),
          );
          if (group !== undefined) expect(isNamed(group, 'groupID')).toBe(true);
          // Array elements are evaluated in order and each is awaited, so these requests draw
          // their answers one after another.
          const lists = [
            await settled(() => sdk.getSpecifiedGroupsInfo(['g1'])),
            await settled(() => sdk.getJoinedGroupList()),
            await settled(() => sdk.getGroupMemberList({ groupID: 'g1', filter: 0, offset: 0, count: 20 })),
          ];
          for (const list of lists)
            if (list !== undefined) expect(list.every((entry) => isNamed(entry, 'groupID'))).toBe(true);
          const statuses = await settled(() => sdk.subscribeUsersStatus(['peer']));
          // Only object entries are required, since the client filters out non-records without
          // checking their fields.
          if (statuses !== undefined)
            expect(statuses.every((entry) => typeof entry === 'object' && entry !== null)).toBe(true);
          await sdk.unInitSDK();
        },
      ),
      { numRuns: 100 },
    );
  });
});
