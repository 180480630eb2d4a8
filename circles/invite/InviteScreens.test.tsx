/*
 * Renders the friend invitation and card sharing screens with the network, messaging, router and
 * alert calls replaced by mocks, then drives them by test id. Each test arranges what the mocks
 * answer, opens a screen, lets its first loads settle, presses rows or alert buttons, and checks
 * the alerts, diagnostics and requests that follow. Alerts are mocked, so their buttons are run by
 * calling the handlers passed to showAlert. The mocks and route parameters are shared by the tests
 * and are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { showAlert, type AlertButton } from '@/foundation/alert';
import { ApiError, logClientDiagnostic } from '@/foundation/api';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { sendCircleCardMessage } from '@/messaging/cards';
import { imConversation } from '@/messaging/display/testRecords';
import { loadGroupMemberList } from '@/messaging/im';
import { useIMStore } from '@/messaging/im/store';
import type { ImGroupMember } from '@/platform/im';

import { fetchCircleDetail, inviteToCircle } from '../api';
import { makeCircleDetail } from '../testing/circleRecords';
import { InviteToCircleScreen } from './InviteToCircleScreen';
import { SHARE_CIRCLE_SEND_WATCHDOG_MS, ShareCircleCardScreen } from './ShareCircleCardScreen';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names begin with `mock`, so both names must keep that prefix.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['(tabs)', 'discover', 'circle', '[id]', 'invite-friends'],
  // The parameters are read when the hook runs, not when the mock is created, so a test can assign
  // mockParams before it renders.
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real, so ApiError is the class the screens themselves would see;
// only the diagnostic call is replaced.
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual<object>('@/foundation/api'),
  logClientDiagnostic: jest.fn(),
}));
jest.mock('@/contacts', () => ({ fetchFriends: jest.fn() }));
jest.mock('@/messaging/im', () => ({ loadGroupMemberList: jest.fn() }));
jest.mock('@/messaging/im/session', () => ({ loadConversationList: jest.fn(async () => []) }));
jest.mock('@/messaging/cards', () => ({ sendCircleCardMessage: jest.fn() }));
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchCircleDetail: jest.fn(),
  inviteToCircle: jest.fn(),
}));

const friends = jest.mocked(fetchFriends);
const detail = jest.mocked(fetchCircleDetail);
const members = jest.mocked(loadGroupMemberList);
const invite = jest.mocked(inviteToCircle);
const alert = jest.mocked(showAlert);
const diagnostic = jest.mocked(logClientDiagnostic);
const sendCard = jest.mocked(sendCircleCardMessage);

/**
 * SafeAreaProvider draws its children only once it knows the insets. Giving them here avoids
 * waiting for a native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * The dashes matter: group members carry the same ids without them, and the screen has to match
 * the two forms.
 */
const ids = [
  '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7',
  '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d',
  '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b',
];
const FRIENDS: FriendProfile[] = ids.map((id, n) => ({
  id,
  accountId: `f${n}`,
  nickname: `Friend ${n}`,
  avatarUrl: null,
  avatarFrame: null,
  remark: null,
}));

function render(ui: React.ReactElement) {
  renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, 'light');
}

/**
 * The async act also waits for promise work started by the press, so state set after a settled
 * request is visible to the next line.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Buttons are the third argument of the newest alert; the list is empty when there was no alert or
 * it had no buttons.
 */
function lastButtons(): readonly AlertButton[] {
  return alert.mock.calls.at(-1)?.[2] ?? [];
}

beforeAll(loadIconFont);

beforeEach(() => {
  // This clears recorded calls but not implementations. An answer set on `invite` or `sendCard`
  // outlives its test, so a test that needs a particular result must set it itself.
  jest.clearAllMocks();
  mockParams = { id: 'c-food', title: 'Street food', avatar: '' };
  friends.mockResolvedValue(FRIENDS);
  detail.mockResolvedValue(makeCircleDetail({ id: 'c-food', groupID: 'g-food' }));
  members.mockResolvedValue([]);
});

describe('inviting friends', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  async function openAndSelectAll() {
    render(<InviteToCircleScreen />);
    // The empty act lets the friend and member loads settle; before that, the screen shows a
    // spinner and there are no rows to press.
    await act(async () => undefined);
    for (const id of ids) await press(`circle-invite-row-${id}`);
  }

  // The last column tells whether the alert carries a button that leads back. Where nothing was
  // sent, the alert has none and the screen stays open.
  it.each<[string, () => void, string, string | undefined, string | null, boolean]>([
    [
      'all sent',
      () => invite.mockResolvedValue({}),
      'Invited 3 friends. Waiting for verification.',
      undefined,
      null,
      true,
    ],
    [
      'some refused',
      () => invite.mockResolvedValueOnce({}).mockRejectedValueOnce(new ApiError('no', 409)).mockResolvedValueOnce({}),
      'Invited 2; 1 failed because they may already be members or may not meet the requirements.',
      undefined,
      'circle_invite_partial_failed',
      true,
    ],
    [
      'none sent',
      () => invite.mockRejectedValue(new ApiError('no', 409)),
      'Invite Failed',
      'None of the selected friends could be invited. Please check the requirements and try again.',
      'circle_invite_all_failed',
      false,
    ],
  ])(
    '%s: one request per friend at once, its alert and diagnostic',
    async (_case, arrange, title, message, event, leads) => {
      // Answers are queued per request, so the middle row gets success, refusal, success: two
      // invited and one failed.
      arrange();
      await openAndSelectAll();
      expect(screen.getByText('Send invite (3)')).toBeTruthy();
      await press('circle-invite-submit');
      expect(invite.mock.calls.map(([circleId]) => circleId)).toEqual(['c-food', 'c-food', 'c-food']);
      expect(alert).toHaveBeenLastCalledWith(title, message, ...(leads ? [expect.any(Array)] : []));
      if (event === null) expect(diagnostic).not.toHaveBeenCalled();
      else expect(diagnostic).toHaveBeenCalledWith(event, expect.objectContaining({ circleId: 'c-food' }));
      if (leads) {
        lastButtons()[0]?.onPress?.();
        expect(mockRouter.back).toHaveBeenCalled();
      } else {
        // The selection stays for another try.
        expect(screen.getByText('Send invite (3)')).toBeTruthy();
      }
    },
  );

  it('takes friends a refresh finds in the group out of the list, the selection and the count', async () => {
    await openAndSelectAll();
    // All three friends now count as members. The list is left empty, and the button loses its
    // "(3)" because the selection is read without members.
    members.mockResolvedValue(ids.map((id) => ({ userID: id.replace(/-/g, '') }) as ImGroupMember));
    await act(async () => {
      // The pull gesture isn't simulated; the handler is taken from the list's refresh control and
      // called directly.
      screen.getByTestId('circle-invite-list').props.refreshControl.props.onRefresh();
    });
    // The refresh took them out of the list, the selection and the count.
    expect(screen.getByText('No friends to invite')).toBeTruthy();
    expect(screen.getByText('Send invite')).toBeTruthy();
    expect(invite).not.toHaveBeenCalled();
  });

  it('shows the thrown error under Invite Failed and logs it', async () => {
    // Throwing synchronously matters here. A rejected promise would be counted as one failed
    // invitation, while this throw leaves the loop over the friends and lands in the screen's
    // catch block.
    invite.mockImplementation(() => {
      throw new Error('boom');
    });
    await openAndSelectAll();
    await press('circle-invite-submit');
    expect(alert).toHaveBeenLastCalledWith('Invite Failed', 'boom');
    expect(diagnostic).toHaveBeenCalledWith('circle_invite_submit_failed', { circleId: 'c-food', message: 'boom' });
  });

  it('offers friends outside the group, compared without dashes', async () => {
    // Only the second friend is in the group, listed without dashes, so that row must vanish while
    // the first stays.
    members.mockResolvedValue([{ userID: (ids[1] ?? '').replace(/-/g, '') } as ImGroupMember]);
    render(<InviteToCircleScreen />);
    await act(async () => undefined);
    expect(members).toHaveBeenCalledWith('g-food', 10000);
    expect(screen.queryByTestId(`circle-invite-row-${ids[1]}`)).toBeNull();
    expect(screen.getByTestId(`circle-invite-row-${ids[0]}`)).toBeTruthy();
  });

  it('with an empty circle id loads the friends, asks for no members and sends nothing', async () => {
    mockParams = {};
    await openAndSelectAll();
    expect(detail).not.toHaveBeenCalled();
    // Three friends are selected at this point, so it is the empty circle id, not an empty
    // selection, that stops the submit.
    await press('circle-invite-submit');
    expect(invite).not.toHaveBeenCalled();
  });
});

describe('sending the circle card', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  const ALICE = imConversation({ conversationID: 'si_alice', showName: 'Alice' });

  beforeEach(() => {
    // The store isn't mocked, so the conversation is placed in it directly; the mocked
    // conversation load resolves to an empty list.
    useIMStore.setState({ conversations: [ALICE] });
  });

  async function openShare() {
    render(<ShareCircleCardScreen />);
    await act(async () => undefined);
  }

  it('asks first in a confirmation a tap outside dismisses, and Cancel sends nothing', async () => {
    await openShare();
    await press('share-circle-row-si_alice');
    const [title, message, buttons, options] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Send Circle Card', 'Send "Street food" to Alice?']);
    expect(options).toEqual({ cancelable: true });
    // Cancel is looked up by its style, and its handler is optional, so the check holds whether or
    // not it has one.
    buttons?.find((button) => button.style === 'cancel')?.onPress?.();
    expect(sendCard).not.toHaveBeenCalled();
  });

  it('names a circle without a title "Circle" and sends no picture for an empty avatar', async () => {
    mockParams = { id: 'c-food', avatar: '' };
    sendCard.mockResolvedValue({} as never);
    await openShare();
    await press('share-circle-row-si_alice');
    await act(async () => {
      // The second button confirms the send; pressing the row alone only opens the question.
      lastButtons()[1]?.onPress?.();
    });
    expect(sendCard).toHaveBeenCalledWith({
      targetConversationID: 'si_alice',
      circleId: 'c-food',
      name: 'Circle',
      avatarUrl: null,
    });
  });

  it('frees the rows at 8 s but ignores taps until the send settles, then still shows its alert', async () => {
    // Fake timers go in before the screen is opened, so the watchdog it starts later runs on the
    // clock this test advances.
    jest.useFakeTimers();
    try {
      let settle: () => void = () => undefined;
      // The send stays pending until `settle` is called, which lets the watchdog expire first and
      // the success arrive afterwards.
      sendCard.mockReturnValue(new Promise((resolve) => (settle = () => resolve({} as never))));
      await openShare();
      await press('share-circle-row-si_alice');
      await act(async () => {
        lastButtons()[1]?.onPress?.();
      });
      expect(screen.getByText('Sending...')).toBeTruthy();
      await act(async () => {
        // Stopping one millisecond short shows that the rows are still busy; the single
        // millisecond added next crosses the limit.
        jest.advanceTimersByTime(SHARE_CIRCLE_SEND_WATCHDOG_MS - 1);
      });
      expect(screen.getByText('Sending...')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByText('Sending...')).toBeNull();
      expect(alert).toHaveBeenLastCalledWith('Notice', 'Please try again later');
      expect(diagnostic).toHaveBeenCalledWith('share_circle_send_state_timeout', {
        circleId: 'c-food',
        conversationID: 'si_alice',
      });
      // The rows look free again, but the first send is still open. An unchanged alert count shows
      // that the tap didn't even open a confirmation, which guards against sending the card twice.
      const alertsBefore = alert.mock.calls.length;
      await press('share-circle-row-si_alice');
      expect(alert.mock.calls.length).toBe(alertsBefore);

      await act(async () => {
        settle();
      });
      // The late success is still reported, although the timeout notice was already shown.
      expect(alert).toHaveBeenLastCalledWith('Sent', 'Circle card sent.', expect.any(Array));
      expect(sendCard).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it("shows a failed send in the messaging core's words and logs it", async () => {
    // The error's text must reach the alert unchanged, without translation or a general message in
    // its place.
    sendCard.mockRejectedValue(new Error('信誉值低于 60，暂时无法发送消息'));
    await openShare();
    await press('share-circle-row-si_alice');
    await act(async () => {
      lastButtons()[1]?.onPress?.();
    });
    expect(alert).toHaveBeenLastCalledWith('Send Failed', '信誉值低于 60，暂时无法发送消息');
    expect(diagnostic).toHaveBeenCalledWith(
      'share_circle_send_failed',
      expect.objectContaining({ conversationID: 'si_alice' }),
    );
  });
});
