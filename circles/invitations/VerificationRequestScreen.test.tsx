/*
 * Tests two screens of the same invitation: the verifier's request, with its answer buttons, and
 * the detail with its verifier slots. The api calls, alerts, router and notification marking are
 * mocked, while the rules that choose a footer or a slot run for real. show sets what the fetch
 * answers, renders the given screen and waits for the load; press then triggers a button. The
 * signed-in user and the route id are set before each test, because both feed the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, type AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { markMatchingTargetNotificationsRead } from '@/notifications';

import { fetchInvitation, respondToVerification, type CircleInvitation } from '../api';
import { makeInvitation } from '../testing/circleRecords';
import { InvitationVerificationScreen } from './InvitationVerificationScreen';
import { VerificationRequestScreen } from './VerificationRequestScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The detail screen's test expects the picker to open under '/(tabs)/messages', the tab these
  // segments place it in.
  useSegments: () => ['(tabs)', 'messages', 'invitation', '[id]'],
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Must return a promise, as the real call is used asynchronously; an empty list is enough for
// these screens.
jest.mock('@/notifications', () => ({ markMatchingTargetNotificationsRead: jest.fn(async () => []) }));
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchInvitation: jest.fn(),
  respondToVerification: jest.fn(),
}));

const load = jest.mocked(fetchInvitation);
const respond = jest.mocked(respondToVerification);
const alert = jest.mocked(showAlert);
const markRead = jest.mocked(markMatchingTargetNotificationsRead);

const ME = 'u-me';
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * The signed-in user appears as a PENDING verifier, which is what brings up the answer buttons.
 * One approval of three gives the 'Progress: 1/3' text and a bar of 33 percent.
 */
const ASKED = makeInvitation({
  approvedCount: 1,
  requiredCount: 3,
  verifiers: [{ id: 'e1', status: 'PENDING', verifier: { id: ME, nickname: 'Me', avatarUrl: null } }],
});

/**
 * An Error as the second argument makes the load fail and anything else makes it succeed, so a
 * table of cases can hold both. The empty async act lets the load settle before the test looks at
 * the screen.
 */
async function show(screenElement: React.ReactElement, invitation: CircleInvitation | Error) {
  if (invitation instanceof Error) load.mockRejectedValue(invitation);
  else load.mockResolvedValue(invitation);
  renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{screenElement}</SafeAreaProvider>, 'light');
  await act(async () => undefined);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeAll(loadIconFont);

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { id: 'inv-1' };
  // The store is shared by the tests in this file, so the user is set again before each one.
  useAuthStore.getState().setUser(makeUser({ id: ME, nickname: 'Me' }));
});

describe('the verification request', () => {
  it('loads the invitation by the id alone and marks its notifications read', async () => {
    await show(<VerificationRequestScreen />, ASKED);
    expect(load).toHaveBeenCalledWith('inv-1');
    expect(markRead).toHaveBeenCalledWith({ invitationId: 'inv-1' });
    expect(screen.getByText('Progress: 1/3')).toBeTruthy();
    // The testID carries the rounded percentage: 1 / 3 * 100 is 33.3, which becomes 33.
    expect(screen.getByTestId('verification-bar-33')).toBeTruthy();
  });

  it('rejects, then shows the own answer behind the alert whose Confirm goes back', async () => {
    respond.mockResolvedValue(undefined);
    await show(<VerificationRequestScreen />, ASKED);
    await press('verification-reject');
    expect(respond).toHaveBeenCalledWith('inv-1', false);
    // The invitation is not fetched again, and in ASKED the user is still PENDING; this footer
    // comes from the answer the screen remembers.
    expect(screen.getByTestId('verification-footer-you-rejected')).toBeTruthy();
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Rejected', undefined]);
    // showAlert is mocked and draws nothing, so the test calls the handler of the first button
    // itself, as a tap on Confirm would.
    (buttons as readonly AlertButton[])[0]?.onPress?.();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("keeps the buttons after a refusal and shows the server code's words", async () => {
    // The message 'settled' must not surface; the alert's wording follows from errorCode.
    respond.mockRejectedValue(new ApiError('settled', 409, { errorCode: 'INVITATION_NOT_PENDING' }));
    await show(<VerificationRequestScreen />, ASKED);
    await press('verification-approve');
    expect(alert).toHaveBeenCalledWith('Operation failed', 'This invitation is no longer pending');
    expect(screen.getByTestId('verification-approve')).toBeTruthy();
  });

  // The two rows cover singular and plural: a required count of 1 reads '1 approval', 3 reads '3
  // approvals'.
  it.each([
    [1, 'Waiting for friends to verify (0/1); 1 approval to join'],
    [3, 'Waiting for friends to verify (0/3); 3 approvals to join'],
  ])('tells the applicant how many approvals it takes when %d are required', async (requiredCount, text) => {
    const applicant = { id: ME, nickname: 'Me', avatarUrl: null };
    await show(<VerificationRequestScreen />, makeInvitation({ applicant, approvedCount: 0, requiredCount }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Each row holds the case name, route parameters, load answer, expected text and whether Retry
  // shows. Without an id there is nothing to load again, so Retry is absent and the fetch must not
  // have been called.
  it.each<[string, Record<string, string>, CircleInvitation | Error, string, boolean]>([
    ['no id', {}, ASKED, 'Request not found', false],
    [
      'a failed load',
      { id: 'inv-1' },
      new ApiError('gone', 404, { errorCode: 'INVITATION_NOT_FOUND' }),
      'Failed to load, please try again',
      true,
    ],
  ])('shows the missing view for %s', async (_case, params, answer, text, retry) => {
    mockParams = params;
    await show(<VerificationRequestScreen />, answer);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('verification-missing-retry') !== null).toBe(retry);
    if (params.id === undefined) expect(load).not.toHaveBeenCalled();
  });
});

describe('the invitation detail', () => {
  it('shows ten slots, opens the picker in the tab it lies in, and marks its notifications read', async () => {
    await show(<InvitationVerificationScreen />, makeInvitation({ id: 'inv-1', circleName: 'Night readers' }));
    expect(markRead).toHaveBeenCalledWith({ invitationId: 'inv-1' });
    expect(screen.getByText('Join 【Night readers】')).toBeTruthy();
    // No verifier has been added yet, so all ten slots offer Add.
    expect(screen.getAllByText('Add')).toHaveLength(10);
    await press('invitation-slot-3-add');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/invitation/[id]/select-verifier',
      params: { id: 'inv-1', circleName: 'Night readers' },
    });
  });

  it('shows a settled rejection with empty slots that do not react and no way to add', async () => {
    // Three rejected verifiers take slots 0 to 2, which leaves 10 - 3 = 7 slots. The invitation is
    // settled, so those read 'Empty' instead of 'Add'.
    const verifiers = [1, 2, 3].map((n) => ({
      id: `e${n}`,
      status: 'REJECTED',
      verifier: { id: `u${n}`, nickname: `V${n}`, avatarUrl: null },
    }));
    await show(<InvitationVerificationScreen />, makeInvitation({ status: 'REJECTED', verifiers }));
    expect(screen.getAllByText('Empty')).toHaveLength(7);
    expect(screen.queryByTestId('invitation-invite-friends')).toBeNull();
    expect(screen.queryByTestId('invitation-verified')).toBeNull();
    expect(screen.getByTestId('invitation-slot-0-rejected')).toBeTruthy();
  });
});
