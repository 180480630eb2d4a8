/*
 * Drives the composer hook against a signed-in fake IM SDK and its server, so a test can compare
 * the calls the SDK received, the rows in the IM store and the copies in the peer's inbox. Before
 * each test a new sign-in replaces the shared `sdk`, the recorded calls are emptied and the
 * hand-off stores are cleared; the test then mounts the hook for a single or a group chat and acts
 * through the functions it returns. Faults and overrides are set before the send they should hit,
 * and hand-offs before the mount or focus that should take them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/foundation/i18n';
import type { PlazaPostCardData } from '@/messaging/cards';
import { creditRefusalText } from '@/messaging/creditGate';
import { imConversation, imMessage } from '@/messaging/display/testRecords';
import { useIMStore } from '@/messaging/im/store';
import { lastSend, SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import {
  groupConversationId,
  ImContentTypes,
  singleConversationId,
  type ImMessage,
  type ImSendParams,
} from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';
import { inboxOf } from '@/platform/im/testing/world';

import { usePendingChatCardStore, useSharePickerStore, useTransferComposerStore } from '../handoff';
import { useComposer, type ComposerInput } from './useComposer';

// Bumping the key blurs and focuses the screen again.
let mockFocusKey = 0;
// The key is an effect dependency, so a bump takes effect only at the next render: tests raise
// `mockFocusKey` and then call `rerender`. Jest lets a mock factory use an outer variable only
// when its name starts with `mock`.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect, mockFocusKey]),
}));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn(), shouldReportHttpFailure: jest.fn(() => false) }));
jest.mock('@/messaging/im/session/imDataDir');

const ALICE_BOB = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
const HIKERS = 'g-weekend-hikers';
const HIKERS_CONVERSATION = groupConversationId(HIKERS);
const BOB_CHAT: ComposerInput = {
  conversationID: ALICE_BOB,
  sourceID: SEEDED.bob.appId,
  isGroup: false,
  disabled: false,
};
const HIKERS_CHAT: ComposerInput = {
  conversationID: HIKERS_CONVERSATION,
  sourceID: HIKERS,
  isGroup: true,
  disabled: false,
};
const CARD = { postId: 'p1', title: 'Sunday hike', coverUrl: null } as unknown as PlazaPostCardData;

let sdk: FakeImSdk;

/** The content types sent, in order; a held send that then went through counts once. */
function sentTypes(): number[] {
  // Keyed by client id, and a Map keeps insertion order, so the result follows the first call of
  // each message. Only `sendMessage` calls are read: a retry through `resendMessage` adds nothing
  // here.
  const seen = new Map<string, number>();
  for (const [params] of sdk.callsOf('sendMessage')) {
    const { message } = params as { message: ImMessage };
    if (!seen.has(message.clientMsgID)) seen.set(message.clientMsgID, message.contentType);
  }
  return [...seen.values()];
}

/** Holds every send until `release` is called; the held sends then go through the fake. */
function holdSends() {
  let open: () => void = () => undefined;
  // A promise's executor runs at once, so `open` is already the real resolver when the function
  // returns it.
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  sdk.override('sendMessage', async (params: ImSendParams) => {
    await gate;
    // The override has to go before the call below, or `sdk.sendMessage` would be this same
    // function again and never reach the fake. Sends made after the release are no longer held.
    sdk.restore('sendMessage');
    return sdk.sendMessage(params);
  });
  return open;
}

function mount(input: ComposerInput) {
  return renderHook((props: ComposerInput) => useComposer(props), { initialProps: input });
}

function typeText(result: { current: ReturnType<typeof useComposer> }, text: string) {
  // A text field reports its text and its caret separately, so both are passed on, with the caret
  // behind the last character: 'hi @' puts it at 4.
  act(() => {
    result.current.onChangeText(text);
    result.current.onSelectionChange({ start: text.length, end: text.length });
  });
}

beforeAll(() => setLanguage('en'));

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Drops whatever signing in recorded, so the counts in a test start from its own calls.
  sdk.calls.length = 0;
  mockFocusKey = 0;
  // These stores live as long as the module, not the test: a hand-off left pending would be sent
  // by the next test's mount.
  useSharePickerStore.setState({ pending: null });
  usePendingChatCardStore.setState({ pending: null });
  useTransferComposerStore.setState({ pending: null });
});

afterEach(async () => {
  await signOutOfFake();
});

/** Bob's copies of Alice's messages with this text, on the IM server. */
function peerCopies(text: string): ImMessage[] {
  const inbox = inboxOf(sdk.server.state.im, SEEDED.bob.imId);
  // Matching on sender and exact text, not on the client id, lets a second copy sent under a new
  // id show up as a second entry.
  return (inbox.messages.get(ALICE_BOB) ?? []).filter(
    (message) => message.sendID === SEEDED.alice.imId && message.textElem?.content === text,
  );
}

/** Alice's rows with this text: in the IM store, and in the SDK's local history. */
async function ownRows(text: string) {
  const store = (useIMStore.getState().messagesByConversation[ALICE_BOB] ?? []).filter(
    (message) => message.textElem?.content === text,
  );
  const history = await sdk.getAdvancedHistoryMessageList({
    conversationID: ALICE_BOB,
    startClientMsgID: '',
    count: 100,
    viewType: 0,
  });
  const local = history.messageList.filter((message) => message.textElem?.content === text);
  // Only the statuses are returned: the length gives the number of rows and the value their state,
  // 2 for delivered and 3 for failed. `[2]` therefore also rules out a failed row left beside the
  // delivered one.
  return { store: store.map((message) => message.status), local: local.map((message) => message.status) };
}

/** The next send reaches the server and is filed there, but its answer is lost with the connection. */
function loseNextAnswer(): void {
  // `remaining: 1` uses the fault up on one send, so the retry that follows gets its answer.
  sdk.server.hub.setFault({ op: 'sendMessage', code: 0, message: '', remaining: 1, loseAnswer: true });
}

/** The next send never reaches the server: the connection drops while it waits. */
async function loseNextRequest(result: { current: ReturnType<typeof useComposer> }): Promise<void> {
  sdk.server.hub.setFault({ op: 'sendMessage', code: 0, message: '', remaining: 1, hold: true });
  await act(async () => {
    const sending = result.current.send();
    // The connection may drop only once the send is under way, and `sending` can be awaited only
    // after the drop, because the held request gets no answer before that. The check accepts any
    // recorded send, so this helper must be used for the first send of a test.
    await waitFor(() => expect(sdk.callsOf('sendMessage').length).toBeGreaterThan(0));
    sdk.server.hub.dropConnections(SEEDED.alice.imId);
    await sending;
  });
  // Too late: the connection it came on is gone, so the server never carries it out.
  sdk.server.hub.releaseHeld();
}

describe('a retry of a failed send', () => {
  it('after a lost answer resends the same message: the peer holds one copy, the store one delivered row', async () => {
    const { result } = mount(BOB_CHAT);
    typeText(result, 'did you get this?');
    loseNextAnswer();
    await act(() => result.current.send());
    expect(result.current.sendError).toBe('Failed to send message, please try again');
    expect(result.current.text).toBe('did you get this?');
    // This sets the case apart from a lost request: the sender sees a failure while the peer
    // already has the message.
    expect(peerCopies('did you get this?')).toHaveLength(1);

    await act(() => result.current.send());
    expect(result.current.sendError).toBeNull();
    expect(result.current.text).toBe('');
    expect(peerCopies('did you get this?')).toHaveLength(1);
    expect(await ownRows('did you get this?')).toEqual({ store: [2], local: [2] });
  });

  it('after a lost request resends the same record: one row, delivered, in the store and the local history', async () => {
    const { result } = mount(BOB_CHAT);
    typeText(result, 'second try');
    await loseNextRequest(result);
    expect(result.current.sendError).toBe('Failed to send message, please try again');
    expect(peerCopies('second try')).toHaveLength(0);
    // The failed attempt leaves a record in the SDK's local history but no row in the store. The
    // retry turns that record from 3 to 2 and the store gains its one row.
    expect(await ownRows('second try')).toEqual({ store: [], local: [3] });

    await act(() => result.current.send());
    expect(result.current.sendError).toBeNull();
    expect(peerCopies('second try')).toHaveLength(1);
    expect(await ownRows('second try')).toEqual({ store: [2], local: [2] });
  });

  type Hook = { current: ReturnType<typeof useComposer> };
  // The flag says whether a quote is set before the first send, and the function makes the change
  // between the two sends. In the second row the text stays the same, so the missing quote alone
  // must make the content count as new.
  it.each<[string, boolean, (result: Hook) => void]>([
    ['the text', false, (result) => typeText(result, 'same words, and more')],
    ['the quote', true, (result) => act(() => result.current.clearQuote())],
  ])('sends a new message once %s changed after a failure', async (_name, quoted, change) => {
    // The quote refers to its message by id, so a record with the id 'q1' has to be in the store
    // for the first send to carry it.
    useIMStore
      .getState()
      .appendMessages(ALICE_BOB, [
        imMessage({ clientMsgID: 'q1', sendID: SEEDED.bob.imId, recvID: SEEDED.alice.imId }),
      ]);
    const { result } = mount(BOB_CHAT);
    if (quoted) act(() => result.current.setQuote({ id: 'q1' } as never));
    typeText(result, 'same words');
    loseNextAnswer();
    await act(() => result.current.send());
    change(result);
    await act(() => result.current.send());

    const sentIds = sdk.callsOf('sendMessage').map(([params]) => (params as ImSendParams).message.clientMsgID);
    // Two different client ids mean two messages, although the server already filed the first one.
    // Unchanged content would have gone through `resendMessage` under the first id instead.
    expect(new Set(sentIds).size).toBe(2);
    expect(sdk.callsOf('resendMessage')).toHaveLength(0);
    expect(result.current.text).toBe('');
  });
});

describe('the composer send', () => {
  it('sends the trimmed text once for two presses and empties the composer', async () => {
    const { result } = mount(BOB_CHAT);
    typeText(result, '  hi  ');
    await act(async () => {
      // Both calls start in the same tick, before React can render again, so the second press must
      // be stopped by something the first one sets synchronously, not by rendered state.
      const first = result.current.send();
      const second = result.current.send();
      await Promise.all([first, second]);
    });
    expect(sentTypes()).toEqual([ImContentTypes.text]);
    // The message content is JSON text, so it is parsed first. '  hi  ' arrives as 'hi'.
    expect(JSON.parse(lastSend(sdk).message.content)).toMatchObject({ content: 'hi' });
    expect(result.current.text).toBe('');
    expect(
      useIMStore
        .getState()
        .messagesByConversation[ALICE_BOB]?.some((m) => m.clientMsgID === lastSend(sdk).message.clientMsgID),
    ).toBe(true);
  });

  // The third column says whether the quoted id is in the store ('stored'), is absent from it
  // ('missing') or no quote is set ('none'). The three group rows all mention Bob as well, so they
  // show the precedence: a quote wins while its record exists, otherwise the mention decides the
  // type.
  it.each<[string, ComposerInput, 'stored' | 'missing' | 'none', number]>([
    ['a quote with mentions whose record is stored: a quote message', HIKERS_CHAT, 'stored', ImContentTypes.quote],
    ['a mention in a group: a mention message', HIKERS_CHAT, 'none', ImContentTypes.atText],
    ['a quote no longer stored: a mention message', HIKERS_CHAT, 'missing', ImContentTypes.atText],
    ['"@" text in a single chat: plain text', BOB_CHAT, 'none', ImContentTypes.text],
  ])('%s', async (_name, chat, quoted, expected) => {
    const stored = imMessage({
      clientMsgID: 'q1',
      sendTime: 1,
      contentType: ImContentTypes.text,
      content: '{"content":"x"}',
    });
    act(() => useIMStore.getState().setMessages(chat.conversationID, [stored]));
    const { result } = mount(chat);
    if (quoted !== 'none') {
      act(() =>
        result.current.setQuote({ id: quoted === 'stored' ? 'q1' : 'missing', type: 'received', time: '', text: 'x' }),
      );
    }
    if (chat.isGroup) {
      typeText(result, '@');
      // More than one candidate means that loaded members stand beside the all-members entry, so
      // Bob can be looked up.
      await waitFor(() => expect(result.current.candidates.length).toBeGreaterThan(1));
      const bob = result.current.candidates.find((candidate) => candidate.userID === SEEDED.bob.imId);
      act(() => bob && result.current.chooseMention(bob));
      // Choosing Bob has already put his mention in the text. The new words are appended to it,
      // because replacing the text would delete the mention and drop Bob from the list.
      typeText(result, `${result.current.text}see you`);
    } else typeText(result, '@Bob see you');
    await act(() => result.current.send());
    expect(sentTypes()).toEqual([expected]);
    expect(result.current.quote).toBeNull();
    if (expected === ImContentTypes.atText) {
      expect(lastSend(sdk).message.atTextElem?.atUserList).toEqual([SEEDED.bob.imId]);
    }
  });

  it('sends a pending plaza card first, then the text; a failed card keeps the text unsent', async () => {
    usePendingChatCardStore
      .getState()
      .setPending({ conversationKey: SEEDED.bob.appId, card: CARD, draftText: 'Join us?' });
    const { result } = mount(BOB_CHAT);
    expect(result.current.pendingCard).toEqual(CARD);
    expect(result.current.text).toBe('Join us?');
    // This rejects every send until it is restored. The single custom entry below thus shows that
    // the text was not even tried after the card failed.
    sdk.override('sendMessage', () => Promise.reject(new Error('socket says no')));
    await act(() => result.current.send());
    expect(sentTypes()).toEqual([ImContentTypes.custom]);
    expect(result.current.text).toBe('Join us?');
    expect(result.current.pendingCard).toEqual(CARD);
    expect(result.current.sendError).toBe('Failed to send message, please try again');
    sdk.restore('sendMessage');
    await act(() => result.current.send());
    // The retry resends the card the first press created, under its client id, then the text.
    const [failedCard] = sdk.callsOf('sendMessage')[0] as [ImSendParams];
    const [resentCard] = sdk.callsOf('resendMessage')[0] as [ImSendParams];
    expect(resentCard.message.clientMsgID).toBe(failedCard.message.clientMsgID);
    // The custom entry stems from the failed first press, since the resend goes through another
    // call; the text entry is the only new `sendMessage` of the second press.
    expect(sentTypes()).toEqual([ImContentTypes.custom, ImContentTypes.text]);
    expect(result.current.pendingCard).toBeNull();
    expect(result.current.sendError).toBeNull();
  });

  it("shows the credit refusal's own text and keeps text and mentions", async () => {
    // Signs in again on top of the `beforeEach` sign-in. `sdk` is reassigned so that the helpers
    // follow the fake this call returns.
    sdk = await signInAliceWithFake(30);
    const { result } = mount(HIKERS_CHAT);
    typeText(result, '@');
    await waitFor(() => expect(result.current.candidates.length).toBeGreaterThan(1));
    // The all-members entry stands first in the list. Choosing it writes its nickname into the
    // text but keeps the tag 'AtAllTag' as its id, as the last two expectations show.
    const [allMembers] = result.current.candidates;
    act(() => allMembers && result.current.chooseMention(allMembers));
    await act(() => result.current.send());
    expect(result.current.sendError).toBe(creditRefusalText(60));
    expect(result.current.text).toBe('@所有人 ');
    expect(result.current.mentions.map((m) => m.userID)).toEqual(['AtAllTag']);
  });

  it('does nothing without a source, while disabled or with only blanks', async () => {
    for (const chat of [{ ...BOB_CHAT, sourceID: '' }, { ...BOB_CHAT, disabled: true }, BOB_CHAT]) {
      const { result, unmount } = mount(chat);
      // The comparison is by identity: the first two chats are spread copies, so only the third,
      // the usable chat, gets blanks. Each chat therefore has just one reason not to send.
      typeText(result, chat === BOB_CHAT ? '   ' : 'hi');
      await act(() => result.current.send());
      unmount();
    }
    expect(sentTypes()).toEqual([]);
  });
});

describe('mentions', () => {
  it('loads a group once for the screen, and retries a failed load at the next edit', async () => {
    sdk.override('getGroupMemberList', () => Promise.reject(new Error('down')));
    const { result } = mount(HIKERS_CHAT);
    typeText(result, '@');
    await waitFor(() => expect(sdk.callsOf('getGroupMemberList')).toHaveLength(1));
    // An empty async `act` lets the rejected load settle, so the empty list below is the state
    // after the failure and not one still loading.
    await act(async () => undefined);
    expect(result.current.mentionOpen).toBe(true);
    expect(result.current.candidates).toEqual([]);
    sdk.restore('getGroupMemberList');
    typeText(result, '@Bo');
    // This edit starts the second load, as the failed one was not kept. 'Bo' then narrows the list
    // to Bob, and the all-members entry, which does not match, is gone too.
    await waitFor(() => expect(result.current.candidates.map((c) => c.nickname)).toEqual(['Bob']));
    typeText(result, 'x');
    typeText(result, '@');
    // Read without waiting: the list comes from the cache. The total below stays at two loads, one
    // failed and one successful.
    expect(result.current.candidates[0]).toMatchObject({ userID: 'AtAllTag', nickname: '所有人', isAll: true });
    // Alice herself is not offered.
    expect(result.current.candidates.map((c) => c.userID)).not.toContain(SEEDED.alice.imId);
    expect(sdk.callsOf('getGroupMemberList')).toHaveLength(2);
  });

  it('drops a mention whose text is deleted; retyping it does not bring it back', async () => {
    const { result } = mount(HIKERS_CHAT);
    typeText(result, 'hi @');
    await waitFor(() => expect(result.current.candidates.length).toBeGreaterThan(1));
    const bob = result.current.candidates.find((c) => c.userID === SEEDED.bob.imId);
    act(() => bob && result.current.chooseMention(bob));
    expect(result.current.text).toBe('hi @Bob ');
    expect(result.current.forcedSelection).toEqual({ start: 8, end: 8 });
    expect(result.current.mentionOpen).toBe(false);
    typeText(result, 'hi @Bo');
    expect(result.current.mentions).toEqual([]);
    typeText(result, 'hi @Bob ');
    // A mention comes from picking a candidate, not from matching text: the same characters typed
    // by hand carry no user id.
    expect(result.current.mentions).toEqual([]);
  });

  it('never opens in a single chat', () => {
    const { result } = mount(BOB_CHAT);
    typeText(result, '@');
    expect(result.current.mentionOpen).toBe(false);
    expect(sdk.callsOf('getGroupMemberList')).toHaveLength(0);
  });
});

describe('emoji', () => {
  it('replaces the selection and puts the caret behind the emoji', () => {
    const { result } = mount(BOB_CHAT);
    typeText(result, 'hello world');
    // 6 to 11 covers 'world', which the emoji replaces.
    act(() => result.current.onSelectionChange({ start: 6, end: 11 }));
    act(() => result.current.insertEmoji('\u2764\uFE0F'));
    expect(result.current.text).toBe('hello \u2764\uFE0F');
    // Offsets count UTF-16 units: this heart is two of them, the sign and its variation selector,
    // so the caret moves from 6 to 8.
    expect(result.current.forcedSelection).toEqual({ start: 8, end: 8 });
  });
});

describe('hand-offs', () => {
  it('sends a quick reply as an optimistic row that turns failed on a credit refusal', async () => {
    sdk = await signInAliceWithFake(30);
    useSharePickerStore.getState().setPending({ kind: 'quick-reply', data: ' On my way ' });
    const { result } = mount(BOB_CHAT);
    await waitFor(() => expect(result.current.sendError).toBe(creditRefusalText(60)));
    const rows = useIMStore.getState().messagesByConversation[ALICE_BOB] ?? [];
    const row = rows[rows.length - 1];
    // Unlike typed text, a quick reply keeps its surrounding blanks.
    expect(JSON.parse(row?.content ?? '{}')).toMatchObject({ content: ' On my way ' });
    // The refused reply stays visible as a failed row, because it never was in the text field and
    // could not be retried from there.
    expect(row?.status).toBe(3);
    expect(row?.sendTime).toBeGreaterThan(0);
  });

  // Each `leave` is a function so that the hand-off is stored inside the test, after `beforeEach`
  // has cleared the stores; the table itself is built earlier. The transfer card has its own
  // store, while the other two share the picker's store and differ by `kind`.
  it.each<[string, () => void, number]>([
    [
      'a transfer card',
      () => useTransferComposerStore.getState().setPending({ amount: 20, message: 'lunch' }),
      ImContentTypes.custom,
    ],
    [
      'a note',
      () =>
        useSharePickerStore.getState().setPending({ kind: 'note', data: { id: 'n1', title: 'Trail map', groups: [] } }),
      ImContentTypes.custom,
    ],
    [
      'a favourite text',
      () =>
        useSharePickerStore.getState().setPending({
          kind: 'favorite',
          data: {
            id: 'c1',
            type: 'MESSAGE',
            title: 't',
            payload: { kind: 'openim-message', messageID: 'm', messageType: 'sent', text: 'saved' },
          },
        }),
      ImContentTypes.text,
    ],
  ])('sends %s at focus', async (_name, leave, type) => {
    // The hand-off must be pending before the mount, since the mount is the focus that takes it.
    leave();
    mount(BOB_CHAT);
    await waitFor(() => expect(sentTypes()).toEqual([type]));
  });

  it('sends a friend card to the open conversation when the store knows it', async () => {
    const conversation = imConversation({ conversationID: ALICE_BOB, userID: SEEDED.bob.imId, conversationType: 1 });
    act(() => useIMStore.setState({ conversations: [conversation] }));
    useSharePickerStore.getState().setPending({
      kind: 'friend',
      data: {
        id: SEEDED.carol.appId,
        accountId: 'carol',
        nickname: 'Carol',
        avatarUrl: null,
        avatarFrame: null,
        remark: null,
      },
    });
    mount(BOB_CHAT);
    await waitFor(() => expect(sentTypes()).toEqual([ImContentTypes.card]));
  });

  it('keeps a hand-off while the lock is held and sends it once the lock frees', async () => {
    const release = holdSends();
    const { result, rerender } = mount(BOB_CHAT);
    typeText(result, 'first');
    let sending: Promise<void> = Promise.resolve();
    // A synchronous `act` starts the send without waiting for it. It stops at the gate and keeps
    // the lock, while `sending` holds the promise to await later.
    act(() => {
      sending = result.current.send();
    });
    useTransferComposerStore.getState().setPending({ amount: 5, message: null });
    useSharePickerStore.getState().setPending({ kind: 'quick-reply', data: 'after' });
    // Plays a second focus while the first send is still running, the moment at which a hand-off
    // could overtake it.
    mockFocusKey += 1;
    rerender(BOB_CHAT);
    // Still held: nothing is taken.
    expect(useTransferComposerStore.getState().pending).not.toBeNull();
    expect(useSharePickerStore.getState().pending).not.toBeNull();
    // Release and completion share one `act`, so the state updates that follow the send, and the
    // hand-offs they set off, are applied inside it.
    await act(async () => {
      release();
      await sending;
    });
    // The transfer card goes first; the quick reply waits for it and follows.
    await waitFor(() => expect(sentTypes()).toEqual([ImContentTypes.text, ImContentTypes.custom, ImContentTypes.text]));
    expect(useTransferComposerStore.getState().pending).toBeNull();
    expect(useSharePickerStore.getState().pending).toBeNull();
  });

  it('keeps a hand-off until the conversation resolves, and for the next focus while disabled', async () => {
    useTransferComposerStore.getState().setPending({ amount: 5, message: null });
    const { rerender } = mount({ ...BOB_CHAT, conversationID: '', disabled: true });
    // Gives a send that should not start the time to show itself before the store is checked.
    await act(async () => undefined);
    expect(useTransferComposerStore.getState().pending).not.toBeNull();
    // The focus key is not raised here: the resolved conversation alone has to make the waiting
    // hand-off go out.
    rerender(BOB_CHAT);
    await waitFor(() => expect(sentTypes()).toEqual([ImContentTypes.custom]));

    useSharePickerStore.getState().setPending({ kind: 'quick-reply', data: 'later' });
    // Not taken while this screen is not focused... and taken at its next focus.
    mockFocusKey += 1;
    rerender(BOB_CHAT);
    await waitFor(() => expect(sentTypes()).toEqual([ImContentTypes.custom, ImContentTypes.text]));
  });

  it('leaves a plaza card for another peer, and never replaces typed text with a draft', async () => {
    usePendingChatCardStore.getState().setPending({ conversationKey: SEEDED.carol.appId, card: CARD, draftText: 'x' });
    const { result, rerender } = mount(BOB_CHAT);
    expect(result.current.pendingCard).toBeNull();
    // A card for another peer must stay in the store, not just stay hidden, so that the chat it is
    // meant for can still take it.
    expect(usePendingChatCardStore.getState().pending).not.toBeNull();
    typeText(result, 'mine');
    usePendingChatCardStore
      .getState()
      .setPending({ conversationKey: SEEDED.bob.appId, card: CARD, draftText: 'draft' });
    mockFocusKey += 1;
    rerender(BOB_CHAT);
    expect(result.current.pendingCard).toEqual(CARD);
    // The card is attached but its draft is not used, because the field already holds text. With
    // an empty field, as in the earlier card test, the draft fills it.
    expect(result.current.text).toBe('mine');
  });
});
