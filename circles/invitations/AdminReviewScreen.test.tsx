/*
 * Drives the admin review screen through its rendered tree, with the router, the alert and two API
 * calls mocked. A test prepares the API answers, opens the screen, presses buttons and then reads
 * the rows, the busy state and the alert's arguments. Route parameters and mocks are shared by the
 * tests, so beforeEach sets the common start: one circle with Carol and Dan pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, type AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { adminApproveInvitation, fetchPendingInvitationsForCircle } from '../api';
import { makeInvitation } from '../testing/circleRecords';
import { AdminReviewScreen } from './AdminReviewScreen';

/**
 * The mock prefix is what lets the hoisted jest.mock factory below refer to this variable. It is
 * read when the screen asks for its parameters, so a test can reassign it before openReview.
 */
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// The real module is spread first, so its other exports keep working and just the two requests are
// replaced.
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchPendingInvitationsForCircle: jest.fn(),
  adminApproveInvitation: jest.fn(),
}));

const pending = jest.mocked(fetchPendingInvitationsForCircle);
const approve = jest.mocked(adminApproveInvitation);
const alert = jest.mocked(showAlert);

/**
 * One approval of two required is what the list test later reads as '1/2'.
 */
const CAROL = makeInvitation({
  id: 'inv-carol',
  approvedCount: 1,
  requiredCount: 2,
  applicant: { id: 'u-carol', nickname: 'Carol', avatarUrl: null },
});
const DAN = makeInvitation({ id: 'inv-dan', applicant: { id: 'u-dan', nickname: 'Dan', avatarUrl: null } });
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void };
/**
 * A Promise runs its executor at once, so resolve and reject already hold the real functions when
 * this returns. The empty starting functions are there for the compiler, which cannot see that.
 */
function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function openReview() {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AdminReviewScreen />
    </SafeAreaProvider>,
    'light',
  );
  // Lets the mocked load settle and its state updates render, so callers find the rows, the
  // failure or the empty text in place.
  await act(async () => undefined);
}

/** Taps Override on the row and answers the confirmation with the button of that label. */
async function override(id: string, answer: 'Confirm' | 'Cancel') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`admin-review-override-${id}`));
  });
  // The mocked alert draws no dialog, so the helper takes the buttons from the third argument of
  // the latest call and presses one itself. Cancel carries no onPress, hence the optional call.
  const buttons: readonly AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => {
    buttons.find((button) => button.text === answer)?.onPress?.();
  });
}

/**
 * Throws when the row is gone, so use it just for rows expected to be listed.
 */
const isBusy = (id: string) =>
  (screen.getByTestId(`admin-review-override-${id}`).props.accessibilityState as { busy?: boolean }).busy === true;

beforeAll(loadIconFont);

// clearAllMocks forgets calls but keeps implementations. The list answer is therefore set anew
// here, and a test that confirms an override must set its own answer for approve.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { id: 'c-night-readers' };
  pending.mockResolvedValue([CAROL, DAN]);
});

describe('the override', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('asks first with a destructive Confirm, and Cancel sends nothing', async () => {
    await openReview();
    await override(CAROL.id, 'Cancel');
    // The fallback to an empty array turns a missing alert into a failed comparison rather than a
    // destructuring error.
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Override Verification?', 'Let Carol skip verification and join directly?']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'destructive'],
    ]);
    expect(approve).not.toHaveBeenCalled();
  });

  it('removes the row once the override succeeds and says who joined', async () => {
    approve.mockResolvedValue(undefined);
    await openReview();
    await override(CAROL.id, 'Confirm');
    expect(approve).toHaveBeenCalledWith('inv-carol');
    expect(screen.queryByTestId('admin-review-row-inv-carol')).toBeNull();
    expect(screen.getByTestId('admin-review-row-inv-dan')).toBeTruthy();
    // The confirmation was an alert too, so the outcome is checked on the last call.
    expect(alert).toHaveBeenLastCalledWith('Approved', 'Carol has joined the circle');
  });

  it("keeps the row on a refusal and shows the server code's words", async () => {
    // The error's own message, 'settled', must not reach the user: the expected words below belong
    // to the error code.
    approve.mockRejectedValue(new ApiError('settled', 409, { errorCode: 'INVITATION_NOT_PENDING' }));
    await openReview();
    await override(CAROL.id, 'Confirm');
    expect(screen.getByTestId('admin-review-row-inv-carol')).toBeTruthy();
    expect(alert).toHaveBeenLastCalledWith('Operation failed', 'This invitation is no longer pending');
    expect(isBusy(CAROL.id)).toBe(false);
  });

  it('keeps each running row busy on its own while two overrides run at once', async () => {
    const first = deferred();
    const second = deferred();
    // Answers are handed out in call order: Carol is confirmed first and gets the first promise,
    // Dan the second.
    approve.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openReview();
    await override(CAROL.id, 'Confirm');
    await override(DAN.id, 'Confirm');
    // The second row's start leaves the first one's button busy: no second request for Carol.
    expect(isBusy(CAROL.id)).toBe(true);
    expect(isBusy(DAN.id)).toBe(true);
    // A third press, on a busy row, must leave the count at two requests.
    fireEvent.press(screen.getByTestId(`admin-review-override-${CAROL.id}`));
    expect(approve).toHaveBeenCalledTimes(2);

    // The later request finishes first, so a shared busy flag would be caught here. The catch
    // keeps the planned rejection from failing the test itself.
    await act(async () => {
      second.reject(new ApiError('settled', 409, { errorCode: 'INVITATION_NOT_PENDING' }));
      await second.promise.catch(() => undefined);
    });
    expect(isBusy(DAN.id)).toBe(false);
    expect(isBusy(CAROL.id)).toBe(true);
    await act(async () => {
      first.resolve();
      await first.promise;
    });
    expect(screen.queryByTestId('admin-review-row-inv-carol')).toBeNull();
    expect(screen.getByTestId('admin-review-row-inv-dan')).toBeTruthy();
  });
});

describe('the list', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('shows the counts of each row and the empty text when nothing waits', async () => {
    await openReview();
    expect(screen.getByText('1/2')).toBeTruthy();
    // The new answer serves the refresh, which is started by calling the handler of the list's
    // refresh control rather than by a simulated pull.
    pending.mockResolvedValue([]);
    await act(async () => {
      screen.getByTestId('admin-review-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('No pending applications')).toBeTruthy();
  });

  it('shows the fixed failure text with Retry while nothing is listed', async () => {
    // Just the first load fails; Retry then gets the answer set in beforeEach. The error code has
    // no effect on the text, which is fixed for load failures.
    pending.mockRejectedValueOnce(new ApiError('nope', 403, { errorCode: 'INVITATION_OWNER_ADMIN_ONLY' }));
    await openReview();
    expect(screen.getByText('Failed to load, please try again')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('admin-review-error-retry'));
    });
    expect(screen.getByTestId('admin-review-row-inv-carol')).toBeTruthy();
  });

  it('asks nothing without a circle id', async () => {
    // No id means no fetch function, and the screen must then settle on the empty text instead of
    // a spinner.
    mockParams = {};
    await openReview();
    expect(pending).not.toHaveBeenCalled();
    expect(screen.getByText('No pending applications')).toBeTruthy();
  });
});
