/*
 * Renders the recommend screen with routing, alerts, card sending and list loading mocked, but
 * with the real IM store filled from three sample chats. A case opens the screen with route
 * params, taps a row, and then answers the confirmation by calling the button handler that was
 * passed to the alert mock. Cases depend on the order of alerts within a test: the confirmation is
 * call 0 and the result of the send is call 1. They cover the offered targets, the fallback name,
 * double answers, failures and an empty store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { sendFriendCardMessage } from '@/messaging/cards';
import { imConversation, imMessage } from '@/messaging/display/testRecords';
import { loadConversationList } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';

import { RecommendFriendScreen } from './RecommendFriendScreen';

/**
 * Read each time the screen asks for its params, so open must set it before rendering.
 */
let mockParams: Record<string, string | undefined> = {};
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/messaging/cards', () => ({ sendFriendCardMessage: jest.fn() }));
jest.mock('@/messaging/im/session', () => ({ loadConversationList: jest.fn() }));

const send = jest.mocked(sendFriendCardMessage);
const load = jest.mocked(loadConversationList);
const alert = jest.mocked(showAlert);
/**
 * Two single chats and one group. Most cases come from Bob's chat, which leaves Carol and the
 * hikers as targets.
 */
const CONVERSATIONS = [
  imConversation({ conversationID: 'si_bob', conversationType: 1, userID: 'bob', showName: 'Bob' }),
  imConversation({ conversationID: 'si_carol', conversationType: 1, userID: 'carol', showName: 'Carol' }),
  imConversation({ conversationID: 'sg_hikers', conversationType: 3, groupID: 'hikers', showName: 'Weekend hikers' }),
];

function open(params: Record<string, string | undefined>) {
  mockParams = params;
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RecommendFriendScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * Row IDs are found by their prefix, and no rows gives an empty list where a get query would
 * throw.
 */
const rowIDs = () => screen.queryAllByTestId(/^recommend-row-/).map((row) => row.props.testID as string);

/** Presses the alert's button with this text. */
function answer(call: number, text: string) {
  const button = alert.mock.calls[call]?.[2]?.find((entry) => entry.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
}

beforeAll(loadIconFont);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations. The default results are therefore
  // set again below, which also replaces a promise left hanging by an earlier case.
  jest.clearAllMocks();
  // The store outlives a single case, so it is refilled here; one case empties it.
  useIMStore.getState().setConversations(CONVERSATIONS);
  send.mockResolvedValue(imMessage({}));
  load.mockResolvedValue([]);
});

describe('RecommendFriendScreen', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('offers every chat but the one the user came from, groups included, and does not reload', () => {
    open({ conversationID: 'si_bob', friendId: 'u-bob', friendName: 'Bob' });
    // Sorted because this case is about which chats are offered, not their order. Bob's chat is
    // the source and is missing.
    expect(rowIDs().sort()).toEqual(['recommend-row-sg_hikers', 'recommend-row-si_carol']);
    expect(load).not.toHaveBeenCalled();
  });

  it('without a friend name uses the fallback in the intro, the confirmation and the card', async () => {
    open({ conversationID: 'si_bob', friendId: 'u-bob' });
    expect(screen.getByTestId('recommend-intro')).toHaveTextContent("Send this friend's contact card to another chat.");
    // The target is a group, which shows that groups go through the same confirmation and send as
    // single chats.
    fireEvent.press(screen.getByTestId('recommend-row-sg_hikers'));
    expect(alert).toHaveBeenCalledWith(
      'Recommend to a Friend',
      'Recommend this friend to Weekend hikers?',
      expect.any(Array),
      { cancelable: true },
    );
    // The send is asynchronous, so the answer runs inside act and the success alert has been
    // recorded by the time it is checked.
    await act(async () => answer(0, 'Send'));
    expect(send).toHaveBeenCalledWith({
      targetConversationID: 'sg_hikers',
      userID: 'u-bob',
      nickname: 'this friend',
      faceURL: '',
    });
    expect(alert).toHaveBeenLastCalledWith('Sent', 'The contact card has been sent.', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // Going back is tied to the OK button of the second alert, not to the send finishing.
    answer(1, 'OK');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('sends once when the confirmation is answered twice in one frame', async () => {
    // A placeholder until send is called, when it becomes the function that completes the promise.
    // Until then the screen stays in its sending state.
    let finish = () => {};
    send.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(imMessage({})))));
    open({ conversationID: 'si_bob', friendId: 'u-bob', friendName: 'Bob' });
    fireEvent.press(screen.getByTestId('recommend-row-si_carol'));
    // Both answers fall in one act, before the screen has drawn the sending state, so state alone
    // could not stop the second.
    await act(async () => {
      answer(0, 'Send');
      answer(0, 'Send');
    });
    expect(screen.getByTestId('recommend-row-si_carol')).toHaveTextContent(/Sending…/);
    // A tap on another row while the first send is open must not bring up a confirmation. The
    // alert count stays at 1, which is Carol's.
    fireEvent.press(screen.getByTestId('recommend-row-sg_hikers'));
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('shows the failure message and stays usable', async () => {
    // Rejects only the first send. The error's own message is expected as the text of the alert.
    send.mockRejectedValueOnce(new Error('Conversation not found'));
    open({ conversationID: 'si_bob', friendId: 'u-bob', friendName: 'Bob' });
    fireEvent.press(screen.getByTestId('recommend-row-si_carol'));
    await act(async () => answer(0, 'Send'));
    expect(alert).toHaveBeenLastCalledWith('Send failed', 'Conversation not found');
    fireEvent.press(screen.getByTestId('recommend-row-si_carol'));
    // The three alerts are the first confirmation, the failure and the new confirmation, so the
    // row accepts taps again after an error.
    expect(alert).toHaveBeenCalledTimes(3);
  });

  it('does nothing on a tap without a friend id', () => {
    // The rows still show without a friend ID; it is the tap that is ignored.
    open({ conversationID: 'si_bob' });
    fireEvent.press(screen.getByTestId('recommend-row-si_carol'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('loads an empty store once and keeps the empty text when that fails', async () => {
    useIMStore.getState().setConversations([]);
    // The rejected load must neither escape as an unhandled error nor start another try, hence the
    // count of one below.
    load.mockRejectedValue(new Error('offline'));
    open({ conversationID: 'si_bob', friendId: 'u-bob' });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recommend-empty')).toHaveTextContent('No chats available to recommend to');
  });
});
