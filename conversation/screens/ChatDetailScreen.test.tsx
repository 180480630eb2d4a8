/*
 * Renders the chat detail screen against the fake IM SDK with Alice signed in, and checks what is
 * shown, what is sent and where taps lead. A case opens the screen with route params through
 * `open`, often swaps the stored messages through `showStored`, then looks rows up by test id or
 * text. The mocked router hooks read module variables at render time, so those must be set before
 * the screen is rendered. Sign-in, the remark store and the fetch stub are set up anew for each
 * case, because the stores outlive a single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFriendRemarkStore } from '@/contacts';
import { API_URL } from '@/foundation/config';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { imMessage } from '@/messaging/display/testRecords';
import { useIMStore } from '@/messaging/im/store';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { groupConversationId, ImContentTypes, ImError, singleConversationId } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import { ChatDetailScreen } from './ChatDetailScreen';

/**
 * Jest hoists the mock factories above the imports and accepts outer variables in them when their
 * names begin with `mock`, so the prefix has to stay. `canGoBack` answers false by default, which
 * makes the back button take its fallback route.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
let mockParams: Record<string, string | string[]> = {};
let mockSegments: string[] = ['(tabs)', 'contacts', 'chat-detail'];

jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  // The hooks are functions that read the variables when called, not when the factory runs; at
  // that earlier moment the variables are not yet initialised.
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => mockSegments,
  // The screen counts as focused while mounted.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// Failures are forced on purpose below, so reporting is replaced by functions that do nothing.
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn(), shouldReportHttpFailure: jest.fn(() => false) }));
// With no factory given, jest uses a `__mocks__` file next to the module, or an automatic mock if
// there is none.
jest.mock('@/messaging/im/session/imDataDir');

/**
 * The conversation id is built from the IM user ids, while the `sourceID` route param takes Bob's
 * app id. The two kinds of id must not be swapped in a new case.
 */
const ALICE_BOB = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
const HIKERS = 'g-weekend-hikers';
const MINUTE = 60 * 1000;

let sdk: FakeImSdk;

function open(params: Record<string, string | string[]>) {
  mockParams = params;
  // Fixed metrics let the provider draw its children at once; without them it waits for a native
  // measurement that does not come in a test.
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ChatDetailScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/** Waits for the open's own reload of the local messages, then puts these in the store instead. */
async function showStored(conversationID: string, records: ReturnType<typeof imMessage>[]) {
  // The order matters: if the screen's own history load finished after `setMessages`, it could
  // replace the records put in here.
  await waitFor(() => expect(sdk.callsOf('getAdvancedHistoryMessageList').length).toBeGreaterThan(0));
  // A recorded call only shows that the load has begun; this empty act lets its result arrive
  // before the store is overwritten.
  await act(async () => undefined);
  await act(async () => {
    useIMStore.getState().setMessages(conversationID, records);
    // The list draws rows after the first ones in batches on its own timers.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The body is given twice, as `textElem` and as JSON in `content`. `fields` is spread last, so a
 * case can override any of the defaults.
 */
function text(id: string, fields: Partial<ReturnType<typeof imMessage>>) {
  const textElem = { content: `text of ${id}` };
  return imMessage({
    clientMsgID: id,
    contentType: ImContentTypes.text,
    content: JSON.stringify(textElem),
    textElem,
    ...fields,
  });
}

beforeAll(loadIconFont);

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Drops the calls recorded during sign-in, so that counts such as `toHaveLength(1)` cover only
  // what the screen does.
  sdk.calls.length = 0;
  // Clears recorded calls only; implementations set on the mocks are not removed by this.
  jest.clearAllMocks();
  mockSegments = ['(tabs)', 'contacts', 'chat-detail'];
  // A remark left over from an earlier case would rename Bob in the next one.
  useFriendRemarkStore.getState().reset();
  // Each request is answered with success: an empty page for chat history, null data for the rest.
  // The `Response` is built anew per call because a body can be read only once.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // Cuts the base address off by its length, leaving the path to compare.
    const path = String(input).slice(API_URL.length);
    const data = path.startsWith('/chat-history/') ? { messages: [], hasMore: false, nextBeforeSeq: null } : null;
    return new Response(JSON.stringify({ code: 0, message: 'ok', data }), { status: 200 });
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutOfFake();
});

describe('the chat screen', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it("shows the peer's name and online status, and the friend-added notice once", async () => {
    open({ sourceID: SEEDED.bob.appId, conversationID: ALICE_BOB, title: 'Bob' });
    expect(screen.getByTestId('chat-header-title').props.children).toBe('Bob');
    expect(screen.getByText('Offline')).toBeTruthy();
    // Before a status is stored the peer counts as offline; this update alone must change the
    // header, without opening the chat again.
    act(() => useIMStore.getState().setUserOnlineStatuses([{ userID: SEEDED.bob.imId, status: 1 }]));
    expect(screen.getByText('Online')).toBeTruthy();

    // Ten minutes back keeps all three messages in the past, the latest being six minutes old.
    const time = Date.now() - 10 * MINUTE;
    const native = imMessage({
      clientMsgID: 'native',
      contentType: ImContentTypes.friendAdded,
      sendTime: time,
      sendID: SEEDED.bob.imId,
    });
    const customElem = { data: '{"kind":"friend-added"}', extension: 'friend-added-notice-v1', description: '' };
    const local = imMessage({
      clientMsgID: 'local',
      contentType: ImContentTypes.custom,
      customElem,
      sendTime: time + 3 * MINUTE,
      sendID: SEEDED.alice.imId,
    });
    const hello = text('hello', { sendTime: time + 4 * MINUTE, sendID: SEEDED.bob.imId, recvID: SEEDED.alice.imId });
    // The two notices lie 3 minutes apart and come from different sources, so they count as one
    // event. The local one is the newer and is met first, so it stays and the native row goes.
    await showStored(ALICE_BOB, [native, local, hello]);
    expect(screen.getByText('text of hello')).toBeTruthy();
    expect(screen.getAllByText("You're now friends — say hello!")).toHaveLength(1);
    expect(screen.getByTestId('chat-row-local')).toBeTruthy();
    expect(screen.queryByTestId('chat-row-native')).toBeNull();
    expect(screen.queryByTestId('chat-connection-notice')).toBeNull();
  });

  it('shows the connection notice until the conversation is known, then the messages', async () => {
    // No `conversationID` is passed in this case, so the screen has to ask the SDK for the
    // conversation, and that lookup is made to fail.
    sdk.override('getOneConversation', () => Promise.reject(new ImError(10004, 'not ready')));
    open({ sourceID: SEEDED.bob.appId, title: 'Bob' });
    expect(screen.getByText("The connection isn't ready yet. Please try again shortly.")).toBeTruthy();
    await waitFor(() => expect(sdk.callsOf('getOneConversation')).toHaveLength(1));
    await act(async () => undefined);
    // Checked again after the rejected lookup has settled: a failure must not take the notice
    // away.
    expect(screen.getByTestId('chat-connection-notice')).toBeTruthy();

    sdk.restore('getOneConversation');
    // The reconnect is what makes the screen look the conversation up again. It takes two acts so
    // that a render with `false` happens in between; within one act both updates could be batched
    // and no change would be seen.
    await act(async () => useIMStore.getState().setConnected(false));
    await act(async () => useIMStore.getState().setConnected(true));
    await waitFor(() => expect(screen.queryByTestId('chat-connection-notice')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('chat-connection-notice')).toBeNull());
    await waitFor(() => expect(screen.getByText("You're now friends — say hello!")).toBeTruthy());
  });

  it("labels a group's incoming rows with the friend remark before the name in the group", async () => {
    // The remark is stored under Bob's app id while his message carries his IM id, so the label is
    // right only if the two are matched.
    useFriendRemarkStore.getState().setRemark(SEEDED.bob.appId, 'Bobby');
    open({ sourceID: HIKERS, conversationType: 'group', title: 'Weekend hikers' });
    expect(screen.getByText('Group chat')).toBeTruthy();
    const conversationID = groupConversationId(HIKERS);
    // Carol's message has an empty `senderNickname`, so her label has to come from the member
    // list, which must have been requested first.
    await waitFor(() => expect(sdk.callsOf('getGroupMemberList')).toHaveLength(1));
    const fields = { sessionType: 3, groupID: HIKERS, recvID: '' };
    await showStored(conversationID, [
      text('from-bob', { ...fields, sendID: SEEDED.bob.imId, sendTime: 1000, senderNickname: 'Bob' }),
      text('from-carol', { ...fields, sendID: SEEDED.carol.imId, sendTime: 2000, senderNickname: '' }),
      text('mine', { ...fields, sendID: SEEDED.alice.imId, sendTime: 3000, isRead: false }),
    ]);
    // Three rows give two labels, since Alice's own message has none.
    const labels = screen.getAllByTestId('chat-row-sender').map((label) => label.props.children);
    // Newest first: Carol (her name in the group), then Bob (Alice's remark for him).
    expect(labels).toEqual(['Carol', 'Bobby']);
    // No read status under the user's own messages in a group.
    expect(screen.queryByText('Unread')).toBeNull();
    expect(screen.getByText('text of mine')).toBeTruthy();
  });

  it('renames a one-to-one chat by its remark at once, and falls back when the remark is cleared', async () => {
    open({ sourceID: SEEDED.bob.appId, conversationID: ALICE_BOB, title: 'Bob' });
    act(() => useFriendRemarkStore.getState().setRemark(SEEDED.bob.appId, 'Bobby', 'Robert'));
    expect(screen.getByTestId('chat-header-title').props.children).toBe('Bobby');
    // An empty remark clears the old one. The title then becomes 'Robert', the name handed over
    // with the call, and not the 'Bob' from the route param.
    act(() => useFriendRemarkStore.getState().setRemark(SEEDED.bob.appId, '', 'Robert'));
    expect(screen.getByTestId('chat-header-title').props.children).toBe('Robert');
    // Lets the history load begin within the case, so that it does not start during teardown.
    await waitFor(() => expect(sdk.callsOf('getAdvancedHistoryMessageList').length).toBeGreaterThan(0));
  });

  it('highlights the searched message once the rows bring it', async () => {
    // The searched id is known from the start but its row is not there yet; it appears only once
    // the records are stored.
    open({ sourceID: SEEDED.bob.appId, conversationID: ALICE_BOB, title: 'Bob', searchedMsgID: 'target' });
    await showStored(ALICE_BOB, [
      text('target', { sendTime: 1000, sendID: SEEDED.bob.imId }),
      text('later', { sendTime: 2000, sendID: SEEDED.bob.imId }),
    ]);
    // The highlight is read from the row's accessibility state. The second row guards against
    // marking all rows alike.
    expect(screen.getByTestId('chat-row-target').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('chat-row-later').props.accessibilityState).toMatchObject({ selected: false });
  });

  it("draws picture and card rows with their views; a card tap opens its screen in the chat's tab", async () => {
    open({ sourceID: SEEDED.bob.appId, conversationID: ALICE_BOB, title: 'Bob' });
    const picture = { uuid: 'p', type: 'jpg', size: 1, width: 1, height: 1, url: 'https://cdn.zelvane.test/p.jpg' };
    const pictureElem = { sourcePath: '', sourcePicture: picture, bigPicture: picture, snapshotPicture: picture };
    const cardElem = { userID: SEEDED.bob.appId, nickname: 'Bob', faceURL: '', ex: '' };
    await showStored(ALICE_BOB, [
      imMessage({ clientMsgID: 'picture', contentType: ImContentTypes.picture, pictureElem, sendTime: 1000 }),
      imMessage({
        clientMsgID: 'card',
        contentType: ImContentTypes.card,
        cardElem,
        content: JSON.stringify(cardElem),
        sendTime: 1500,
      }),
      text('after', { sendTime: 2000, sendID: SEEDED.bob.imId }),
    ]);
    expect(screen.getByTestId('chat-row-after')).toBeTruthy();
    expect(screen.getByTestId('image-bubble')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-card'));
    // `contacts` in the path follows from the mocked segments, so the profile opens in the tab the
    // chat was opened from.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/contacts/user/[id]',
      params: { id: SEEDED.bob.appId, name: 'Bob' },
    });
  });

  it('goes back within its stack, else to the home of its tab; the header opens the profile and the settings', async () => {
    open({ sourceID: SEEDED.bob.appId, conversationID: ALICE_BOB, title: 'Bob' });
    fireEvent.press(screen.getByTestId('chat-header-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/contacts');
    // Holds for one call only; later presses see the default false again.
    mockRouter.canGoBack.mockReturnValueOnce(true);
    fireEvent.press(screen.getByTestId('chat-header-back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('chat-header-avatar'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/contacts/user/[id]',
      params: { id: SEEDED.bob.appId, name: 'Bob' },
    });
    fireEvent.press(screen.getByTestId('chat-header-more'));
    // `conversationType` is 'private' although the route gave no type, and `originScope` carries
    // the tab the chat was opened in.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/contacts/chat-info',
      params: {
        conversationID: ALICE_BOB,
        sourceID: SEEDED.bob.appId,
        title: 'Bob',
        conversationType: 'private',
        originScope: 'contacts',
      },
    });
    await waitFor(() => expect(sdk.callsOf('getAdvancedHistoryMessageList').length).toBeGreaterThan(0));
  });

  it('reads a repeated param as absent and uses the default title', async () => {
    // A param repeated in the address arrives as an array. No title is passed either, so the
    // header shows the default one.
    open({ sourceID: [SEEDED.bob.appId, SEEDED.carol.appId], conversationID: ALICE_BOB });
    expect(screen.getByTestId('chat-header-title').props.children).toBe('Chat');
    // Even a valid `conversationID` does not make a conversation active when the source is
    // unreadable.
    expect(useIMStore.getState().activeConversation).toBeNull();
    await act(async () => undefined);
  });

  it('sends from the composer under the list; a failure shows the fallback line and keeps the text', async () => {
    open({ sourceID: SEEDED.bob.appId, conversationID: ALICE_BOB, title: 'Bob' });
    await waitFor(() => expect(sdk.callsOf('getAdvancedHistoryMessageList').length).toBeGreaterThan(0));
    // Nothing to send yet: the button opens the attachment panel instead.
    expect(screen.queryByTestId('composer-send')).toBeNull();
    fireEvent.press(screen.getByTestId('composer-add'));
    expect(screen.getByTestId('attachment-panel')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-input'), 'see you');
    // The error text stands for server internals, and the check below makes sure that none of it
    // is shown to the user.
    sdk.override('sendMessage', () => Promise.reject(new ImError(500, 'server exploded: stack trace')));
    // The async act waits for the rejected send and the state updates that follow, so the checks
    // after it see the final state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('composer-send'));
    });
    expect(screen.getByTestId('chat-send-error').props.children).toBe('Failed to send message, please try again');
    expect(screen.queryByText(/server exploded/)).toBeNull();
    expect(screen.getByTestId('composer-input').props.value).toBe('see you');

    sdk.restore('sendMessage');
    await act(async () => {
      // Sends again without typing, which works only because the failed attempt left the text in
      // the input.
      fireEvent.press(screen.getByTestId('composer-send'));
    });
    await waitFor(() => expect(screen.getByText('see you')).toBeTruthy());
    // A successful send must also clear the error line of the earlier failure and empty the input.
    expect(screen.queryByTestId('chat-send-error')).toBeNull();
    expect(screen.getByTestId('composer-input').props.value).toBe('');
  });

  it('keeps the input read-only with its own placeholder while the conversation is not known', async () => {
    sdk.override('getOneConversation', () => Promise.reject(new ImError(10004, 'not ready')));
    open({ sourceID: SEEDED.bob.appId, title: 'Bob' });
    const input = screen.getByTestId('composer-input');
    // Read right after the render, before the lookup has answered: the input has to be locked from
    // the first frame, not only after a failure.
    expect(input.props.editable).toBe(false);
    expect(input.props.placeholder).toBe('Connection not ready');
    await waitFor(() => expect(sdk.callsOf('getOneConversation')).toHaveLength(1));
    // Lets the rejected lookup settle inside act, so that no state update is left over when the
    // case ends.
    await act(async () => undefined);
  });
});
