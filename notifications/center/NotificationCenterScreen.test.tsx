/*
 * Drives the notification centre through rendered rows, tabs and buttons, and checks what it does
 * to lists, badge counters, requests and navigation. The network functions, the router and the
 * list's measuring are mocked, while the two stores are real, so assertions read the state that
 * the screen itself wrote. Those stores outlive a test; beforeEach therefore resets them along
 * with the mocked answers. Apart from the failed load, each test begins with `open`, which waits
 * for the loaded list, and counters are compared with their starting values of 2, 5 and 3.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';
import { fetchAllMyCirclePosts, markMyPostSignupsRead, type MyPlazaPostSummary } from '@/plaza';

import { fetchNotifications, markAllNotificationsRead, markNotificationRead } from '../api';
import { useNotificationCenterStore } from '../store';
import type { NotificationItem } from '../types';
import { NotificationCenterScreen } from './NotificationCenterScreen';

/**
 * Jest lifts jest.mock above the declarations and lets its factories use outer variables only when
 * their names begin with `mock`. Both are read inside functions called at render, so a test can
 * change the segments before it draws.
 */
let mockSegments: string[] = ['(tabs)', 'discover', 'notification-center'];
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useSegments: () => mockSegments,
}));
jest.mock('@/plaza', () => ({ fetchAllMyCirclePosts: jest.fn(), markMyPostSignupsRead: jest.fn() }));
jest.mock('../api', () => ({
  fetchNotifications: jest.fn(),
  markAllNotificationsRead: jest.fn(),
  markNotificationRead: jest.fn(),
}));
// jest draws no layout: the list is given a phone's size so that it renders its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so only the three measuring functions are replaced. At 72
  // high, about ten rows fit in 780, more than any test here lists.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = { x: 0, y: 0, width: 360, height: 780 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => size),
    measureFirstChildLayout: jest.fn(() => size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 360, height: 72 })),
  };
});

const fetchList = jest.mocked(fetchNotifications);
const fetchPosts = jest.mocked(fetchAllMyCirclePosts);
const markPost = jest.mocked(markMyPostSignupsRead);
const markAll = jest.mocked(markAllNotificationsRead);
const markOne = jest.mocked(markNotificationRead);

function note(id: string, read: boolean, type = 'TRACE_LIKE'): NotificationItem {
  return {
    id,
    type,
    content: `content ${id}`,
    read,
    createdAt: '2027-01-01T08:00:00Z',
    fromUser: { id: `u-${id}`, nickname: `User ${id}` },
    fromTrace: { id: `m-${id}` },
  };
}

function post(id: string, unread: number): MyPlazaPostSummary {
  return {
    id,
    circleId: 'c1',
    excerpt: `Post ${id}`,
    firstImage: null,
    signupCount: 3,
    unreadSignupCount: unread,
    status: 'ACTIVE',
    createdAt: '2027-01-01T08:00:00Z',
    expiresAt: '2027-02-01T08:00:00Z',
  };
}

/**
 * Two unread entries, of which n3 is a sign-up that the interactions tab leaves out. The counter
 * tests depend on this split between unread and listed.
 */
const ITEMS = [note('n1', false), note('n2', true), note('n3', false, 'CIRCLE_POST_SIGNUP_CREATED')];
/**
 * 2 + 0 + 1 unread sign-ups, the same 3 that beforeEach puts in the sign-up counter.
 */
const POSTS = [post('p1', 2), post('p2', 0), post('p3', 1)];

/**
 * With metrics given up front, the provider draws its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } };

function draw(ui: ReactElement) {
  return renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, 'light');
}

beforeAll(loadIconFont);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so each answer is set again below; a
  // rejection set by one test would otherwise last into the next.
  jest.clearAllMocks();
  mockSegments = ['(tabs)', 'discover', 'notification-center'];
  fetchList.mockResolvedValue(ITEMS);
  fetchPosts.mockResolvedValue(POSTS);
  markOne.mockResolvedValue(undefined);
  markAll.mockResolvedValue({});
  markPost.mockResolvedValue({});
  useNotificationCenterStore.setState({ interactive: [], signupPosts: [] });
  useTabBadgeStore.getState().reset();
  useTabBadgeStore.getState().setDiscoverUnread(2);
  useTabBadgeStore.getState().setSystemUnread(5);
  useTabBadgeStore.getState().setSignupUnread(3);
});

async function open() {
  draw(<NotificationCenterScreen />);
  // The row exists only after the mocked load has been stored, so later presses act on a full
  // list.
  await screen.findByTestId('notification-row-n1');
}

/**
 * Reads afresh at each call, since a state object taken before a press would show the old numbers.
 */
const badges = () => useTabBadgeStore.getState();

describe('NotificationCenterScreen', () => {
  it('hides sign-up notifications from the interactions and lights the dots from what is listed', async () => {
    await open();
    expect(screen.getByTestId('notification-row-n2')).toBeTruthy();
    expect(screen.queryByTestId('notification-row-n3')).toBeNull();
    expect(screen.getByTestId('notification-tab-interactive-dot')).toBeTruthy();
    expect(screen.getByTestId('notification-tab-circle-dot')).toBeTruthy();

    act(() => useNotificationCenterStore.getState().markInteractiveReadLocal('n1'));
    // n3 is still unread but not listed, so it lights nothing.
    expect(screen.queryByTestId('notification-tab-interactive-dot')).toBeNull();
  });

  it('with the unread filter, a tapped row marks read, lowers the counters and leaves the list', async () => {
    await open();
    fireEvent.press(screen.getByTestId('notification-filter-unread'));
    expect(screen.queryByTestId('notification-row-n2')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-row-n1'));

    // Checked without waiting: the row goes at the press, before the request has answered.
    expect(screen.queryByTestId('notification-row-n1')).toBeNull();
    expect(markOne).toHaveBeenCalledWith('n1');
    expect(badges().discoverUnread).toBe(1);
    expect(badges().systemUnread).toBe(4);
    expect(mockPush).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/(tabs)/discover/moment/[id]' }));
  });

  it('a tapped read row changes no counter, still sends the read mark, and a failed mark keeps it read', async () => {
    markOne.mockRejectedValue(new Error('offline'));
    await open();
    fireEvent.press(screen.getByTestId('notification-row-n2'));
    await waitFor(() => expect(markOne).toHaveBeenCalledWith('n2'));
    // n2 was already read, so lowering here would count it twice.
    expect(badges().discoverUnread).toBe(2);
    expect(badges().systemUnread).toBe(5);
    expect(useNotificationCenterStore.getState().interactive.find((item) => item.id === 'n2')?.read).toBe(true);
  });

  it.each([
    [['(tabs)', 'discover', 'notification-center'], '/(tabs)/discover/post-signups'],
    [['(tabs)', 'messages', 'notifications'], '/(tabs)/messages/post-signups'],
  ])('under %j a post row opens %s and marks its sign-ups seen locally', async (segments, pathname) => {
    mockSegments = segments;
    await open();
    fireEvent.press(screen.getByTestId('notification-tab-circle'));
    fireEvent.press(await screen.findByTestId('notification-row-p1'));
    expect(mockPush).toHaveBeenCalledWith({ pathname, params: { postId: 'p1', title: 'Post p1' } });
    // The local mark zeroes the post's own unread count. No request goes out and the counter keeps
    // its 3.
    expect(useNotificationCenterStore.getState().signupPosts[0]?.unreadSignupCount).toBe(0);
    expect(markPost).not.toHaveBeenCalled();
    expect(badges().signupUnread).toBe(3);
  });

  it('interactions mark-all lowers the counters, counting hidden entries, and rolls back and reloads on failure', async () => {
    await open();
    fireEvent.press(screen.getByTestId('notification-mark-all'));
    await waitFor(() => expect(markAll).toHaveBeenCalledTimes(1));
    // Both unread entries count, the hidden n3 included: 2 - 2 = 0 and 5 - 2 = 3.
    expect(badges().discoverUnread).toBe(0);
    expect(badges().systemUnread).toBe(3);
    expect(useNotificationCenterStore.getState().interactive.every((item) => item.read)).toBe(true);

    // The first half used up the starting state, so it is put back before the failing run.
    useTabBadgeStore.getState().setSystemUnread(5);
    useTabBadgeStore.getState().setDiscoverUnread(2);
    act(() => useNotificationCenterStore.getState().setInteractive(ITEMS));
    markAll.mockRejectedValueOnce(new Error('boom'));
    // Drops the load made on opening, so the one call awaited below is the reload. The mocked
    // answer stays.
    fetchList.mockClear();
    fireEvent.press(screen.getByTestId('notification-mark-all'));
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('notification-mark-all-busy')).toBeNull());
    expect(badges().discoverUnread).toBe(2);
    expect(badges().systemUnread).toBe(5);
    expect(screen.getByTestId('notification-row-n1-dot')).toBeTruthy();
  });

  it('sign-ups mark-all restores every post and the counter when one request fails, then reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('notification-tab-circle'));
    markPost.mockImplementation((id) => (id === 'p3' ? Promise.reject(new Error('no')) : Promise.resolve({})));
    fetchPosts.mockClear();
    fetchPosts.mockResolvedValue(POSTS);
    fireEvent.press(screen.getByTestId('notification-mark-all'));
    await waitFor(() => expect(fetchPosts).toHaveBeenCalledTimes(1));
    // p2 has nothing unread and is skipped.
    expect(markPost.mock.calls.map(([id]) => id)).toEqual(['p1', 'p3']);
    // p1 shows its 2 again although its own request succeeded, because one failure undoes the
    // whole batch.
    expect(useNotificationCenterStore.getState().signupPosts.map((p) => p.unreadSignupCount)).toEqual([2, 0, 1]);
    expect(badges().signupUnread).toBe(3);
  });

  it('sign-ups mark-all with nothing unread sends nothing', async () => {
    fetchPosts.mockResolvedValue([post('p2', 0)]);
    await open();
    fireEvent.press(screen.getByTestId('notification-tab-circle'));
    // The async act lets pending promises settle, so a request sent late would still be caught
    // below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-mark-all'));
    });
    expect(screen.queryByTestId('notification-mark-all-busy')).toBeNull();
    expect(markPost).not.toHaveBeenCalled();
  });

  it('a failed notification load keeps the old list, takes the posts, and tells only in the empty state', async () => {
    useNotificationCenterStore.setState({ interactive: [] });
    fetchList.mockRejectedValue(new Error('down'));
    // Drawn directly, because `open` waits for row n1, which never comes when the load fails.
    draw(<NotificationCenterScreen />);
    expect(await screen.findByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Some notifications could not load. Pull to retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-tab-circle'));
    expect(await screen.findByTestId('notification-row-p1')).toBeTruthy();
    // The message belongs to the empty state, and this tab has a row to show.
    expect(screen.queryByText('Could not load')).toBeNull();
  });
});
