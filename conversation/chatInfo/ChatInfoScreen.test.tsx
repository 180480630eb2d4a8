/*
 * Renders the chat info screen for different route params and checks what reaches the IM SDK, the
 * call to the REST API and the router. Before each test a signed-in fake SDK fills the IM store,
 * and fetch is replaced by a fake that records its requests. show puts the params in a shared
 * variable that the mocked expo-router reads, so they must be set before rendering. Tests of a
 * missing conversation record edit the store after sign-in and before show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useIMStore } from '@/messaging/im/store';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { groupConversationId, singleConversationId } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import { installFakeCallApi, type FakeCallApi } from '../calls/testCallApi';
import { ChatInfoScreen } from './ChatInfoScreen';

/**
 * canGoBack answers true unless a test overrides it, and clearAllMocks leaves that answer in
 * place.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Replaced as a whole by show; the mocked hook reads the variable on each call, so it returns
 * whatever was set last.
 */
let mockParams: Record<string, unknown> = {};

jest.mock('expo-router', () => {
  // The factory is hoisted above the imports, so React is fetched inside it.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { replace: jest.fn() },
    // The arrow function puts off reading mockRouter until a component renders, after the constant
    // has been initialised.
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // Stands in for focus with a plain effect: it runs on mount and whenever the callback changes,
    // and cleans up on unmount. Losing and regaining focus is not simulated.
    useFocusEffect: (effect: () => (() => void) | void) => {
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

/**
 * Given as initial metrics so that the provider can render its children at once, without waiting
 * for a native measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Conversation ids are built from IM ids, while the route params and REST paths use app ids; the
 * tests depend on the screen bridging the two.
 */
const BOB_CHAT = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
const HIKERS_CHAT = groupConversationId('g-weekend-hikers');

let sdk: FakeImSdk;
let api: FakeCallApi;

/**
 * The empty act after rendering lets lookups started on mount settle, so the tests begin from a
 * loaded screen.
 */
async function show(params: Record<string, unknown>): Promise<void> {
  mockParams = params;
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatInfoScreen />
    </SafeAreaProvider>,
    'light',
  );
  await act(async () => undefined);
}

beforeAll(() => loadIconFont());

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Signing in makes SDK calls of its own; emptying the log afterwards leaves callsOf with only
  // what the screen caused.
  sdk.calls.length = 0;
  api = installFakeCallApi();
  // The key must match method and path exactly. Any request without an entry gets status 200 with
  // null data.
  api.replies.set(`GET /friend/status/${SEEDED.bob.appId}`, { data: { status: 'ACCEPTED' } });
  jest.clearAllMocks();
});

afterEach(async () => {
  // Puts the real fetch back, so the next test's install saves that one and not an earlier fake.
  api.restore();
  await signOutOfFake();
});

describe('ChatInfoScreen', () => {
  it("opened with only the friend's app user id finds the single chat and pins it", async () => {
    await show({ id: SEEDED.bob.appId, originScope: 'contacts' });
    expect(screen.getByTestId('chat-info-remove-contact')).toBeTruthy();
    await act(async () => {
      // The switch is hidden from accessibility, and queries may be set to skip such elements, so
      // it is asked for explicitly.
      fireEvent(screen.getByTestId('chat-info-pin-switch', { includeHiddenElements: true }), 'valueChange', true);
    });
    // No conversationID was passed in; this id shows the chat was found from the friend's app id
    // alone.
    expect(sdk.callsOf('pinConversation')).toEqual([[{ conversationID: BOB_CHAT, isPinned: true }]]);
  });

  it('auto-delete offers every choice in a sheet: the last one sets 5 minutes, and Cancel sets nothing', async () => {
    await show({ id: SEEDED.bob.appId, originScope: 'messages' });
    fireEvent.press(screen.getByTestId('chat-info-burn'));
    fireEvent.press(screen.getByTestId('chat-info-burn-sheet-close'));
    // Cancel must close the sheet before it is opened again, otherwise the second half would be
    // using the first sheet.
    expect(screen.queryByTestId('chat-info-burn-sheet-option-0')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-info-burn'));
    const sheet = within(screen.getByTestId('chat-info-burn-sheet'));
    expect(sheet.getByRole('header').props.children).toBe('Auto-delete Messages');
    expect(sheet.getByTestId('chat-info-burn-sheet-message').props.children).toBe('Select auto-delete time');
    expect(screen.getByTestId('chat-info-burn-sheet-option-3')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-info-burn-sheet-option-3'));
    });
    // Option 3 sends 300 seconds, which is 5 × 60. Expecting exactly one call also proves that the
    // earlier Cancel sent nothing.
    expect(sdk.callsOf('setConversationBurnDuration')).toEqual([[{ conversationID: BOB_CHAT, burnDuration: 300 }]]);
    expect(screen.queryByTestId('chat-info-burn-sheet-option-0')).toBeNull();
  });

  it('draws a group as a group by the record, without the single-chat rows', async () => {
    // No conversationType is given, so the group layout has to come from the stored conversation
    // record.
    await show({ sourceID: 'g-weekend-hikers', title: 'Weekend hikers' });
    expect(screen.queryByTestId('chat-info-remove-contact')).toBeNull();
    expect(screen.queryByTestId('chat-info-burn')).toBeNull();
    expect(screen.getByTestId('chat-info-mute')).toBeTruthy();
    // no block status is asked about a group
    expect(api.sent.filter((request) => request.path.startsWith('/friend'))).toEqual([]);
  });

  it('a group without a record looks its conversation up as a group for search history', async () => {
    // Removes only this group's record and keeps the others, so the screen has to rely on the
    // conversationType param.
    useIMStore.setState({
      conversations: useIMStore.getState().conversations.filter((c) => c.conversationID !== HIKERS_CHAT),
    });
    await show({ sourceID: 'g-weekend-hikers', conversationType: 'group', title: 'Weekend hikers' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-info-search-history'));
    });
    // With no record, the type param decides the lookup: 'group' becomes sessionType 3. The
    // conversationID pushed below comes from this lookup, as the params hold none.
    expect(sdk.callsOf('getOneConversation')).toEqual([[{ sourceID: 'g-weekend-hikers', sessionType: 3 }]]);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-history-search',
      params: { conversationID: HIKERS_CHAT, sourceID: 'g-weekend-hikers', title: 'Weekend hikers' },
    });
  });

  it('without a record the settings rows do nothing, while search history finds the chat', async () => {
    // Must come before show, so the screen never sees a record from sign-in.
    useIMStore.setState({ conversations: [] });
    await show({ id: SEEDED.bob.appId, name: 'Bob' });
    await act(async () => {
      fireEvent(screen.getByTestId('chat-info-pin-switch', { includeHiddenElements: true }), 'valueChange', true);
      fireEvent.press(screen.getByTestId('chat-info-burn'));
      fireEvent.press(screen.getByTestId('chat-info-clear'));
      fireEvent.press(screen.getByTestId('chat-info-background'));
      fireEvent.press(screen.getByTestId('chat-info-recommend'));
    });
    expect(sdk.callsOf('pinConversation')).toEqual([]);
    // Checked before search history is pressed, because that row does navigate and would hide a
    // push made by the others.
    expect(mockRouter.push).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-info-search-history'));
    });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-history-search',
      params: { conversationID: BOB_CHAT, sourceID: SEEDED.bob.appId, title: 'Bob' },
    });
  });

  it('the rows that need only the peer open their screens in the caller’s tab', async () => {
    // name and fallbackName differ on purpose: the remark screen receives both, while the report
    // screen gets 'Bobby', the name, as friendName.
    await show({ id: SEEDED.bob.appId, name: 'Bobby', fallbackName: 'Bob', originScope: 'contacts' });
    fireEvent.press(screen.getByTestId('chat-info-remark'));
    fireEvent.press(screen.getByTestId('chat-info-report'));
    // Comparing the whole call list fixes the order of the two pushes and rules out a third.
    expect(mockRouter.push.mock.calls).toEqual([
      [
        {
          pathname: '/(tabs)/contacts/user/[id]/remark',
          params: { id: SEEDED.bob.appId, name: 'Bobby', fallbackName: 'Bob' },
        },
      ],
      [{ pathname: '/(tabs)/messages/report-friend', params: { friendUserId: SEEDED.bob.appId, friendName: 'Bobby' } }],
    ]);
  });

  it('back without a screen below goes to the chat for the messages tab', async () => {
    // Applies to a single canGoBack call, the one made by the back press; later calls answer true
    // again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await show({ sourceID: SEEDED.bob.appId, title: 'Bob', conversationID: BOB_CHAT });
    fireEvent.press(screen.getByTestId('chat-info-header-back'));
    // conversationType 'private' is not among the params, so it is worked out by the screen.
    // Without an originScope the target lies in the messages tab.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-detail',
      params: { sourceID: SEEDED.bob.appId, conversationType: 'private', title: 'Bob', conversationID: BOB_CHAT },
    });
  });
});
