/*
 * Runs useChatSession against a fake IM SDK signed in as Alice and checks what it returns, what it
 * leaves in the stores and which calls it makes. Before each test the shared `sdk` and `log` are
 * set up so that SDK operations and mocked REST calls land in one list, which lets a test compare
 * their order across the two. Tests steer the hook by overriding single SDK operations with held
 * or rejected promises, then restoring them. Conversation ids and SDK arguments use IM user ids,
 * while the hook's input takes app user ids.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as errors from '@/foundation/api/errors';
import { API_URL } from '@/foundation/config';
import { useIMStore } from '@/messaging/im/store';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { useNotificationCenterStore, type NotificationItem } from '@/notifications';
import { groupConversationId, ImError, singleConversationId, type ImConversation } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import { useChatSession, type ChatSessionInput } from './useChatSession';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn(), shouldReportHttpFailure: jest.fn(() => false) }));
jest.mock('@/messaging/im/session/imDataDir');

const ALICE_BOB = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
const HIKERS = 'g-weekend-hikers';
/**
 * With no conversation id the hook has to resolve one from the peer. Tests that want to skip that
 * step spread a known `conversationID` over this input.
 */
const TO_BOB: ChatSessionInput = { conversationID: '', sourceID: SEEDED.bob.appId, isGroup: false, searchedMsgID: '' };

let sdk: FakeImSdk;
/** The SDK operations and REST calls, in the order they were made. */
let log: string[] = [];

/**
 * A 200 answer carries code 0 in its body; for another status the body repeats the status as its
 * code.
 */
function envelope(data: unknown, status = 200): Response {
  return new Response(JSON.stringify({ code: status === 200 ? 0 : status, message: 'ok', data }), { status });
}

/**
 * Starts unread. `fromMessage` holds the field the notification is matched by, so a test can build
 * one that matches by peer only, or by conversation id only.
 */
function notification(id: string, fromMessage: Record<string, unknown>): NotificationItem {
  return {
    id,
    type: 'MESSAGE_RECEIVED',
    content: 'Bob: hi',
    read: false,
    createdAt: '2027-01-01T09:00:00Z',
    fromMessage,
  };
}

/**
 * Lets a test decide when an SDK answer arrives. The promise executor runs synchronously, so the
 * two placeholders are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Reads every SDK call since the test's setup, even after a test has emptied `log`.
 */
const ops = () => sdk.calls.map((call) => call.op);
/**
 * Leaves out the notification read marks, which run in an effect of their own beside the session
 * steps being compared.
 */
const opsAfterResolve = () => log.filter((entry) => !entry.startsWith('PUT'));

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Drops the calls made by signing in. The array is emptied in place, because the wrapper below
  // is put on this same array.
  sdk.calls.length = 0;
  log = [];
  // Bound before `push` is replaced; a later lookup would find the wrapper and call it without
  // end.
  const record = sdk.calls.push.bind(sdk.calls);
  sdk.calls.push = (...calls) => {
    for (const call of calls) log.push(call.op);
    return record(...calls);
  };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Cuts off the base URL and the query, so entries read like `PUT /notification/by-id/read`.
    const path = String(input).slice(API_URL.length).split('?')[0] ?? '';
    log.push(`${init?.method ?? 'GET'} ${path}`);
    // An empty last page: the restore finds nothing to insert and has no further page to ask for.
    if (path.startsWith('/chat-history/')) return envelope({ messages: [], hasMore: false, nextBeforeSeq: null });
    return envelope(null);
  });
  // The notification store is module state and would otherwise carry items from one test into the
  // next.
  useNotificationCenterStore.getState().setInteractive([]);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutOfFake();
});

describe('opening a chat by its peer alone', () => {
  it('resolves first; the session, the local messages and the restore follow; the read mark runs again on resolution', async () => {
    // One item matches by the peer's app id, the other by the conversation id alone, so the second
    // can be marked only after the id is known.
    useNotificationCenterStore
      .getState()
      .setInteractive([
        notification('by-source', { sourceID: SEEDED.bob.appId }),
        notification('by-id', { conversationID: ALICE_BOB }),
      ]);
    const held = deferred<ImConversation>();
    sdk.override('getOneConversation', () => held.promise);
    const { result } = renderHook(() => useChatSession(TO_BOB));

    // Before the id is known: no session, but the notifications about the peer are read.
    await waitFor(() => expect(log).toContain('PUT /notification/by-source/read'));
    expect(result.current.conversationID).toBe('');
    expect(useIMStore.getState().activeConversation).toBeNull();
    expect(ops()).not.toContain('markConversationMessageAsRead');
    expect(log).not.toContain('PUT /notification/by-id/read');

    // The hook's own call already waits on `held`; restoring the operation only lets the next line
    // fetch the conversation the fake would have given.
    sdk.restore('getOneConversation');
    const real = await sdk.getOneConversation({ sourceID: SEEDED.bob.imId, sessionType: 1 });
    // Emptied so that the order checked below starts at the resolution, without the lookup the
    // test itself just made.
    log = [];
    await act(async () => held.resolve(real));
    // The REST history request is the last step of the chain, so the SDK steps are logged by the
    // time it shows up.
    await waitFor(() =>
      expect(log).toContain('GET /chat-history/conversations/' + encodeURIComponent(ALICE_BOB) + '/messages'),
    );

    expect(result.current.conversationID).toBe(ALICE_BOB);
    expect(useIMStore.getState().activeConversation).toEqual({
      conversationID: ALICE_BOB,
      sourceID: SEEDED.bob.imId,
      sessionType: 1,
    });
    const order = opsAfterResolve();
    expect(order.indexOf('markConversationMessageAsRead')).toBeLessThan(order.indexOf('getAdvancedHistoryMessageList'));
    expect(order.indexOf('getAdvancedHistoryMessageList')).toBeLessThan(
      order.findIndex((entry) => entry.includes('/chat-history/')),
    );
    // The id going from empty to known reruns the notification effect, this time with something
    // for `by-id` to match.
    expect(log).toContain('PUT /notification/by-id/read');
    expect(useNotificationCenterStore.getState().interactive.every((item) => item.read)).toBe(true);
  });

  it('tries again when the IM link comes up after a failed first try', async () => {
    sdk.override('getOneConversation', () => Promise.reject(new ImError(10004, 'resources not loaded')));
    const { result } = renderHook(() => useChatSession(TO_BOB));
    await waitFor(() => expect(sdk.callsOf('getOneConversation')).toHaveLength(1));
    // Gives the rejection time to settle, so the empty id below is the outcome of the failure and
    // not of a pending call.
    await act(async () => undefined);
    expect(result.current.conversationID).toBe('');

    // Going down does not retry; coming up does.
    act(() => useIMStore.getState().setConnected(false));
    await act(async () => undefined);
    expect(sdk.callsOf('getOneConversation')).toHaveLength(1);
    sdk.restore('getOneConversation');
    // With the link up the tried key passes the guard, which gives the second and last call.
    act(() => useIMStore.getState().setConnected(true));
    await waitFor(() => expect(result.current.conversationID).toBe(ALICE_BOB));
    expect(sdk.callsOf('getOneConversation')).toHaveLength(2);
  });

  it('drops an answer that arrives after the peer changed', async () => {
    const forBob = deferred<ImConversation>();
    sdk.override('getOneConversation', () => forBob.promise);
    const { result, rerender } = renderHook((input: ChatSessionInput) => useChatSession(input), {
      initialProps: TO_BOB,
    });
    await waitFor(() => expect(sdk.callsOf('getOneConversation')).toHaveLength(1));
    // Bob's lookup stays held while Carol's, started by the rerender, gets the fake's normal
    // answer.
    sdk.restore('getOneConversation');
    rerender({ ...TO_BOB, sourceID: SEEDED.carol.appId });
    await waitFor(() =>
      expect(result.current.conversationID).toBe(singleConversationId(SEEDED.alice.imId, SEEDED.carol.imId)),
    );
    // Bob's answer now belongs to an older key than the latest one, so it must not replace Carol's
    // id.
    await act(async () => forBob.resolve(await sdk.getOneConversation({ sourceID: SEEDED.bob.imId, sessionType: 1 })));
    expect(result.current.conversationID).toBe(singleConversationId(SEEDED.alice.imId, SEEDED.carol.imId));
    expect(useIMStore.getState().activeConversation?.sourceID).toBe(SEEDED.carol.imId);
  });
});

describe('the session', () => {
  it('sets the active conversation while open and clears it on close', async () => {
    const { unmount } = renderHook(() => useChatSession({ ...TO_BOB, conversationID: ALICE_BOB }));
    // No waiting is needed: the route gives the id, and `renderHook` flushes the effect that sets
    // the active conversation.
    expect(useIMStore.getState().activeConversation).toEqual({
      conversationID: ALICE_BOB,
      sourceID: SEEDED.bob.imId,
      sessionType: 1,
    });
    await waitFor(() => expect(sdk.callsOf('getAdvancedHistoryMessageList').length).toBeGreaterThan(0));
    unmount();
    expect(useIMStore.getState().activeConversation).toBeNull();
  });

  it("leaves another chat's active conversation when it closes", async () => {
    const { unmount } = renderHook(() => useChatSession({ ...TO_BOB, conversationID: ALICE_BOB }));
    const other = { conversationID: groupConversationId(HIKERS), sourceID: HIKERS, sessionType: 3 };
    act(() => useIMStore.getState().setActiveConversation(other));
    // The cleanup clears the active conversation only if its id is still the one this hook set;
    // here it is the group's.
    unmount();
    expect(useIMStore.getState().activeConversation).toEqual(other);
  });

  it('without a peer or group starts no session, but still reads the notifications by the conversation id', async () => {
    useNotificationCenterStore.getState().setInteractive([notification('by-id', { conversationID: ALICE_BOB })]);
    // The empty source stops the session effect, and the given id makes resolution needless. The
    // notification effect needs just one of the two.
    renderHook(() => useChatSession({ conversationID: ALICE_BOB, sourceID: '', isGroup: false, searchedMsgID: '' }));
    await waitFor(() => expect(log).toContain('PUT /notification/by-id/read'));
    expect(useIMStore.getState().activeConversation).toBeNull();
    expect(ops()).not.toContain('markConversationMessageAsRead');
    expect(ops()).not.toContain('getAdvancedHistoryMessageList');
    expect(ops()).not.toContain('getOneConversation');
  });

  it('leaves only a diagnostic for a target the restore did not bring', async () => {
    const diagnostic = jest.spyOn(errors, 'logClientDiagnostic').mockImplementation(() => undefined);
    // The mocked history page is empty, so both counts are 0 and `gone-1` is still absent after
    // the restore.
    renderHook(() => useChatSession({ ...TO_BOB, conversationID: ALICE_BOB, searchedMsgID: 'gone-1' }));
    await waitFor(() =>
      expect(diagnostic).toHaveBeenCalledWith('chat_notification_target_not_found', {
        conversationID: ALICE_BOB,
        targetMsgID: 'gone-1',
        fetched: 0,
        inserted: 0,
      }),
    );
  });

  it('ignores failures of the read mark, the load and the restore', async () => {
    // The read mark catches its own rejection, while the load and the restore share one try block;
    // neither may surface or disturb the id.
    sdk.override('markConversationMessageAsRead', () => Promise.reject(new Error('down')));
    sdk.override('getAdvancedHistoryMessageList', () => Promise.reject(new Error('down')));
    const { result } = renderHook(() => useChatSession({ ...TO_BOB, conversationID: ALICE_BOB }));
    await waitFor(() => expect(sdk.callsOf('getAdvancedHistoryMessageList')).toHaveLength(1));
    await act(async () => undefined);
    expect(result.current.conversationID).toBe(ALICE_BOB);
  });
});

describe('status and names', () => {
  it("watches the peer's online status while open", async () => {
    const { unmount } = renderHook(() => useChatSession({ ...TO_BOB, conversationID: ALICE_BOB }));
    // The nesting is calls, then arguments, then the array of users: one call with one argument
    // holding one IM id.
    await waitFor(() => expect(sdk.callsOf('subscribeUsersStatus')).toEqual([[[SEEDED.bob.imId]]]));
    unmount();
    await waitFor(() => expect(sdk.callsOf('unsubscribeUsersStatus')).toEqual([[[SEEDED.bob.imId]]]));
  });

  it("names a group's senders by their names in the group, keyed by app user id", async () => {
    const input = { conversationID: '', sourceID: HIKERS, isGroup: true, searchedMsgID: '' };
    const { result } = renderHook(() => useChatSession(input));
    // The member list speaks of IM user ids; the hook converts them, so the lookup here is by app
    // user id.
    await waitFor(() => expect(result.current.groupSenderNames[SEEDED.bob.appId]).toBe('Bob'));
    expect(sdk.callsOf('getGroupMemberList')).toEqual([[{ groupID: HIKERS, filter: 0, offset: 0, count: 500 }]]);
    // A group has no single peer to watch, so no subscription is made.
    expect(sdk.callsOf('subscribeUsersStatus')).toEqual([]);
    await waitFor(() => expect(result.current.conversationID).toBe(groupConversationId(HIKERS)));
  });
});
