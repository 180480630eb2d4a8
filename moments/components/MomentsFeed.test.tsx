/*
 * Renders the real feed, comment sheet and stores, and replaces what lies around them: the api
 * calls, the router, the alert and the app state events. Time is faked, so the 30 second limits
 * are crossed by advancing the clock. A test usually renders, settles the first load, queues the
 * next api answers and then triggers focus, foreground, link or a press. The stores are shared by
 * the whole file, so the setup before each test has to put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';

import { addMomentComment, fetchMomentsFeed, fetchNewMomentsCount, toggleMomentLike } from '../api';
import { useMomentsStore } from '../store';
import { makeComment, makeMoment } from '../testing/momentRecords';
import type { MomentFeedPage, MomentLikeResult } from '../types';
import { MomentsFeed } from './MomentsFeed';

/**
 * The mock prefix is required: jest lifts jest.mock above the imports and lets its factories refer
 * to outer variables only when their names start that way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * Holds the latest focus effect, so a test can call it to act as a return to the screen.
 */
const mockFocus: { current: (() => void) | null } = { current: null };
// Without a navigator there are no focus events, so the effect runs on mount and whenever its
// callback changes. React is required inside the factory because the lifted factory may not use
// the file's imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocus.current = effect;
        effect();
      }, [effect]);
    },
  };
});
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Replaces the whole module, so these four functions are all it exports here. The store's feed
// loads end in fetchMomentsFeed too, which is why counting its calls counts refreshes.
jest.mock('../api', () => ({
  fetchMomentsFeed: jest.fn(),
  fetchNewMomentsCount: jest.fn(),
  toggleMomentLike: jest.fn(),
  addMomentComment: jest.fn(),
}));

const feed = jest.mocked(fetchMomentsFeed);
const newCount = jest.mocked(fetchNewMomentsCount);
const like = jest.mocked(toggleMomentLike);
const comment = jest.mocked(addMomentComment);
const alert = jest.mocked(showAlert);

/**
 * The listeners registered at the moment; tests call them directly to change the app state.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

/**
 * A promise settled from outside, for tests that look at the screen before an answer or choose the
 * order of answers. The executor runs at once, so the placeholder functions are replaced before
 * the return.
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

const PAGE: MomentFeedPage = { items: [makeMoment({ id: 'm1' })], nextCursor: null, hasMore: false };

/**
 * The initial metrics are needed because the provider draws no children until it knows the insets,
 * and no native side measures them here.
 */
function renderFeed() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MomentsFeed />
    </SafeAreaProvider>,
    'light',
  );
}

/** Lets answered promises land inside act. */
const settle = () => act(async () => undefined);

beforeAll(loadIconFont);
beforeEach(() => {
  // Fakes Date as well as the timers, so the focus limit, which reads Date.now, and the poll
  // interval move together.
  jest.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00Z') });
  // Forgets the calls but keeps the implementations, which is why the feed and count answers are
  // set again below.
  jest.clearAllMocks();
  // Without a token the feed counts as signed out and its focus effect returns before loading.
  useAuthStore.setState({ accessToken: 'at' });
  useMomentsStore.getState().reset();
  feed.mockResolvedValue(PAGE);
  newCount.mockResolvedValue(0);
  appStateListeners = [];
  // Lets polling start as soon as a refresh time is known. It stays 'active' even when a test
  // sends 'background', as the tests change state through the listeners.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'active' });
  // Removal works for real, so a listener dropped by an effect's cleanup hears no later change.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const entry = listener as (state: AppStateStatus) => void;
    appStateListeners.push(entry);
    return { remove: () => (appStateListeners = appStateListeners.filter((other) => other !== entry)) };
  });
  useTabBadgeStore.getState().setRealtimeConnected(false);
});
// Pending answers land while the fake clock is still in place, so none updates the tree after the
// test outside act.
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * Removing a listener builds a new array, so one that unsubscribes during this loop does not
 * disturb it.
 */
const changeAppState = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));

const UNREACHABLE = new ApiError('offline', 0, { failureKind: 'network' });

/**
 * Goes down first, so that setting true is a change even when the link was already up.
 */
async function linkBack(): Promise<void> {
  await act(async () => {
    useTabBadgeStore.getState().setRealtimeConnected(false);
    useTabBadgeStore.getState().setRealtimeConnected(true);
  });
  await settle();
}

async function comeToForeground(): Promise<void> {
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  await settle();
}

describe('MomentsFeed', () => {
  // The first refresh happens at 0 s. At 20 s focus is ignored, and that ignored focus does not
  // restart the wait, so at exactly 30 s the next one loads.
  it('refreshes when shown, and again on focus only 30 seconds after the last focus refresh', async () => {
    renderFeed();
    await settle();
    expect(feed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('moment-m1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20_000));
    await act(async () => mockFocus.current?.());
    expect(feed).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    await act(async () => mockFocus.current?.());
    expect(feed).toHaveBeenCalledTimes(2);
  });

  it('shows the empty texts while no moment is held', async () => {
    feed.mockResolvedValue({ items: [], nextCursor: null, hasMore: false });
    renderFeed();
    await settle();
    expect(screen.getByTestId('moments-empty')).toHaveTextContent('No moments yetAdd friends to see their moments');
  });

  // The rejection is queued once, so Retry gets the default page.
  it('shows the load error with Retry, not the empty texts, when the first load fails; Retry loads', async () => {
    feed.mockRejectedValueOnce(UNREACHABLE);
    renderFeed();
    await settle();
    expect(screen.queryByTestId('moments-empty')).toBeNull();
    expect(screen.getByTestId('moments-error')).toHaveTextContent(/Couldn't load moments/);
    fireEvent.press(screen.getByTestId('moments-retry'));
    await settle();
    expect(feed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('moment-m1')).toBeTruthy();
    expect(screen.queryByTestId('moments-error')).toBeNull();
  });

  // Two failures are queued: the first load and the foreground retry use them up, and the link's
  // return gets the page. With a moment held, further returns must leave the count at 3.
  it('loads a failed feed again when the app returns to the foreground or the link comes back, then stops', async () => {
    feed.mockRejectedValueOnce(UNREACHABLE).mockRejectedValueOnce(UNREACHABLE);
    renderFeed();
    await settle();
    await comeToForeground();
    expect(feed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('moments-error')).toBeTruthy();

    await linkBack();
    expect(feed).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('moment-m1')).toBeTruthy();

    await comeToForeground();
    await linkBack();
    expect(feed).toHaveBeenCalledTimes(3);
  });

  // One moment is held when the refresh fails, so the feed does not count as failed: no error
  // shows and the link's return loads nothing.
  it('keeps a failed refresh silent over the moments it holds', async () => {
    renderFeed();
    await settle();
    feed.mockRejectedValueOnce(UNREACHABLE);
    act(() => jest.advanceTimersByTime(30_000));
    await act(async () => mockFocus.current?.());
    await settle();
    expect(feed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('moment-m1')).toBeTruthy();
    expect(screen.queryByTestId('moments-error')).toBeNull();
    await linkBack();
    expect(feed).toHaveBeenCalledTimes(2);
  });

  // Nothing is asked at 29,999 ms and one call goes out at 30,000. The 120 s in the background
  // would hold four polls but add none; the return adds one at once, and the restarted interval a
  // third 30 s later.
  it('polls 30 seconds after the refresh, at once on return to the foreground, and never in the background', async () => {
    renderFeed();
    await settle();
    const since = useMomentsStore.getState().lastRefreshTime;
    act(() => jest.advanceTimersByTime(29_999));
    expect(newCount).not.toHaveBeenCalled();
    newCount.mockResolvedValue(3);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(newCount).toHaveBeenCalledWith(since);
    expect(screen.getByTestId('moments-new-banner')).toHaveTextContent('3 new posts, tap to view');

    await changeAppState('background');
    act(() => jest.advanceTimersByTime(120_000));
    expect(newCount).toHaveBeenCalledTimes(1);
    await changeAppState('active');
    expect(newCount).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(30_000));
    expect(newCount).toHaveBeenCalledTimes(3);
  });

  it('keeps the last count when a poll fails', async () => {
    renderFeed();
    await settle();
    newCount.mockResolvedValueOnce(2).mockRejectedValueOnce(new Error('offline'));
    act(() => jest.advanceTimersByTime(30_000));
    await settle();
    act(() => jest.advanceTimersByTime(30_000));
    await settle();
    expect(screen.getByTestId('moments-new-banner')).toHaveTextContent('2 new posts, tap to view');
  });

  // The page is held back, so a missing banner before it resolves proves the hiding does not wait
  // for the answer.
  it('a tap on the banner hides it at once and puts the new page in place', async () => {
    renderFeed();
    await settle();
    newCount.mockResolvedValue(1);
    act(() => jest.advanceTimersByTime(30_000));
    await settle();
    const next = deferred<MomentFeedPage>();
    feed.mockReturnValueOnce(next.promise);
    fireEvent.press(screen.getByTestId('moments-new-banner'));
    expect(screen.queryByTestId('moments-new-banner')).toBeNull();
    next.resolve({ items: [makeMoment({ id: 'new' }), makeMoment({ id: 'm1' })], nextCursor: null, hasMore: false });
    await settle();
    expect(useMomentsStore.getState().moments.map((moment) => moment.id)).toEqual(['new', 'm1']);
  });

  // The count goes from 0 to 1 on the tap and back to 0 on the failure; a count of 0 draws no
  // element, hence the null.
  it('likes at once and rolls back on a failure', async () => {
    renderFeed();
    await settle();
    like.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('moment-m1-like'));
    expect(screen.getByTestId('moment-m1-like-count')).toHaveTextContent('1');
    await settle();
    expect(screen.queryByTestId('moment-m1-like-count')).toBeNull();
    expect(useMomentsStore.getState().moments[0]).toMatchObject({ isLikedByMe: false, likeCount: 0 });
    expect(alert).not.toHaveBeenCalled();
  });

  // Two taps end at not liked. The second answer arrives first and is applied; the first, saying
  // liked with 1, comes late and must be dropped.
  it('applies only the newest toggle of a moment, whatever order the answers come in', async () => {
    renderFeed();
    await settle();
    const first = deferred<MomentLikeResult>();
    const second = deferred<MomentLikeResult>();
    like.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByTestId('moment-m1-like'));
    fireEvent.press(screen.getByTestId('moment-m1-like'));
    second.resolve({ liked: false, likeCount: 0 });
    await settle();
    first.resolve({ liked: true, likeCount: 1 });
    await settle();
    expect(useMomentsStore.getState().moments[0]).toMatchObject({ isLikedByMe: false, likeCount: 0 });
  });

  // Spaces around the text are trimmed, an absent reply or picture is sent as undefined, and no
  // mentions as an empty list. The 4000 ms at the end is the notice's full stay.
  it('comments through the sheet, closes it and tells how many mentioned people were not notified', async () => {
    renderFeed();
    await settle();
    comment.mockResolvedValue(makeComment('c9', 9, null, { ignoredMentionCount: 2 }));
    fireEvent.press(screen.getByTestId('moment-m1-comment'));
    fireEvent.changeText(screen.getByTestId('moment-comment-field'), '  lovely  ');
    fireEvent.press(screen.getByTestId('moment-comment-send'));
    await settle();
    expect(comment).toHaveBeenCalledWith('m1', {
      content: 'lovely',
      replyToId: undefined,
      images: undefined,
      mentionedUserIds: [],
    });
    expect(screen.queryByTestId('moment-comment-input')).toBeNull();
    expect(useMomentsStore.getState().moments[0]).toMatchObject({ commentCount: 1 });
    expect(screen.getByTestId('moment-mention-notice')).toHaveTextContent(
      '2 mentioned people could not view this moment and were not notified.',
    );
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('moment-mention-notice')).toBeNull();
  });

  // The failure happens before the target is cleared, so the sheet stays mounted and keeps its
  // text. The error code picks the alert text, not the error's own message 'bad'.
  it('keeps the sheet and the text when a comment fails, with the server code as the alert text', async () => {
    feed.mockResolvedValue({
      items: [makeMoment({ comments: [makeComment('c1', 1)], commentCount: 1 })],
      nextCursor: null,
      hasMore: false,
    });
    renderFeed();
    await settle();
    comment.mockRejectedValue(new ApiError('bad', 404, { errorCode: 'TRACE_REPLY_TARGET_NOT_FOUND' }));
    fireEvent.press(screen.getByTestId('moment-m1-row-c1'));
    expect(screen.getByTestId('moment-comment-field').props.placeholder).toBe('Reply to Nc1');
    fireEvent.changeText(screen.getByTestId('moment-comment-field'), 'me too');
    fireEvent.press(screen.getByTestId('moment-comment-send'));
    await settle();
    expect(comment).toHaveBeenCalledWith('m1', expect.objectContaining({ replyToId: 'c1' }));
    expect(alert).toHaveBeenCalledWith("Couldn't comment", "The comment you're replying to no longer exists");
    expect(screen.getByTestId('moment-comment-field').props.value).toBe('me too');
  });

  it('opens a moment on a tap on its text', async () => {
    renderFeed();
    await settle();
    fireEvent.press(screen.getByTestId('moment-m1-content'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/discover/moment/[id]', params: { id: 'm1' } });
  });
});
