/*
 * Sends SDK events through a fake into the bound listeners and reads the outcome from the stores
 * for messages, banners, the tab badge and the session. Timers are fake by default, so the 120 ms
 * message batch can be stepped to the millisecond, while `settle` runs the promise work that
 * timers do not drive. The setup installs the fake SDK and fills the store before it binds, and
 * the teardown unbinds before it takes the SDK away. Tests that wait for a logout switch back to
 * real timers first. The last group feeds generated payloads to the handlers.
 */
import { router } from 'expo-router';
import * as fc from 'fast-check';

import { useAuthStore } from '@/foundation/session';
import { registerLogoutHandler } from '@/foundation/session/clear';
import { useAccountSwitcherStore } from '@/foundation/session/knownAccounts';
import { makeUser } from '@/foundation/session/testUsers';
import { useTabBadgeStore } from '@/messaging/badges';
import { useNotificationSnackbarStore } from '@/messaging/banners';
import { useIMStore } from '@/messaging/im/store';
import { installImSdk } from '@/platform/im';
import { createFakeImSdk, type FakeImSdk } from '@/platform/im/fake';
import { IM_EVENT_NAMES, type ImConversation, type ImEventMap, type ImMessage } from '@/platform/im/types';

import { bindOpenIMListeners, IM_LISTENER_TEXTS, LOGIN_ROUTE, unbindOpenIMListeners } from './listeners';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * IM user ids are written without dashes. A banner's `sourceID` carries the dashed form, as the
 * stranger's case below shows.
 */
const ME = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const PEER = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
const STRANGER = 'cccccccccccccccccccccccccccccccc';
const CHAT = 'si_aaaa_bbbb';

let sdk: FakeImSdk;
/**
 * Not reset between tests, so each message built gets an id and a send time of its own.
 */
let clock = 1000;

/**
 * By default an unread one-to-one text from PEER to ME. The given fields are spread last and so
 * win over the defaults.
 */
function message(fields: Partial<ImMessage> = {}): ImMessage {
  clock += 1;
  return {
    clientMsgID: `m${clock}`,
    sendID: PEER,
    recvID: ME,
    groupID: '',
    sessionType: 1,
    contentType: 101,
    content: '{"content":"hi"}',
    textElem: { content: 'hi' },
    sendTime: clock,
    senderNickname: 'Peer',
    isRead: false,
    ...fields,
  } as ImMessage;
}

/**
 * The low send time of 1 lets a test place another conversation ahead of this one with a higher
 * value.
 */
function conversation(fields: Partial<ImConversation>): ImConversation {
  return {
    conversationID: CHAT,
    userID: PEER,
    groupID: '',
    showName: 'Peer',
    faceURL: '',
    latestMsgSendTime: 1,
    isPinned: false,
    ...fields,
  } as ImConversation;
}

/** Lets the promise chains started by a handler run to their end. */
async function settle(): Promise<void> {
  // Ten microtask turns, with no timer, so it also works while timers are fake. A chain that needs
  // more turns than that would still be unfinished afterwards.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

/**
 * Ties the payload type to the event name, which is why tests with malformed payloads need a cast.
 * It reads `sdk` at call time and so reaches the current test's fake.
 */
const emit = <E extends keyof ImEventMap>(event: E, payload: ImEventMap[E]) => sdk.emit(event, payload);
const im = () => useIMStore.getState();
const banners = () => useNotificationSnackbarStore.getState().queue;

/**
 * `sourceID` is the other user for session type 1 and the group id for type 3.
 */
function openChat(conversationID = CHAT, sourceID = PEER, sessionType = 1): void {
  im().setActiveConversation({ conversationID, sourceID, sessionType });
}

beforeEach(() => {
  // Comes before the binding and the events, so that the batch timer started by a handler is a
  // fake one.
  jest.useFakeTimers();
  sdk = createFakeImSdk();
  // Read marks succeed unless a test overrides this again; the calls are still recorded.
  sdk.override('markConversationMessageAsRead', async () => undefined);
  installImSdk(sdk);
  // The store outlives a test, so it is emptied and then given the user and one conversation,
  // which handlers use to tell own messages and known chats apart.
  im().reset();
  im().setCurrentUserID(ME);
  im().setConversations([conversation({})]);
  useNotificationSnackbarStore.getState().reset();
  bindOpenIMListeners();
});

afterEach(() => {
  // Unbinding flushes buffered messages, so it runs while the fake SDK is still installed and the
  // timers are still fake.
  unbindOpenIMListeners();
  installImSdk(undefined);
  jest.useRealTimers();
});

describe('new messages of the open conversation', () => {
  it('gathers messages for 120 ms into one store change and one read mark; a later one starts a new batch', () => {
    openChat();
    const changes = jest.fn();
    // Counts replacements of the messages object by identity: three messages added in one write
    // count as one change.
    const unsubscribe = useIMStore.subscribe((state, previous) => {
      if (state.messagesByConversation !== previous.messagesByConversation) changes();
    });
    emit('onRecvNewMessages', [message()]);
    jest.advanceTimersByTime(50);
    emit('onRecvNewMessages', [message()]);
    jest.advanceTimersByTime(50);
    emit('onRecvNewMessages', [message()]);
    expect(changes).not.toHaveBeenCalled();
    // 50 + 50 + 20 = 120 ms from the first message. Later messages do not restart the window; if
    // they did, the flush would come only at 220 ms.
    jest.advanceTimersByTime(20);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(im().messagesByConversation[CHAT]).toHaveLength(3);
    expect(sdk.callsOf('markConversationMessageAsRead')).toEqual([[CHAT]]);

    jest.advanceTimersByTime(10);
    emit('onRecvNewMessages', [message()]);
    // The second window starts with its own first message, not with the previous flush: nothing at
    // 119 ms, the change at 120 ms.
    jest.advanceTimersByTime(119);
    expect(changes).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(sdk.callsOf('markConversationMessageAsRead')).toHaveLength(2);
    expect(banners()).toEqual([]);
    unsubscribe();
  });

  it('adds what the user sent from another device to the open chat, with no banner', () => {
    openChat();
    // The sender is the user, so the chat has to be recognised by the receiver, PEER.
    emit('onRecvNewMessages', [message({ sendID: ME, recvID: PEER })]);
    jest.advanceTimersByTime(120);
    expect(im().messagesByConversation[CHAT]).toHaveLength(1);
    expect(banners()).toEqual([]);
  });

  it('matches an open group by its group id and sends other conversations to banners', () => {
    im().setConversations([
      conversation({}),
      conversation({ conversationID: 'sg_hikers', userID: '', groupID: 'hikers', showName: 'Hikers' }),
    ]);
    openChat('sg_hikers', 'hikers', 3);
    // One event carries messages of two conversations, which have to be split: the group's goes
    // into the open window, the other becomes a banner.
    emit('onRecvNewMessages', [message({ groupID: 'hikers', sessionType: 3, recvID: '' }), message()]);
    jest.advanceTimersByTime(120);
    expect(im().messagesByConversation.sg_hikers).toHaveLength(1);
    // The closed chat gets no entry at all, not even an empty list.
    expect(im().messagesByConversation[CHAT]).toBeUndefined();
    expect(banners()).toEqual([
      expect.objectContaining({ kind: 'chat', title: 'Peer', summary: 'hi', conversationID: CHAT }),
    ]);
  });

  it('adds messages buffered for a chat left before the flush, without a read mark', () => {
    openChat();
    emit('onRecvNewMessages', [message()]);
    im().setActiveConversation(null);
    // A message is assigned to its chat on arrival, so it is still stored after the user leaves.
    // The read mark depends on the chat being open at the flush.
    jest.advanceTimersByTime(120);
    expect(im().messagesByConversation[CHAT]).toHaveLength(1);
    expect(sdk.callsOf('markConversationMessageAsRead')).toEqual([]);
  });

  it('drops a failing read mark silently; the messages are in the store already', async () => {
    sdk.override('markConversationMessageAsRead', async () => Promise.reject(new Error('offline')));
    openChat();
    emit('onRecvNewMessages', [message()]);
    jest.advanceTimersByTime(120);
    // Gives the rejected promise time to run its course before the store is checked.
    await settle();
    expect(im().messagesByConversation[CHAT]).toHaveLength(1);
  });
});

describe('banners', () => {
  // The rows differ in how the sender is resolved. An unlisted group raises nothing, while an
  // unknown person still gets a banner from the sender's own fields, with an empty conversation
  // id.
  it.each([
    [
      'a group message of a group that is not listed raises none',
      [message({ groupID: 'elsewhere', sessionType: 3 })],
      [],
    ],
    [
      'a one-to-one message from a sender without a conversation raises one with an empty conversation id',
      [message({ sendID: STRANGER, senderNickname: 'Stranger' })],
      [
        expect.objectContaining({
          title: 'Stranger',
          conversationID: '',
          sourceID: 'cccccccc-cccc-cccc-cccc-cccccccccccc',
        }),
      ],
    ],
    [
      'a picture shows its kind, never its element JSON',
      [message({ contentType: 102, content: '{"sourcePicture":{"url":"x"}}', textElem: undefined })],
      [expect.objectContaining({ summary: expect.stringMatching(/^\[.+\]$/) })],
    ],
  ])('with no conversation open, %s', (_case, messages, expected) => {
    // No clock step is needed: banners are raised within the event, and only messages of an open
    // chat are buffered.
    emit('onRecvNewMessages', messages);
    expect(banners()).toEqual(expected);
    expect(im().messagesByConversation).toEqual({});
  });
});

describe('read receipts', () => {
  beforeEach(() => {
    // The message starts with `isRead` false, so a true afterwards can come only from the receipt.
    im().setMessages(CHAT, [message({ clientMsgID: 'mine', sendID: ME, recvID: PEER })]);
  });

  // The cases fix the order of look-up. A conversation id is used directly, and an empty one falls
  // back to the user. A present `msgIDList` wins even when empty, so `[]` beside a filled
  // `clientMsgIDList` marks nothing.
  it.each([
    ['by its conversation id', { conversationID: CHAT, userID: '', msgIDList: ['mine'] }, true],
    [
      'by the user of a listed conversation when the id is empty',
      { conversationID: '', userID: PEER, clientMsgIDList: ['mine'] },
      true,
    ],
    ['from readMsgIDList when the others are absent', { conversationID: CHAT, readMsgIDList: ['mine'] }, true],
    ['not when the user matches no conversation', { conversationID: '', userID: STRANGER, msgIDList: ['mine'] }, false],
    [
      'not with an empty msgIDList, even beside other lists',
      { conversationID: CHAT, msgIDList: [], clientMsgIDList: ['mine'] },
      false,
    ],
  ])('marks messages read %s', (_case, receipt, read) => {
    emit('onRecvC2CReadReceipt', [receipt as unknown as ImEventMap['onRecvC2CReadReceipt'][number]]);
    expect(im().messagesByConversation[CHAT]?.[0]?.isRead).toBe(read);
  });
});

describe('connection, totals and statuses', () => {
  it('fetches and sorts the conversation list when the connection comes up', async () => {
    // Given oldest first, so the expected order of 9 before 1 appears only if the list was sorted.
    sdk.override('getConversationListSplit', async () => [
      conversation({ conversationID: 'old', latestMsgSendTime: 1 }),
      conversation({ conversationID: 'new', latestMsgSendTime: 9 }),
    ]);
    emit('onConnecting', undefined);
    expect(im()).toMatchObject({ connecting: true, connected: false, error: null });
    emit('onConnectSuccess', undefined);
    // The connected flag is set within the event, before the fetched list has arrived.
    expect(im()).toMatchObject({ connecting: false, connected: true });
    await settle();
    expect(im().conversations.map((item) => item.conversationID)).toEqual(['new', 'old']);
    expect(sdk.callsOf('getConversationListSplit')).toEqual([[{ offset: 0, count: 100 }]]);
  });

  it("shows the SDK's settled copies of the open windows' sending rows once the connection is up", async () => {
    // Four rows are still sending with status 1; only 'done' has status 2.
    const [cut, filed, going, late, done] = ['cut', 'filed', 'going', 'late', 'done'].map((clientMsgID) =>
      message({ clientMsgID, sendID: ME, recvID: PEER, status: clientMsgID === 'done' ? 2 : 1 }),
    ) as [ImMessage, ImMessage, ImMessage, ImMessage, ImMessage];
    im().setMessages(CHAT, [cut, filed, going, late, done]);
    // Keeps the resolver, so the test can change the store while the look-up is still pending.
    let answer: (result: Awaited<ReturnType<FakeImSdk['findMessageList']>>) => void = () => undefined;
    sdk.override('findMessageList', () => new Promise((resolve) => (answer = resolve)));
    emit('onConnectSuccess', undefined);
    // Only rows with status 1 are asked for, all in one request; 'done' is absent.
    expect(sdk.callsOf('findMessageList')).toEqual([
      [[{ conversationID: CHAT, clientMsgIDList: ['cut', 'filed', 'going', 'late'] }]],
    ]);
    // Its own send answered meanwhile: that row keeps the answer.
    im().appendMessages(CHAT, [{ ...late, status: 2, serverMsgID: 'answered' }]);
    // The copies cover each outcome: 'cut' failed with 3, 'filed' arrived with 2, 'going' is
    // unchanged, and 'late' says 3 although the store has moved on to 2.
    const copies = [
      { ...cut, status: 3 },
      { ...filed, status: 2, serverMsgID: 'server copy' },
      going,
      { ...late, status: 3 },
    ];
    answer({ totalCount: 4, findResultItems: [{ conversationID: CHAT, messageList: copies } as never] });
    await settle();
    const rows = im().messagesByConversation[CHAT]?.map((row) => [row.clientMsgID, row.status, row.serverMsgID]);
    // A copy replaces a row only while that row is still sending, so 'late' keeps status 2 and
    // 'answered'. The order of the rows does not change.
    expect(rows).toEqual([
      ['cut', 3, undefined],
      ['filed', 2, 'server copy'],
      ['going', 1, undefined],
      ['late', 2, 'answered'],
      ['done', 2, undefined],
    ]);
  });

  it('never throws on whatever the look-up of sending rows answers, and leaves settled rows alone', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (answer) => {
        // The sending row 's' makes the look-up happen; 'r' has no status and must stay untouched.
        im().setMessages(CHAT, [message({ clientMsgID: 's', sendID: ME, status: 1 }), message({ clientMsgID: 'r' })]);
        const before = im().messagesByConversation[CHAT]?.[1];
        sdk.override('findMessageList', async () => answer as never);
        emit('onConnectSuccess', undefined);
        await settle();
        // Compares by identity: even an equal copy in place of the settled row would fail.
        expect(im().messagesByConversation[CHAT]?.[1]).toBe(before);
      }),
    );
  });

  // An Error shows its own message. Any other rejected value, such as the string 'nope', shows the
  // built-in text.
  it.each([
    ['an error', new Error('list broke'), 'list broke'],
    ['something else', 'nope', IM_LISTENER_TEXTS.conversationListFailed],
  ])('keeps the list and shows the text when the fetch fails with %s', async (_case, failure, text) => {
    sdk.override('getConversationListSplit', async () => Promise.reject(failure));
    emit('onConnectSuccess', undefined);
    await settle();
    // A failed list fetch does not count as a lost connection: `connected` stays true and the old
    // conversation remains.
    expect(im()).toMatchObject({ connected: true, error: text });
    expect(im().conversations).toHaveLength(1);
  });

  it('writes nothing from a list fetched for a binding that was torn down since', async () => {
    let answer: (list: ImConversation[]) => void = () => undefined;
    sdk.override('getConversationListSplit', () => new Promise((resolve) => (answer = resolve)));
    // The fetch starts under the live binding, then the binding goes and the store is emptied, and
    // only then does the answer come. Written at that point, it would put the former session's
    // conversations into the fresh store.
    emit('onConnectSuccess', undefined);
    unbindOpenIMListeners();
    im().reset();
    answer([conversation({ conversationID: 'stale' })]);
    await settle();
    expect(im().conversations).toEqual([]);
  });

  it.each([
    ['its errMsg', { errCode: 10000, errMsg: 'socket closed' }, 'socket closed'],
    ['the built-in text without one', { errCode: 10000, errMsg: '' }, IM_LISTENER_TEXTS.connectFailed],
  ])('shows a failed connection with %s', (_case, payload, text) => {
    // Set to true first, so the false checked below is a change made by the event.
    im().setConnected(true);
    emit('onConnectFailed', payload);
    expect(im()).toMatchObject({ connecting: false, connected: false, error: text });
  });

  it('sets the total unread and the messages tab badge, and records online statuses', () => {
    emit('onTotalUnreadMessageCountChanged', 7);
    expect(im().totalUnread).toBe(7);
    expect(useTabBadgeStore.getState().messagesUnread).toBe(7);
    emit('onUserStatusChanged', { userID: PEER, status: 1, platformIDs: [5] });
    // A status without a user id is skipped; otherwise the record would gain an entry under an
    // empty key.
    emit('onUserStatusChanged', { userID: '', status: 1, platformIDs: [] });
    expect(im().onlineStatusByUser).toEqual({ [PEER]: 1 });
  });

  it.each<[string, unknown]>([
    ['a fuzzed negative', -1.16e137],
    ['a fraction', 3.5],
    ['not-a-number', Number.NaN],
    ['a text', '9'],
  ])('keeps the total unread and the messages badge on %s', (_name, count) => {
    // A valid 7 goes first, so a kept value can be told from a reset to 0. Counts that are
    // negative, fractional, NaN or not a number are all ignored.
    emit('onTotalUnreadMessageCountChanged', 7);
    // The SDK's answer is outside input: its declared type is no promise.
    emit('onTotalUnreadMessageCountChanged', count as number);
    expect(im().totalUnread).toBe(7);
    expect(useTabBadgeStore.getState().messagesUnread).toBe(7);
  });

  it('merges changed and new conversations', () => {
    // The same conversation id replaces the listed entry instead of adding a second one. The new
    // conversation then sorts ahead, with 9 against 5.
    emit('onConversationChanged', [conversation({ showName: 'Renamed', latestMsgSendTime: 5 })]);
    emit('onNewConversation', [conversation({ conversationID: 'si_new', latestMsgSendTime: 9 })]);
    expect(im().conversations.map((item) => [item.conversationID, item.showName])).toEqual([
      ['si_new', 'Peer'],
      [CHAT, 'Renamed'],
    ]);
  });
});

describe('token expiry', () => {
  it.each(['onUserTokenExpired', 'onUserTokenInvalid'] as const)(
    '%s ends the app session and opens the login screen',
    async (event) => {
      useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r', imToken: 'i' }, makeUser());
      im().setConnected(true);
      emit(event, undefined);
      // The flag and the text are written within the event, before the session has been cleared.
      expect(im()).toMatchObject({ connected: false, error: IM_LISTENER_TEXTS.tokenExpired });
      // Under fake timers the wait on the next line would never end.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      expect(router.replace).toHaveBeenLastCalledWith(LOGIN_ROUTE);
    },
  );
});

describe('token expiry racing a new session', () => {
  // A logout handler the test lets finish, so a new session can land while the clear runs.
  let finishHandlers: () => void = () => undefined;
  // Removes the logout handler again, so that logouts in other tests do not wait on a promise
  // nobody resolves.
  let removeHandler: () => void = () => undefined;
  beforeEach(() => {
    // The outer setup has just switched to fake timers, and the 50 ms wait in these tests needs
    // real ones.
    jest.useRealTimers();
    // Earlier expiry tests have already called `replace`, which would spoil the check that it was
    // not called.
    (router.replace as jest.Mock).mockClear();
    useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r', imToken: 'i' }, makeUser());
    removeHandler = registerLogoutHandler(() => new Promise<void>((resolve) => (finishHandlers = resolve)));
  });
  afterEach(() => {
    // Releases a clear that may still be waiting; resolving the same promise twice has no effect.
    finishHandlers();
    removeHandler();
    // This store is shared too, and a switch left running would suppress the login screen in later
    // tests.
    useAccountSwitcherStore.getState().setSwitching(false);
  });

  it.each([
    [
      'a sign-in that lands meanwhile keeps its screen',
      () => useAuthStore.getState().setSession({ accessToken: 'b', refreshToken: 'r2' }, makeUser()),
    ],
    ['a running account switch lands on its own route', () => useAccountSwitcherStore.getState().setSwitching(true)],
  ])('%s: no jump to the login screen', async (_case, meanwhile) => {
    // The order is the point: expiry starts the clear, the new session or switch lands while the
    // handler holds it open, and only then may it finish. The decision to open the login screen
    // must therefore use the state after the clear, not the state at the event.
    emit('onUserTokenExpired', undefined);
    meanwhile();
    finishHandlers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('binding', () => {
  it('binds each of the eleven handlers once, however often it is asked', () => {
    // The setup has already bound once, so these are the second and third requests. Both return
    // the same unbind function and add no handler.
    const unbind = bindOpenIMListeners();
    expect(bindOpenIMListeners()).toBe(unbind);
    expect(IM_EVENT_NAMES.map((event) => sdk.handlerCount(event))).toEqual(IM_EVENT_NAMES.map(() => 1));
  });

  it('unbinding adds what is buffered to the store first, then removes every handler', () => {
    openChat();
    emit('onRecvNewMessages', [message()]);
    unbindOpenIMListeners();
    expect(im().messagesByConversation[CHAT]).toHaveLength(1);
    expect(IM_EVENT_NAMES.map((event) => sdk.handlerCount(event))).toEqual(IM_EVENT_NAMES.map(() => 0));
    // Goes past the 120 ms window, showing that the pending flush does not add the message a
    // second time after unbinding.
    jest.advanceTimersByTime(200);
    expect(im().messagesByConversation[CHAT]).toHaveLength(1);
  });
});

describe('IM events from outside', () => {
  it('no payload of any event makes a handler throw', () => {
    // Uses field names the handlers read, often with known ids as values, so that payloads get
    // past the first checks and into the deeper code.
    const record = fc.dictionary(
      fc.constantFrom(
        'clientMsgID',
        'sendID',
        'recvID',
        'groupID',
        'sessionType',
        'conversationID',
        'userID',
        'msgIDList',
        'clientMsgIDList',
        'status',
        'errMsg',
        'content',
        'contentType',
        'isPinned',
        'latestMsgSendTime',
      ),
      fc.oneof(fc.anything(), fc.constantFrom(ME, PEER, CHAT, 1, 3)),
    );
    const payload = fc.oneof(fc.anything(), record, fc.array(fc.oneof(record, fc.anything()), { maxLength: 6 }));
    fc.assert(
      fc.property(
        fc.constantFrom(...IM_EVENT_NAMES.filter((name) => !name.startsWith('onUserToken'))),
        payload,
        fc.boolean(),
        (event, data, open) => {
          // Both states are needed: an open chat leads into the buffer, a closed one into the
          // banners.
          if (open) openChat();
          else im().setActiveConversation(null);
          expect(() => sdk.emit(event, data as never)).not.toThrow();
          // Buffered messages are processed only at the flush, so an error there would go unseen
          // without this step.
          expect(() => jest.advanceTimersByTime(120)).not.toThrow();
        },
      ),
      { numRuns: 400 },
    );
  });
});
