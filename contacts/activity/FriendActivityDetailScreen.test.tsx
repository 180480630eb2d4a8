/*
 * Renders the friend activity screen with the router, the alerts and seven friend API calls
 * mocked, while the chat SDK is a fake signed in as Alice. A test sets what the API answers,
 * renders, presses or types, and then checks the screen together with the calls that went out.
 * Defaults describe a pending request from Bob with an empty thread, so most tests change only the
 * answer they are about. Answers that must stay open are promises the test releases by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, type AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { setLanguage } from '@/foundation/i18n';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import type { FakeImSdk } from '@/platform/im/fake';

import {
  acceptFriendRequest,
  cancelFriendRequest,
  fetchFriendActivityDetail,
  fetchFriendRequestMessages,
  markFriendActivityRead,
  rejectFriendRequest,
  sendFriendRequestMessage,
  type FriendActivity,
  type FriendRequestMessage,
} from '../api';
import { FriendActivityDetailScreen } from './FriendActivityDetailScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * The mocked hook reads this variable at each call, so a test can replace the route parameters
 * before it renders. The `mock` prefix is what lets Jest's hoisted factories refer to it.
 */
let mockParams: Record<string, unknown> = { id: 'act-1' };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts this factory above the imports, so it has to load the in-memory store itself through
// `requireActual`.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');
// The real module is spread first and only the calls that reach the server are replaced; the
// module's other exports keep working as they are.
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  acceptFriendRequest: jest.fn(),
  cancelFriendRequest: jest.fn(),
  fetchFriendActivityDetail: jest.fn(),
  fetchFriendRequestMessages: jest.fn(),
  markFriendActivityRead: jest.fn(),
  rejectFriendRequest: jest.fn(),
  sendFriendRequestMessage: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const detail = jest.mocked(fetchFriendActivityDetail);
const thread = jest.mocked(fetchFriendRequestMessages);
const readMark = jest.mocked(markFriendActivityRead);
const accept = jest.mocked(acceptFriendRequest);
const reject = jest.mocked(rejectFriendRequest);
const withdraw = jest.mocked(cancelFriendRequest);
const reply = jest.mocked(sendFriendRequestMessage);
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The activity id and the request id differ on purpose of the checks: loading and the read mark
 * take 'act-1', while answers, withdrawal and the thread take 'req-1'. The spaces around the
 * snapshot let a test see the trimming.
 */
function fromBob(fields: Partial<FriendActivity> = {}): FriendActivity {
  return {
    id: 'act-1',
    type: 'REQUEST_RECEIVED',
    requestId: 'req-1',
    requestState: 'PENDING',
    counterparty: { id: SEEDED.bob.appId, accountId: 'bob02', nickname: 'Bob', avatarUrl: null },
    createdAt: '2027-01-01T09:00:00Z',
    readAt: null,
    messageSnapshot: "  Hi, I'm Bob ",
    ...fields,
  };
}

function message(id: string, senderId: string, content: string): FriendRequestMessage {
  return { id, senderId, content, createdAt: '2027-01-01T09:05:00Z' };
}

let sdk: FakeImSdk;

async function renderScreen() {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FriendActivityDetailScreen />
    </SafeAreaProvider>,
    'light',
  );
  // An empty async act lets the promises of the mocked load settle, so the tests start from the
  // loaded or failed screen.
  await act(async () => undefined);
}

/** The buttons of the alert shown `index`-th. */
function alertButtons(index = 0): AlertButton[] {
  // The third argument of `showAlert` holds the buttons. An alert that was not shown, or had no
  // buttons, gives an empty list, and the optional calls in the tests then do nothing.
  return (alert.mock.calls[index]?.[2] ?? []) as AlertButton[];
}

beforeAll(loadIconFont);
beforeEach(async () => {
  // This forgets recorded calls but keeps the answers set on the mocks, so the defaults are set
  // again below. `reply` has no default; the tests that send one set their own.
  jest.clearAllMocks();
  // Set before each test because the last one switches to Japanese.
  setLanguage('en');
  mockParams = { id: 'act-1' };
  sdk = await signInAliceWithFake();
  readMark.mockResolvedValue(undefined);
  detail.mockResolvedValue(fromBob());
  thread.mockResolvedValue([]);
  accept.mockResolvedValue(undefined);
  reject.mockResolvedValue(undefined);
  withdraw.mockResolvedValue(undefined);
});
afterEach(signOutOfFake);

describe('FriendActivityDetailScreen, a received request', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('marks the activity read, then shows who, the line, Reject before Accept, the request message and the reply bar', async () => {
    await renderScreen();
    expect(readMark).toHaveBeenCalledWith('act-1');
    // Jest numbers calls across all mocks, starting at 1. If the detail was never asked for, the
    // fallback of 0 makes this check fail rather than pass.
    expect(readMark.mock.invocationCallOrder[0]).toBeLessThan(detail.mock.invocationCallOrder[0] ?? 0);
    expect(thread).toHaveBeenCalledWith('req-1');
    expect(screen.getByTestId('friend-activity-name')).toHaveTextContent('Bob');
    expect(screen.getByTestId('friend-activity-copy')).toHaveTextContent('Bob wants to add you as a friend');
    expect(screen.getByText('Reject')).toBeTruthy();
    expect(screen.getByText('Accept')).toBeTruthy();
    // The label and the text run together without a space; had the screen kept the snapshot's
    // leading spaces, one would remain between them.
    expect(screen.getByTestId('friend-activity-snapshot')).toHaveTextContent("MessageHi, I'm Bob");
    expect(screen.getByTestId('friend-activity-reply-bar')).toBeTruthy();
    expect(screen.queryByTestId('friend-activity-status')).toBeNull();
  });

  it('accepting writes the friend-added notice into the chat with Bob, shows the status line and drops the reply bar', async () => {
    await renderScreen();
    // The async act waits until the mocked answer has been handled, so the checks below see the
    // screen after it.
    await act(async () => fireEvent.press(screen.getByTestId('friend-activity-accept')));
    expect(accept).toHaveBeenCalledWith('req-1');
    expect(alert).toHaveBeenCalledWith('Accepted', 'You accepted this friend request.');
    expect(screen.getByTestId('friend-activity-status')).toHaveTextContent('Status: Accepted');
    expect(screen.queryByTestId('friend-activity-accept')).toBeNull();
    expect(screen.queryByTestId('friend-activity-reply-bar')).toBeNull();
    // The line keeps the activity's type.
    expect(screen.getByTestId('friend-activity-copy')).toHaveTextContent('Bob wants to add you as a friend');
    // The status line does not depend on the notice being written, so this check polls for the
    // insert instead of expecting it at once.
    await waitFor(() => expect(sdk.callsOf('insertSingleMessageToLocalStorage')).toHaveLength(1));
    // `callsOf` gives one argument list per call; this takes the first argument of the first call.
    const [[inserted]] = sdk.callsOf('insertSingleMessageToLocalStorage') as [[{ recvID: string; sendID: string }]];
    // The chat uses the `imId` values, not the `appId` that the activity carries for Bob, so the
    // screen's path has to translate between them.
    expect(inserted).toMatchObject({ recvID: SEEDED.bob.imId, sendID: SEEDED.alice.imId });
    // The notice is only inserted locally; no message is sent through the SDK.
    expect(sdk.callsOf('sendMessage')).toEqual([]);
  });

  it('an accept whose notice cannot be written still stands', async () => {
    sdk.override('insertSingleMessageToLocalStorage', async () => Promise.reject(new Error('disk full')));
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('friend-activity-accept')));
    expect(screen.getByTestId('friend-activity-status')).toHaveTextContent('Status: Accepted');
    // A count of one leaves no room for a second alert about the failed write.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('rejecting shows its alert and the status line', async () => {
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('friend-activity-reject')));
    expect(reject).toHaveBeenCalledWith('req-1');
    expect(alert).toHaveBeenCalledWith('Rejected', 'You rejected this friend request.');
    expect(screen.getByTestId('friend-activity-status')).toHaveTextContent('Status: Rejected');
    expect(sdk.callsOf('insertSingleMessageToLocalStorage')).toEqual([]);
  });

  it('a refused accept keeps the buttons and shows the text of the server code', async () => {
    // The server code decides the alert's text: the error's own message, 'not found', is not what
    // the user reads.
    accept.mockRejectedValue(
      new ApiError('not found', 404, { code: 404, errorCode: 'FRIEND_PENDING_REQUEST_NOT_FOUND' }),
    );
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('friend-activity-accept')));
    expect(alert).toHaveBeenCalledWith('Action Failed', 'That friend request no longer exists');
    expect(screen.getByTestId('friend-activity-accept')).toBeEnabled();
    expect(screen.getByTestId('friend-activity-reject')).toBeEnabled();
    expect(sdk.callsOf('insertSingleMessageToLocalStorage')).toEqual([]);
  });

  it('while an answer runs both buttons read Processing... and a second tap sends nothing', async () => {
    // The promise constructor runs its callback at once, so `release` is the real resolver before
    // the screen is rendered. Until it is called the accept stays open.
    let release: () => void = () => undefined;
    accept.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    await renderScreen();
    act(() => fireEvent.press(screen.getByTestId('friend-activity-accept')));
    expect(screen.getByTestId('friend-activity-accept')).toHaveTextContent('Processing...');
    expect(screen.getByTestId('friend-activity-reject')).toBeDisabled();
    // Both presses come while the first accept is still open; the counts after the release show
    // that neither reached the server.
    act(() => fireEvent.press(screen.getByTestId('friend-activity-reject')));
    act(() => fireEvent.press(screen.getByTestId('friend-activity-accept')));
    await act(async () => release());
    expect(accept).toHaveBeenCalledTimes(1);
    expect(reject).not.toHaveBeenCalled();
  });
});

describe('FriendActivityDetailScreen, a sent request', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  // Hooks of the block run after those of the file, so this answer replaces the received request
  // set there.
  beforeEach(() => {
    detail.mockResolvedValue(fromBob({ type: 'REQUEST_SENT', messageSnapshot: '' }));
  });

  it('offers only Withdraw; Cancel in the confirmation changes nothing', async () => {
    await renderScreen();
    expect(screen.queryByTestId('friend-activity-accept')).toBeNull();
    fireEvent.press(screen.getByTestId('friend-activity-withdraw'));
    expect(alert).toHaveBeenCalledWith('Withdraw request', 'Withdraw this friend request?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Withdraw', style: 'destructive' }),
    ]);
    // `showAlert` is mocked, so no button is pressed unless the test calls its handler. Index 0 is
    // Cancel and index 1 is Withdraw, in the order checked above.
    act(() => alertButtons()[0]?.onPress?.());
    expect(withdraw).not.toHaveBeenCalled();
    expect(screen.getByTestId('friend-activity-withdraw')).toBeEnabled();
    expect(screen.queryByTestId('friend-activity-snapshot')).toBeNull();
  });

  it('confirming withdraws it: the status line, no further alert, and a second confirmation sends nothing', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('friend-activity-withdraw'));
    // A second press before the first alert is answered leaves two open confirmations, which the
    // test then answers one after the other.
    fireEvent.press(screen.getByTestId('friend-activity-withdraw'));
    expect(alert).toHaveBeenCalledTimes(2);
    await act(async () => alertButtons(0)[1]?.onPress?.());
    expect(withdraw).toHaveBeenCalledWith('req-1');
    expect(screen.getByTestId('friend-activity-status')).toHaveTextContent('Status: Withdrawn');
    expect(screen.queryByTestId('friend-activity-reply-bar')).toBeNull();
    // The second alert was opened while the request was still pending; confirming it after the
    // withdrawal must not send another one.
    await act(async () => alertButtons(1)[1]?.onPress?.());
    expect(withdraw).toHaveBeenCalledTimes(1);
    // The two alerts are the two confirmations, so a successful withdrawal adds none.
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('FriendActivityDetailScreen, the state line', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  // Each row gives the fields laid over the default activity, the expected line and whether the
  // reply bar shows. A state without a translation appears as it came, 'EXPIRED'. The last row
  // shows that a pending request of an unknown type has a status line and keeps the reply bar,
  // unlike a received one, which shows no status line while pending.
  it.each([
    ['an answered request', { type: 'REQUEST_ACCEPTED_BY_OTHER', requestState: 'ACCEPTED' }, 'Status: Accepted', false],
    ['a state outside the four', { type: 'REQUEST_RECEIVED', requestState: 'EXPIRED' }, 'Status: EXPIRED', false],
    ['an unknown type still pending', { type: 'REQUEST_NEW', requestState: 'PENDING' }, 'Status: Pending', true],
  ])('%s shows its status line', async (_case, fields, line, replyBar) => {
    detail.mockResolvedValue(fromBob(fields));
    await renderScreen();
    expect(screen.getByTestId('friend-activity-status')).toHaveTextContent(line);
    expect(screen.queryByTestId('friend-activity-reply-bar') !== null).toBe(replyBar);
  });

  it('an unreadable time shows no time rather than "Invalid Date"', async () => {
    // 'soon' parses to an invalid date, whose default text is "Invalid Date"; the pattern finds
    // those words inside a longer line too.
    detail.mockResolvedValue(fromBob({ createdAt: 'soon' }));
    await renderScreen();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });
});

describe('FriendActivityDetailScreen, the thread', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('shows the thread in the server order and no snapshot once it has a message', async () => {
    // The default activity still carries its snapshot text, so the snapshot's absence below comes
    // from the thread having messages. Senders are given by `appId`.
    thread.mockResolvedValue([message('m1', SEEDED.bob.appId, 'Hello'), message('m2', SEEDED.alice.appId, 'Hi Bob')]);
    await renderScreen();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('Hi Bob')).toBeTruthy();
    expect(screen.queryByTestId('friend-activity-snapshot')).toBeNull();
  });

  it('sends the trimmed reply, appends the stored message and clears the input; a blank reply cannot be sent', async () => {
    thread.mockResolvedValue([message('m1', SEEDED.bob.appId, 'Hello')]);
    // The stored message has the id 'm2', which the typed text cannot supply; finding the row by
    // that id shows that the server's answer was appended.
    reply.mockResolvedValue(message('m2', SEEDED.alice.appId, 'See you at the lake'));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('friend-activity-reply'), '   ');
    expect(screen.getByTestId('friend-activity-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('friend-activity-reply'), '  See you at the lake  ');
    await act(async () => fireEvent.press(screen.getByTestId('friend-activity-send')));
    expect(reply).toHaveBeenCalledWith('req-1', 'See you at the lake');
    expect(screen.getByTestId('friend-activity-message-m2')).toHaveTextContent(/See you at the lake/);
    expect(screen.getByTestId('friend-activity-reply').props.value).toBe('');
  });

  it('a refused reply keeps its text and shows the server text', async () => {
    // The alert's title is the general failure text, while its body comes from the server code and
    // not from the message 'limit'.
    reply.mockRejectedValue(new ApiError('limit', 400, { code: 400, errorCode: 'FRIEND_REQUEST_MESSAGE_LIMIT' }));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('friend-activity-reply'), 'One more');
    await act(async () => fireEvent.press(screen.getByTestId('friend-activity-send')));
    expect(alert).toHaveBeenCalledWith(
      "Couldn't send. Please try again.",
      'You can send up to 5 messages before they reply',
    );
    expect(screen.getByTestId('friend-activity-reply').props.value).toBe('One more');
    expect(screen.getByTestId('friend-activity-send')).toBeEnabled();
  });

  it('takes at most 500 characters', async () => {
    await renderScreen();
    // The event hands all 600 characters straight to the handler, past any limit of a native
    // input, so the cut to 500 has to happen in the screen.
    fireEvent.changeText(screen.getByTestId('friend-activity-reply'), 'x'.repeat(600));
    expect(screen.getByTestId('friend-activity-reply').props.value).toHaveLength(500);
  });
});

describe('FriendActivityDetailScreen, loading', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('without an id says "Activity not found" with Retry and asks for nothing, also after Retry', async () => {
    mockParams = {};
    await renderScreen();
    expect(screen.getByText('Activity not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Gives a load started by Retry the chance to run, so the two checks for no calls mean
    // something.
    await act(async () => undefined);
    expect(screen.getByText('Activity not found')).toBeTruthy();
    expect(readMark).not.toHaveBeenCalled();
    expect(detail).not.toHaveBeenCalled();
  });

  it('a refused read mark still loads the activity; a failed load shows its text and Retry loads again', async () => {
    readMark.mockRejectedValue(new Error('offline'));
    // Only the first load fails; the next one gets the default activity. The read mark, by
    // contrast, is refused both times, and Retry sends it again, hence two calls.
    detail.mockRejectedValueOnce(new Error('offline'));
    await renderScreen();
    expect(screen.getByText('Failed to load activity details')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(readMark).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('friend-activity-card')).toBeTruthy();
  });

  it('only the newest load applies, a retry included', async () => {
    // Three loads overlap here: the first fails, the retry is held open, and the language change
    // starts a third that answers 'ACCEPTED'. When the retry is finally released with a pending
    // request, its older answer must be dropped.
    detail.mockRejectedValueOnce(new Error('offline'));
    await renderScreen();
    let releaseRetry: (value: FriendActivity) => void = () => undefined;
    detail.mockReturnValueOnce(new Promise((resolve) => (releaseRetry = resolve)));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // Queued after the held promise, which the retry has already taken, so this answer goes to the
    // load that the language change starts.
    detail.mockResolvedValueOnce(fromBob({ requestState: 'ACCEPTED' }));
    // A language change loads again while the retry still runs.
    await act(async () => setLanguage('ja'));
    await waitFor(() => expect(screen.getByTestId('friend-activity-status')).toHaveTextContent('状態：承認済み'));
    await act(async () => releaseRetry(fromBob()));
    expect(screen.getByTestId('friend-activity-status')).toHaveTextContent('状態：承認済み');
    // The late answer was pending and would have brought the accept button back.
    expect(screen.queryByTestId('friend-activity-accept')).toBeNull();
  });
});
