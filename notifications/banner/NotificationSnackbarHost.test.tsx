/*
 * Drives the banner host through the real snackbar, badge and center stores, with routing, the
 * remote read mark, diagnostics and device feedback replaced by mocks. A test puts items into the
 * queue, moves fake time and compares two things that may differ for a while: the head of the
 * queue and the banner actually drawn. The host is rendered before each test, so every test starts
 * from an empty queue and a mounted host. The swipe rules are plain functions and are checked at
 * their limits without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logClientDiagnostic } from '@/foundation/api';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';
import { useNotificationSnackbarStore } from '@/messaging/banners';

import { markNotificationRead } from '../api';
import { useNotificationCenterStore } from '../store';
import type { NotificationItem } from '../types';
import { releaseDismisses, swipeOffsetFor, takesSwipe } from './bannerRules';
import { registerFeedbackSwitches } from './feedbackSwitches';
import { NotificationSnackbarHost } from './NotificationSnackbarHost';

/**
 * Jest lets a lifted mock factory use outer variables only if their names start with `mock`. It is
 * read at each `useSegments` call, so a new value counts from the next render.
 */
let mockSegments: string[] = ['(tabs)', 'profile'];
const mockPush = jest.fn();
const mockImpact = jest.fn(() => Promise.resolve());
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useSegments: () => mockSegments,
}));
jest.mock('../api', () => ({ markNotificationRead: jest.fn() }));
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/foundation/api'),
  logClientDiagnostic: jest.fn(),
}));
// Audio is absent here, which leaves the haptic impact as the one kind of feedback the tests
// count.
jest.mock('./facilities', () => ({
  loadHaptics: () => ({ lightImpact: mockImpact }),
  loadAudio: () => null,
}));

const markOne = jest.mocked(markNotificationRead);
const diagnostic = jest.mocked(logClientDiagnostic);
/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } };

function like(id: string, read = false, nickname = 'Bob'): NotificationItem {
  return {
    id,
    type: 'TRACE_LIKE',
    content: '',
    read,
    createdAt: '2027-01-01T08:00:00Z',
    fromUser: { id: 'u-bob', nickname },
    fromTrace: { id: 'moment-1' },
  };
}

const CHAT = {
  id: 'msg-1',
  title: 'Carol',
  summary: 'hello there',
  avatarUrl: null,
  conversationID: 'si_a_c',
  sourceID: 'u-carol',
  conversationType: 'private' as const,
};

const queue = () => useNotificationSnackbarStore.getState();
/**
 * Reads what is drawn, not what is queued: undefined means that no banner is on screen.
 */
const title = () => screen.queryByTestId('notification-banner-press')?.props.accessibilityLabel as string | undefined;

beforeAll(loadIconFont);

beforeEach(() => {
  // Before rendering, so that the timers the host starts run on the fake clock.
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so `mockImpact` still returns a promise.
  jest.clearAllMocks();
  mockSegments = ['(tabs)', 'profile'];
  markOne.mockResolvedValue(undefined);
  queue().reset();
  useTabBadgeStore.getState().reset();
  // The center holds n1 alone, unread, so a tap on its banner has an entry to mark; n2, n3 and n9
  // exist only in the queue.
  useNotificationCenterStore.setState({ interactive: [like('n1')], signupPosts: [] });
  registerFeedbackSwitches(() => ({ soundEnabled: false, hapticsEnabled: true }));
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationSnackbarHost />
    </SafeAreaProvider>,
    'light',
  );
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  // `act` lets the renders caused by the timers finish before the next expectation.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('NotificationSnackbarHost', () => {
  it('shows the head, dismisses it after 4000 ms, and fades before showing the next', () => {
    act(() => {
      queue().enqueueNotification(like('n1'));
      queue().enqueueNotification(like('n2', false, 'Dan'));
    });
    expect(title()).toBe('Bob. liked your moment');
    expect(mockImpact).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit the head must still stand; the next one completes 4000.
    advance(3999);
    expect(queue().current?.id).toBe('n1');
    // The queue moves on at once while the drawn banner lags by the 200 ms fade, so the two
    // disagree here.
    advance(1);
    expect(queue().current?.id).toBe('n2');
    // still fading out the first
    expect(title()).toBe('Bob. liked your moment');
    advance(200);
    expect(title()).toBe('Dan. liked your moment');
  });

  it('lets the newest head win while a fade runs', () => {
    act(() => {
      queue().enqueueNotification(like('n1'));
      queue().enqueueNotification(like('n2', false, 'Dan'));
      queue().enqueueNotification(like('n3', false, 'Eve'));
    });
    act(() => queue().dismissCurrent());
    expect(title()).toBe('Bob. liked your moment');
    // a second change restarts the fade: the head of that moment is shown, the one between never
    act(() => queue().dismissCurrent());
    expect(title()).toBe('Bob. liked your moment');
    // Both dismissals happen at the same fake moment, so 200 ms is the whole fade; n2 has left the
    // queue by then and is skipped.
    advance(200);
    expect(title()).toBe('Eve. liked your moment');
    // Eve's banner follows Bob's by 200 ms, too soon for a second haptic.
    expect(mockImpact).toHaveBeenCalledTimes(1);
  });

  it('drops a chat item at once while the messages list shows, without feedback', () => {
    mockSegments = ['(tabs)', 'messages'];
    // Assigning `mockSegments` does not trigger a render, so the host has to be rendered again to
    // see the new route.
    screen.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NotificationSnackbarHost />
      </SafeAreaProvider>,
    );
    act(() => queue().enqueueChatMessage(CHAT));
    expect(queue().current).toBeNull();
    expect(title()).toBeUndefined();
    expect(mockImpact).not.toHaveBeenCalled();
  });

  it('a tap marks read, lowers the counters, logs the open and opens the moment', () => {
    // Discover starts at 1 so that the tap takes it to 0; system starts at 0 and must stay there,
    // not drop to -1.
    useTabBadgeStore.getState().setDiscoverUnread(1);
    useTabBadgeStore.getState().setSystemUnread(0);
    act(() => queue().enqueueNotification(like('n1')));
    fireEvent.press(screen.getByTestId('notification-banner-press'));

    expect(queue().current).toBeNull();
    expect(useNotificationCenterStore.getState().interactive[0]?.read).toBe(true);
    expect(useTabBadgeStore.getState().discoverUnread).toBe(0);
    expect(useTabBadgeStore.getState().systemUnread).toBe(0);
    expect(markOne).toHaveBeenCalledWith('n1');
    expect(diagnostic).toHaveBeenCalledWith('notification_open', {
      source: 'notification_snackbar',
      notificationId: 'n1',
    });
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/discover/moment/[id]', params: { id: 'moment-1' } });
  });

  it('a tap on a read item changes no counter but still sends the remote mark', () => {
    useTabBadgeStore.getState().setDiscoverUnread(3);
    act(() => queue().enqueueNotification(like('n9', true)));
    // The item came in as read, so lowering 3 to 2 would count it twice; the remote mark is sent
    // all the same.
    fireEvent.press(screen.getByTestId('notification-banner-press'));
    expect(useTabBadgeStore.getState().discoverUnread).toBe(3);
    expect(markOne).toHaveBeenCalledWith('n9');
  });

  it('a tap on a chat banner marks nothing and opens its chat', () => {
    act(() => queue().enqueueChatMessage(CHAT));
    expect(title()).toBe('Carol. hello there');
    fireEvent.press(screen.getByTestId('notification-banner-press'));
    // A chat message is no notification entry, so its id must not reach the read call, though the
    // open is still logged under its own source.
    expect(markOne).not.toHaveBeenCalled();
    expect(diagnostic).toHaveBeenCalledWith('notification_open', { source: 'chat_snackbar', notificationId: 'msg-1' });
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('a second banner within 1500 ms of the first gets no haptic', () => {
    act(() => {
      queue().enqueueNotification(like('n1'));
      queue().enqueueNotification(like('n2', false, 'Dan'));
    });
    // The tap clears the first banner at once, so the second is drawn after just the 200 ms fade,
    // well inside the 1500 ms.
    fireEvent.press(screen.getByTestId('notification-banner-press'));
    advance(200);
    expect(title()).toBe('Dan. liked your moment');
    expect(mockImpact).toHaveBeenCalledTimes(1);
  });
});

describe('banner swipe', () => {
  // The move must go up by more than 6, so -7 is taken and -6 is not. With dx 10 and dy -8 it goes
  // further sideways than up and is left alone.
  it.each([
    [0, -7, true],
    [0, -6, false],
    [10, -8, false],
    [0, 20, false],
  ])('a move of dx %d, dy %d is taken: %s', (dx, dy, taken) => {
    expect(takesSwipe(dx, dy)).toBe(taken);
  });

  // The limit itself does not dismiss: -40 stays, -41 goes.
  it.each([
    [-40, false],
    [-41, true],
    [30, false],
  ])('released at %d dismisses: %s', (dy, dismisses) => {
    expect(releaseDismisses(dy)).toBe(dismisses);
  });

  it('ignores downward moves', () => {
    // Null means that there is no offset to apply, while an upward move is passed on unchanged.
    expect(swipeOffsetFor(15)).toBeNull();
    expect(swipeOffsetFor(-15)).toBe(-15);
  });
});
