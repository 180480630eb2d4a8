/*
 * Exercises the conversation actions, the local history reads and deletions, and the online status
 * subscriptions against a fake IM SDK signed in as Alice. Each test calls an action, then checks
 * the SDK requests it made and what the IM store holds afterwards. Failures, late answers and
 * malformed answers are produced by overriding single SDK operations, some with generated values.
 * Sign-in runs before each test and its own SDK calls are dropped, so exact call lists and counts
 * cover the test's actions alone.
 */
import * as fc from 'fast-check';

import { useTabBadgeStore } from '@/messaging/badges';
import { useIMStore } from '@/messaging/im/store';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { ImError, ImSessionTypes, singleConversationId } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import {
  clearConversationMessages,
  deleteConversation,
  getOrCreateGroupConversation,
  getOrCreateSingleConversation,
  hideConversation,
  markConversationAsRead,
  setConversationBurnDuration,
  setConversationMute,
  toggleConversationPinned,
} from './conversations';
import {
  clearAllLocalMessages,
  deleteLocalMessage,
  loadConversationMessages,
  readLocalConversationMessages,
} from './localHistory';
import { subscribeUserOnlineStatus, unsubscribeUserOnlineStatus } from './onlineStatus';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
jest.mock('@/messaging/im/session/imDataDir');

const ALICE_BOB = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
const ALICE_CAROL = singleConversationId(SEEDED.alice.imId, SEEDED.carol.imId);
const PUSH = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
/**
 * Reads the store anew at each use. A state kept in a variable stays as it was, which is what the
 * `before` comparisons rely on.
 */
const im = () => useIMStore.getState();

let sdk: FakeImSdk;

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Emptied in place, so the fake goes on recording into the same array.
  sdk.calls.length = 0;
});

afterEach(async () => {
  await signOutOfFake();
});

/**
 * Sends through the SDK itself, not through an action under test, so the message exists locally
 * while the store's window is left to the test.
 */
async function sendToBob(text: string) {
  return sdk.sendMessage({
    recvID: SEEDED.bob.imId,
    groupID: '',
    message: await sdk.createTextMessage(text),
    offlinePushInfo: PUSH,
  });
}

describe('conversations', () => {
  it('finds the one-to-one conversation by the IM id of a dashed app id and puts it in the store in order', async () => {
    // Empties the list first: a conversation found in the store afterwards must have been put
    // there by the call.
    im().setConversations([]);
    const conversation = await getOrCreateSingleConversation(SEEDED.bob.appId);
    // The app id has dashes and the SDK knows users by IM id, so the conversion has to happen
    // before the request.
    expect(sdk.callsOf('getOneConversation')).toEqual([
      [{ sourceID: SEEDED.bob.imId, sessionType: ImSessionTypes.single }],
    ]);
    expect(conversation.conversationID).toBe(ALICE_BOB);
    expect(im().conversations.map((c) => c.conversationID)).toEqual([ALICE_BOB]);
    const group = await getOrCreateGroupConversation('g-weekend-hikers');
    expect(sdk.callsOf('getOneConversation')[1]).toEqual([
      { sourceID: 'g-weekend-hikers', sessionType: ImSessionTypes.group },
    ]);
    expect(im().conversations.map((c) => c.conversationID)).toContain(group.conversationID);
  });

  // Each row names an action, the SDK operation it must use and its exact argument. Muting sends
  // `opt` 2 and unmuting 0; marking as read passes the bare conversation id instead of an object.
  it.each<[string, () => Promise<void>, string, unknown]>([
    [
      'mute',
      () => setConversationMute(ALICE_BOB, true),
      'setConversationRecvMessageOpt',
      { conversationID: ALICE_BOB, opt: 2 },
    ],
    [
      'unmute',
      () => setConversationMute(ALICE_BOB, false),
      'setConversationRecvMessageOpt',
      { conversationID: ALICE_BOB, opt: 0 },
    ],
    [
      'pin',
      () => toggleConversationPinned(ALICE_BOB, true),
      'pinConversation',
      { conversationID: ALICE_BOB, isPinned: true },
    ],
    [
      'burn timer',
      () => setConversationBurnDuration(ALICE_BOB, 30),
      'setConversationBurnDuration',
      { conversationID: ALICE_BOB, burnDuration: 30 },
    ],
    ['mark read', () => markConversationAsRead(ALICE_BOB), 'markConversationMessageAsRead', ALICE_BOB],
  ])('%s is one SDK request', async (_name, run, op, args) => {
    await run();
    // The outer list holds the calls and the inner one the arguments of a call: exactly one call
    // with one argument.
    expect(sdk.callsOf(op as never)).toEqual([[args]]);
  });

  it('clears a conversation: its window empties, the conversation stays', async () => {
    await sendToBob('one');
    await loadConversationMessages(ALICE_BOB);
    await clearConversationMessages(ALICE_BOB);
    // The window is an empty list, not a missing entry.
    expect(im().messagesByConversation[ALICE_BOB]).toEqual([]);
    expect(im().conversations.some((c) => c.conversationID === ALICE_BOB)).toBe(true);
    expect(await readLocalConversationMessages(ALICE_BOB)).toEqual([]);
  });

  it('deletes and hides conversations, then reads the list again', async () => {
    await deleteConversation(ALICE_BOB);
    expect(im().messagesByConversation[ALICE_BOB]).toEqual([]);
    expect(im().conversations.some((c) => c.conversationID === ALICE_BOB)).toBe(false);
    await hideConversation(ALICE_CAROL);
    expect(im().conversations.some((c) => c.conversationID === ALICE_CAROL)).toBe(false);
    // One list read follows the deletion and one follows the hiding.
    expect(sdk.callsOf('getConversationListSplit')).toHaveLength(2);
  });

  it('passes an SDK failure on and leaves the store as it was', async () => {
    await sendToBob('kept');
    await loadConversationMessages(ALICE_BOB);
    const before = im().messagesByConversation[ALICE_BOB];
    sdk.override('clearConversationAndDeleteAllMsg', async () => {
      throw new ImError(1004, 'conversation not found');
    });
    await expect(clearConversationMessages(ALICE_BOB)).rejects.toMatchObject({ code: 1004 });
    // Identity shows that the window was not even replaced by an equal copy: the store is written
    // after the SDK succeeds, not before.
    expect(im().messagesByConversation[ALICE_BOB]).toBe(before);
  });

  // By the time the list is read again the deletion has succeeded, so the caller is not told of a
  // failed reload. `clearAllLocalMessages` differs: its reload failure reaches the caller.
  it('keeps a reload failure after a delete to itself', async () => {
    sdk.override('getConversationListSplit', async () => {
      throw new ImError(10000, 'network');
    });
    await expect(deleteConversation(ALICE_BOB)).resolves.toBeUndefined();
  });
});

describe('local history', () => {
  it('reads the newest 50 from the newest message, normal view', async () => {
    await readLocalConversationMessages(ALICE_BOB);
    // Pins the defaults used when no count is given. The restore tests recognise a window reload
    // by this count of 50.
    expect(sdk.callsOf('getAdvancedHistoryMessageList')).toEqual([
      [{ conversationID: ALICE_BOB, startClientMsgID: '', count: 50, viewType: 0 }],
    ]);
  });

  it('deletes a message the store does not hold, then loads the newest 50 into the store', async () => {
    const gone = await sendToBob('delete me');
    const kept = await sendToBob('keep me');
    // With the windows emptied, the deletion has to work from the ids alone, and the kept message
    // can reach the store only through the load that follows.
    useIMStore.setState({ messagesByConversation: {} });
    await deleteLocalMessage(ALICE_BOB, gone.clientMsgID);
    const window = im().messagesByConversation[ALICE_BOB] ?? [];
    expect(window.map((m) => m.clientMsgID)).toContain(kept.clientMsgID);
    expect(window.map((m) => m.clientMsgID)).not.toContain(gone.clientMsgID);
  });

  it('deletes every local message: windows empty, the messages badge 0, the list kept until the reload', async () => {
    await sendToBob('one');
    await loadConversationMessages(ALICE_BOB);
    useTabBadgeStore.getState().setMessagesUnread(4);
    const conversations = im().conversations;
    let releaseReload: () => void = () => undefined;
    // Keeps the list reload pending until `releaseReload` is called, which makes the state between
    // the deletion and the reload observable.
    sdk.override('getConversationListSplit', () => new Promise((resolve) => (releaseReload = () => resolve([]))));
    // Not awaited here: it cannot settle before the reload is released below.
    const clearing = clearAllLocalMessages();
    // Gives pending work up to 20 turns to reach the reload. The bound lets a reload that never
    // starts fail an expectation or time out instead of looping forever.
    for (let turn = 0; turn < 20 && sdk.callsOf('getConversationListSplit').length === 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(im().messagesByConversation).toEqual({});
    expect(useTabBadgeStore.getState().messagesUnread).toBe(0);
    // Still the same list object: windows and badge are reset at once, while the conversations
    // wait for the SDK's answer.
    expect(im().conversations).toBe(conversations);
    releaseReload();
    await clearing;
    expect(im().conversations).toEqual([]);
  });

  it('passes the reload failure after deleting everything on', async () => {
    sdk.override('getConversationListSplit', async () => {
      throw new ImError(10000, 'network');
    });
    // The windows have been cleared by then and stay so, although the promise rejects.
    await expect(clearAllLocalMessages()).rejects.toMatchObject({ code: 10000 });
    expect(im().messagesByConversation).toEqual({});
  });

  it('writes nothing into the store when the signed-in IM user changed meanwhile', async () => {
    await sendToBob('one');
    let answer: (value: Awaited<ReturnType<FakeImSdk['getAdvancedHistoryMessageList']>>) => void = () => undefined;
    sdk.override('getAdvancedHistoryMessageList', () => new Promise((resolve) => (answer = resolve)));
    const loading = loadConversationMessages(ALICE_BOB);
    // The load has asynchronous steps before its SDK read. `answer` becomes the real resolver only
    // once that read is made; calling it sooner would do nothing and leave the load pending.
    for (let turn = 0; turn < 20 && sdk.callsOf('getAdvancedHistoryMessageList').length === 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The switch falls between the request and its answer, the moment in which Alice's messages
    // could land in Bob's store.
    im().setCurrentUserID(SEEDED.bob.imId);
    answer({ messageList: [await sendToBob('late')], isEnd: true });
    await loading;
    expect(im().messagesByConversation[ALICE_BOB]).toBeUndefined();
  });

  it('reads any SDK answer as its message list or as none, and the window stays a list', async () => {
    // With no required keys, generated messages may lack any field, and those present may be of
    // any type.
    const message = fc.record(
      { clientMsgID: fc.oneof(fc.string(), fc.anything()), sendTime: fc.anything(), status: fc.anything() },
      { requiredKeys: [] },
    );
    const answer = fc.oneof(
      fc.record(
        {
          messageList: fc.oneof(fc.array(fc.oneof(message, fc.anything()), { maxLength: 5 }), fc.anything()),
          isEnd: fc.anything(),
        },
        { requiredKeys: [] },
      ),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(answer, async (value) => {
        sdk.override('getAdvancedHistoryMessageList', async () => value as never);
        // States the expected rule separately from the code under test: an array in `messageList`
        // is returned as it is, and anything else counts as no messages.
        const list: unknown =
          typeof value === 'object' && value !== null ? (value as { messageList?: unknown }).messageList : undefined;
        expect(await loadConversationMessages(ALICE_BOB)).toEqual(Array.isArray(list) ? list : []);
        // Only the shape is checked here, since the entries may be arbitrary values; what matters
        // is that the window can still be read as a list.
        expect(Array.isArray(im().messagesByConversation[ALICE_BOB])).toBe(true);
      }),
      { numRuns: 50 },
    );
  });
});

describe('online status', () => {
  it('does nothing for no users', async () => {
    await subscribeUserOnlineStatus([]);
    await unsubscribeUserOnlineStatus([]);
    // An empty list of users causes no SDK call of any kind.
    expect(sdk.calls).toEqual([]);
  });

  it('records the statuses of the answer', async () => {
    await subscribeUserOnlineStatus([SEEDED.bob.imId]);
    // A status of 0 is a real value and has to be recorded, not treated as missing.
    expect(im().onlineStatusByUser[SEEDED.bob.imId]).toBe(0);
    await unsubscribeUserOnlineStatus([SEEDED.bob.imId]);
    expect(sdk.callsOf('unsubscribeUsersStatus')).toEqual([[[SEEDED.bob.imId]]]);
  });

  it.each([[null], [[]], ['online']])('leaves the store alone for the answer %j', async (answer) => {
    const before = im();
    sdk.override('subscribeUsersStatus', async () => answer as never);
    await subscribeUserOnlineStatus([SEEDED.bob.imId]);
    // The same state object means that no update took place, not even one without changes.
    expect(im()).toBe(before);
  });

  it('records from any SDK answer exactly the entries with a user id and a numeric status, the last one winning', async () => {
    // Ids are often drawn from two users and the empty text, so repeated ids, where the last entry
    // must win, and rejected ids come up within a few runs.
    const entry = fc.record(
      {
        userID: fc.oneof(fc.constantFrom(SEEDED.bob.imId, SEEDED.carol.imId, ''), fc.anything()),
        status: fc.oneof(fc.integer({ min: 0, max: 1 }), fc.anything()),
      },
      { requiredKeys: [] },
    );
    const answer = fc.oneof(fc.array(fc.oneof(entry, fc.anything()), { maxLength: 5 }), fc.anything());
    await fc.assert(
      fc.asyncProperty(answer, async (value) => {
        // The runs share one signed-in store; without the reset, statuses from an earlier run
        // would remain and break the exact comparison.
        useIMStore.setState({ onlineStatusByUser: {} });
        sdk.override('subscribeUsersStatus', async () => value as never);
        await subscribeUserOnlineStatus([SEEDED.bob.imId, SEEDED.carol.imId]);
        const expected: Record<string, number> = {};
        // Builds the expected record by the same rule in plain form. Later entries overwrite
        // earlier ones: for one user, status 1 followed by 0 leaves 0. An entry counts even if its
        // user was not among those asked for.
        for (const item of Array.isArray(value) ? (value as unknown[]) : []) {
          const { userID, status } = (typeof item === 'object' && item !== null ? item : {}) as {
            userID?: unknown;
            status?: unknown;
          };
          if (typeof userID === 'string' && userID !== '' && typeof status === 'number') expected[userID] = status;
        }
        expect(im().onlineStatusByUser).toEqual(expected);
      }),
      { numRuns: 50 },
    );
  });
});
