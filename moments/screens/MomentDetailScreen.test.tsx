/*
 * Runs the moment page against faked API calls, router, alert and notifications, with the real
 * moments and session stores. The page's own copy of a moment and the feed's copy in the store are
 * separate, so the tests check the screen for one and `useMomentsStore` for the other. Answers are
 * either queued up front or held open with `deferred` to look at the state in between, and
 * `settle` must run before asserting on anything that follows an answer. The last block tests the
 * comment time formatter by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, type AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { markMatchingTargetNotificationsRead } from '@/notifications';

import { deleteMoment, deleteMomentComment, fetchMomentById, toggleMomentLike } from '../api';
import { useMomentsStore } from '../store';
import { makeComment, makeMoment } from '../testing/momentRecords';
import type { Moment } from '../types';
import { MomentDetailScreen } from './MomentDetailScreen';
import { formatCommentTimes } from './useMomentDetail';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * The faked hook reads `current` at each call, so a test can change the route before the first
 * render or before a rerender.
 */
const mockParams: { current: Record<string, string> } = { current: { id: 'm1' } };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/notifications', () => ({ markMatchingTargetNotificationsRead: jest.fn(() => Promise.resolve([])) }));
// These fakes return undefined until a test gives them an answer, so a test must set one for each
// call it triggers.
jest.mock('../api', () => ({
  fetchMomentById: jest.fn(),
  toggleMomentLike: jest.fn(),
  addMomentComment: jest.fn(),
  deleteMoment: jest.fn(),
  deleteMomentComment: jest.fn(),
}));

const fetchMoment = jest.mocked(fetchMomentById);
const like = jest.mocked(toggleMomentLike);
const alert = jest.mocked(showAlert);
const markRead = jest.mocked(markMatchingTargetNotificationsRead);

/**
 * Exposes the two ends of a promise so that a test decides when a call answers. The promise
 * executor runs at once, so both functions are the real ones by the time they are returned; the
 * empty starting functions satisfy the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderDetail() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MomentDetailScreen />
    </SafeAreaProvider>,
    'light',
  );
}

// The answers, then the frame the list marks itself loaded in, land inside act().
async function settle(): Promise<void> {
  await act(async () => undefined);
  await nextFrame();
}

/**
 * Presses a button of the newest alert by its label. The alert is a fake that draws nothing, so
 * the handler is taken from the third argument of the call. A missing button throws with its
 * label, which is clearer than a later assertion failing.
 */
function pressAlertButton(label: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as readonly AlertButton[];
  const button = buttons.find((entry) => entry.text === label);
  if (!button?.onPress) throw new Error(`no button ${label}`);
  button.onPress();
}

/**
 * The comment c2 belongs to alice, the user signed in before each test, and c1 does not; the
 * long-press test depends on that. `commentCount` matches the two comments, so one deletion must
 * leave 1.
 */
const MOMENT: Moment = makeMoment({
  comments: [makeComment('c1', 1), makeComment('c2', 2, 'c1', { user: { id: 'alice', nickname: 'Alice' } })],
  commentCount: 2,
});

beforeAll(loadIconFont);
beforeEach(() => {
  // Only recorded calls are cleared. The resolved promise that the notifications fake returns
  // stays in force for each test.
  jest.clearAllMocks();
  mockParams.current = { id: 'm1' };
  useMomentsStore.getState().reset();
  // The cast lets a user with nothing but an id stand in the store.
  useAuthStore.setState({ user: { id: 'alice' } as never });
});
// Lets late answers and the list's frame land inside act() before the next test starts.
afterEach(settle);

describe('MomentDetailScreen loads', () => {
  it('shows the feed copy at once and replaces it with the answer', async () => {
    useMomentsStore.setState({ moments: [makeMoment({ content: 'from the feed' })] });
    // Held open so that the feed copy can be seen before the answer replaces it.
    const answer = deferred<Moment>();
    fetchMoment.mockReturnValue(answer.promise);
    renderDetail();
    expect(screen.getByText('from the feed')).toBeTruthy();
    answer.resolve(MOMENT);
    await settle();
    expect(screen.getByText('Sunrise over the lake')).toBeTruthy();
    expect(screen.getByTestId('moment-detail-comments-title')).toHaveTextContent('Comments (2)');
    // The answer is the page's own; the feed keeps its copy.
    expect(useMomentsStore.getState().moments[0]?.content).toBe('from the feed');
  });

  // The last column says whether a retry button is offered: not for a missing moment, but for the
  // other two. The raw server messages never match the expected texts, so showing one of them
  // would fail the case.
  it.each<[string, unknown, string, boolean]>([
    [
      'a 404',
      new ApiError('gone', 404, { errorCode: 'TRACE_MOMENT_NOT_FOUND' }),
      "This moment doesn't exist or was deleted",
      false,
    ],
    [
      'a known code',
      new ApiError('raw', 403, { errorCode: 'TRACE_ACCESS_FORBIDDEN' }),
      "You aren't allowed to view this moment",
      true,
    ],
    ['another failure', new ApiError('raw server text', 500), "Couldn't load. Please try again later.", true],
  ])('a first load that fails with %s shows its text', async (_case, error, text, retry) => {
    fetchMoment.mockRejectedValue(error);
    renderDetail();
    // The store was reset, so there is no feed copy to show and the page starts in its loading
    // state.
    expect(screen.getByTestId('moment-detail-loading')).toBeTruthy();
    await settle();
    // The text of the message and of the button inside the box are joined without a space, hence
    // "Retry" directly after the sentence.
    expect(screen.getByTestId('moment-detail-unavailable')).toHaveTextContent(retry ? `${text}Retry` : text);
    expect(screen.queryByTestId('moment-detail-retry') !== null).toBe(retry);
  });

  it('keeps the moment on a later failure with the refresh strip, and empties on a later 404', async () => {
    // The three answers are used in order by the first load, the pull to refresh and the press on
    // Retry.
    fetchMoment
      .mockResolvedValueOnce(MOMENT)
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new ApiError('gone', 404));
    renderDetail();
    await settle();
    // Calls the refresh handler directly in place of a pull gesture; the async act also waits for
    // the failed load.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Sunrise over the lake')).toBeTruthy();
    expect(screen.getByTestId('moment-detail-refresh-failed')).toHaveTextContent(
      "Couldn't refresh; this may be out of dateRetry",
    );
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // A 404 is treated differently from the offline failure: it takes away the moment that was on
    // screen, and offers no retry.
    expect(screen.getByTestId('moment-detail-unavailable')).toHaveTextContent(
      "This moment doesn't exist or was deleted",
    );
    expect(screen.queryByTestId('moment-detail-retry')).toBeNull();
    expect(fetchMoment).toHaveBeenCalledTimes(3);
  });

  it('applies only the newest of two loads', async () => {
    const first = deferred<Moment>();
    const second = deferred<Moment>();
    fetchMoment.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderDetail();
    await settle();
    first.reject(new Error('never shown'));
    await settle();
    expect(screen.getByTestId('moment-detail-unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('moment-detail-retry'));
    second.resolve(MOMENT);
    await settle();
    expect(screen.getByText('Sunrise over the lake')).toBeTruthy();
  });

  it('follows a new id while mounted: the old moment is never shown or liked under it', async () => {
    fetchMoment.mockResolvedValueOnce(MOMENT);
    const view = renderDetail();
    await settle();
    expect(screen.getByText('Sunrise over the lake')).toBeTruthy();
    // Keeps the load of m2 pending, so the page can be checked after the id has changed but before
    // its moment is there.
    const next = deferred<Moment>();
    fetchMoment.mockReturnValueOnce(next.promise);
    mockParams.current = { id: 'm2' };
    view.rerender(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <MomentDetailScreen />
      </SafeAreaProvider>,
    );
    // The old moment has to be gone in the very render that brings the new id; otherwise a like
    // could be pressed on m1 while the route says m2.
    expect(screen.queryByText('Sunrise over the lake')).toBeNull();
    expect(screen.getByTestId('moment-detail-loading')).toBeTruthy();
    expect(fetchMoment).toHaveBeenLastCalledWith('m2');
    next.resolve(makeMoment({ id: 'm2', content: 'Rain on the pier' }));
    await settle();
    expect(screen.getByText('Rain on the pier')).toBeTruthy();
    like.mockResolvedValue({ liked: true, likeCount: 1 });
    fireEvent.press(screen.getByTestId('moment-detail-like'));
    // Proves that the like handler uses the new id rather than one remembered from the first
    // render.
    expect(like).toHaveBeenCalledWith('m2');
    await settle();
  });

  it('marks the notifications of the moment and the target read, even when the moment is gone', async () => {
    mockParams.current = { id: 'm1', targetCommentId: 'c9' };
    // A failed load shows that marking as read does not depend on the moment arriving. The route's
    // `id` is passed on as `traceId` and its `targetCommentId` as `replyId`.
    fetchMoment.mockRejectedValue(new ApiError('gone', 404));
    renderDetail();
    await settle();
    expect(markRead).toHaveBeenCalledWith({ traceId: 'm1', replyId: 'c9' });
  });
});

describe('MomentDetailScreen actions', () => {
  // Puts the same moment in the feed and in the answer, so that one action can be checked in both
  // copies.
  beforeEach(() => {
    useMomentsStore.setState({ moments: [MOMENT] });
    fetchMoment.mockResolvedValue(MOMENT);
  });

  it('likes in both places and rolls back in both on a failure', async () => {
    renderDetail();
    await settle();
    like.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('moment-detail-like'));
    // Read before `settle`, so the count of 1 is the page's own early update and not the server's
    // answer.
    expect(screen.getByTestId('moment-detail-like-count')).toHaveTextContent('1');
    expect(useMomentsStore.getState().moments[0]).toMatchObject({ isLikedByMe: true, likeCount: 1 });
    await settle();
    // A count of 0 is not drawn, so after the rollback the element is absent rather than showing
    // 0.
    expect(screen.queryByTestId('moment-detail-like-count')).toBeNull();
    expect(useMomentsStore.getState().moments[0]).toMatchObject({ isLikedByMe: false, likeCount: 0 });
  });

  it("deletes one's own comment by a long press, and a long press on another's does nothing", async () => {
    jest.mocked(deleteMomentComment).mockResolvedValue(undefined);
    renderDetail();
    await settle();
    // Alice did not write c1, so not even the question may appear.
    fireEvent(screen.getByTestId('moment-detail-row-c1'), 'longPress');
    expect(alert).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('moment-detail-row-c2'), 'longPress');
    expect(alert).toHaveBeenCalledWith('Delete comment', 'Delete this comment?', expect.any(Array));
    pressAlertButton('Delete');
    await settle();
    // The call comes only after the alert's Delete button, with the id of the pressed row. The
    // feed copy then drops from 2 comments to 1.
    expect(deleteMomentComment).toHaveBeenCalledWith('c2');
    expect(screen.queryByTestId('moment-detail-row-c2')).toBeNull();
    expect(useMomentsStore.getState().moments[0]).toMatchObject({ commentCount: 1 });
  });

  it('offers deleting the moment to its author only, and goes back after it', async () => {
    renderDetail();
    await settle();
    expect(screen.queryByLabelText('Delete')).toBeNull();
    // The page is taken down before the user changes, so the second half starts from a fresh
    // render as bob, the moment's author.
    screen.unmount();
    useAuthStore.setState({ user: { id: 'bob' } as never });
    jest.mocked(deleteMoment).mockResolvedValue(undefined);
    renderDetail();
    await settle();
    fireEvent.press(screen.getByLabelText('Delete'));
    pressAlertButton('Delete');
    await settle();
    expect(deleteMoment).toHaveBeenCalledWith('m1');
    // Deleting also removes the moment from the feed, so the list the user goes back to no longer
    // shows it.
    expect(useMomentsStore.getState().moments).toEqual([]);
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('formatCommentTimes', () => {
  it('gives the month, the day and a two-digit time in the language, and nothing for an unreadable time', () => {
    // The first time has no zone, so it is read as local time and gives 09:07 wherever the test
    // runs. An unreadable time keeps its entry in the map with an empty text.
    const times = formatCommentTimes(
      [
        { id: 'a', createdAt: '2027-05-03T09:07:00' },
        { id: 'b', createdAt: 'soon' },
      ],
      'en',
    );
    // The pattern leaves the separator between date and time open, since that is up to the
    // language's formatting.
    expect(times.get('a')).toMatch(/5\/3.*09:07/);
    expect(times.get('b')).toBe('');
  });
});
