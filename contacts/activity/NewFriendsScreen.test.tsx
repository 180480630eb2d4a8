import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { API_URL } from '@/foundation/config';
import { setLanguage } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';
import { useNotificationCenterStore } from '@/notifications';

import { ContactsLayout } from '../layout';
import { useFriendActivityUnreadStore } from '../store';
import { NewFriendsScreen } from './NewFriendsScreen';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// jest draws no layout: the list is given a phone's size so that it renders its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = { x: 0, y: 0, width: 360, height: 780 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => size),
    measureFirstChildLayout: jest.fn(() => size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 360, height: 80 })),
  };
});

const BOB = { id: 'u-bob', accountId: 'bob02', nickname: 'Bob', avatarUrl: null };
const CAROL = { id: 'u-carol', accountId: 'carol03', nickname: '  ', avatarUrl: null };

function activity(
  id: string,
  counterparty: object,
  createdAt: string,
  readAt: string | null,
  type = 'REQUEST_RECEIVED',
) {
  return {
    id,
    type,
    requestId: `r-${id}`,
    requestState: 'PENDING',
    counterparty,
    createdAt,
    readAt,
    messageSnapshot: '',
  };
}

// Bob: three activities, two unread, the newest read; Carol: one read.
const ACTIVITIES = [
  activity('bob-old', BOB, '2027-01-01T08:00:00Z', null),
  activity('carol-1', CAROL, '2027-01-01T07:00:00Z', '2027-01-01T07:30:00Z', 'REQUEST_SENT'),
  activity('bob-new', BOB, '2027-01-01T10:00:00Z', '2027-01-01T10:01:00Z'),
  activity('bob-mid', BOB, '2027-01-01T09:00:00Z', null),
];

type Reply = { status: number; data: unknown };
type Request = { method: string; path: string };

const realFetch = global.fetch;
let requests: Request[] = [];
let activitiesReply: () => Reply | Promise<Reply> = () => ({ status: 200, data: ACTIVITIES });
let countReply: () => Reply = () => ({ status: 200, data: { count: 5 } });
let readMarkReply: () => Reply | Promise<Reply> = () => ({ status: 200, data: null });

function envelope({ status, data }: Reply): Response {
  return new Response(JSON.stringify({ code: status === 200 ? 0 : status, message: 'ok', data }), { status });
}

function held(): { reply: Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

beforeAll(async () => {
  await loadIconFont();
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const path = String(url).slice(API_URL.length);
    const method = init?.method ?? 'GET';
    requests.push({ method, path });
    if (path === '/friend/activities') return envelope(await activitiesReply());
    if (path === '/friend/activities/unread-count') return envelope(countReply());
    if (/^\/friend\/activities\/[^/]+\/read$/.test(path)) return envelope(await readMarkReply());
    if (/^\/notification\/[^/]+\/read$/.test(path)) return envelope({ status: 200, data: null });
    return envelope({ status: 404, data: null });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  setLanguage('en');
  requests = [];
  activitiesReply = () => ({ status: 200, data: ACTIVITIES });
  countReply = () => ({ status: 200, data: { count: 5 } });
  readMarkReply = () => ({ status: 200, data: null });
  useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
  useFriendActivityUnreadStore.setState({ count: 0 });
  useTabBadgeStore.getState().reset();
  useNotificationCenterStore.getState().setInteractive([]);
});

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

function DetailStandIn() {
  return <Text>a request</Text>;
}

function renderInbox() {
  return renderRouter(
    {
      '(tabs)/contacts/_layout': ContactsLayout,
      '(tabs)/contacts/index': () => <Text>contacts home</Text>,
      '(tabs)/contacts/new-friends': NewFriendsScreen,
      '(tabs)/contacts/new-friends/[id]': DetailStandIn,
    },
    { initialUrl: '/contacts/new-friends', wrapper: Wrapper },
  );
}

const count = (method: string, pattern: RegExp) =>
  requests.filter((request) => request.method === method && pattern.test(request.path)).length;
const readMarks = () => requests.filter((request) => /^\/friend\/activities\/[^/]+\/read$/.test(request.path));
const unread = () => useFriendActivityUnreadStore.getState().count;

async function listed(): Promise<void> {
  await screen.findByTestId('new-friends-row-bob-new');
  await waitFor(() => expect(unread()).toBe(5));
}

describe('NewFriendsScreen', () => {
  it('lists one row per person, newest first, with the newest line, a dot while unread and the account id for a blank name', async () => {
    renderInbox();
    await listed();
    const rows = screen.getAllByTestId(/^new-friends-row-[^-]+-[^-]+$/).map((node) => node.props.testID as string);
    expect(rows).toEqual(['new-friends-row-bob-new', 'new-friends-row-carol-1']);
    expect(screen.getByText('Bob wants to add you as a friend')).toBeTruthy();
    expect(screen.getByText('You sent a friend request to carol03')).toBeTruthy();
    expect(screen.getByTestId('new-friends-row-bob-new-dot')).toBeTruthy();
    expect(screen.queryByTestId('new-friends-row-carol-1-dot')).toBeNull();
  });

  it('a tap marks each unread activity read, lowers the count by the distinct ids and opens the newest activity', async () => {
    activitiesReply = () => ({
      status: 200,
      data: [...ACTIVITIES, activity('bob-mid', BOB, '2027-01-01T09:00:00Z', null)],
    });
    const view = renderInbox();
    await listed();
    await act(async () => fireEvent.press(screen.getByTestId('new-friends-row-bob-new')));
    expect(readMarks()).toEqual([
      { method: 'POST', path: '/friend/activities/bob-old/read' },
      { method: 'POST', path: '/friend/activities/bob-mid/read' },
    ]);
    expect(unread()).toBe(3);
    expect(useTabBadgeStore.getState().contactsUnread).toBe(3);
    expect(view.getPathname()).toBe('/contacts/new-friends/bob-new');
    expect(await screen.findByText('a request')).toBeTruthy();
  });

  it('a tap on a row without unread activity opens it at once, with no read mark', async () => {
    const view = renderInbox();
    await listed();
    await act(async () => fireEvent.press(screen.getByTestId('new-friends-row-carol-1')));
    expect(readMarks()).toEqual([]);
    expect(unread()).toBe(5);
    expect(view.getPathname()).toBe('/contacts/new-friends/carol-1');
  });

  it('a second tap while the first is handled does nothing, on any row', async () => {
    const marks = held();
    readMarkReply = () => marks.reply;
    const view = renderInbox();
    await listed();
    act(() => fireEvent.press(screen.getByTestId('new-friends-row-bob-new')));
    act(() => fireEvent.press(screen.getByTestId('new-friends-row-bob-new')));
    act(() => fireEvent.press(screen.getByTestId('new-friends-row-carol-1')));
    await waitFor(() => expect(readMarks()).toHaveLength(2));
    expect(view.getPathname()).toBe('/contacts/new-friends');
    await act(async () => marks.release({ status: 200, data: null }));
    expect(view.getPathname()).toBe('/contacts/new-friends/bob-new');
    expect(readMarks()).toHaveLength(2);
    expect(unread()).toBe(3);
  });

  it('a refused read mark still opens the request and takes the dot away', async () => {
    readMarkReply = () => ({ status: 500, data: null });
    const view = renderInbox();
    await listed();
    await act(async () => fireEvent.press(screen.getByTestId('new-friends-row-bob-new')));
    expect(view.getPathname()).toBe('/contacts/new-friends/bob-new');
    expect(unread()).toBe(3);
    testRouter.back('/contacts/new-friends');
    await screen.findByTestId('new-friends-row-bob-new');
    expect(screen.queryByTestId('new-friends-row-bob-new-dot')).toBeNull();
  });

  it('coming back from a request refreshes the count and the notification marks, not the rows', async () => {
    renderInbox();
    await listed();
    expect(count('GET', /^\/friend\/activities$/)).toBe(1);
    expect(count('GET', /unread-count$/)).toBe(1);
    useNotificationCenterStore.getState().setInteractive([
      { id: 'n-1', type: 'FRIEND_REQUEST_RECEIVED', content: '', read: false, createdAt: '2027-01-01T09:00:00Z' },
      { id: 'n-2', type: 'TRACE_LIKE', content: '', read: false, createdAt: '2027-01-01T09:00:00Z' },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('new-friends-row-carol-1')));
    countReply = () => ({ status: 200, data: { count: 1 } });
    testRouter.back('/contacts/new-friends');
    await waitFor(() => expect(unread()).toBe(1));
    expect(count('GET', /unread-count$/)).toBe(2);
    expect(count('GET', /^\/friend\/activities$/)).toBe(1);
    await waitFor(() => expect(count('PUT', /^\/notification\/n-1\/read$/)).toBe(1));
    expect(count('PUT', /^\/notification\/n-2\/read$/)).toBe(0);
    expect(useNotificationCenterStore.getState().interactive.map((item) => item.read)).toEqual([true, false]);
  });

  it('shows the failure with Retry while nothing is listed, then the empty text', async () => {
    activitiesReply = () => ({ status: 500, data: null });
    renderInbox();
    expect(await screen.findByText('Failed to load friend activities')).toBeTruthy();
    activitiesReply = () => ({ status: 200, data: [] });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No friend activities')).toBeTruthy();
    expect(screen.queryByText('Failed to load friend activities')).toBeNull();
  });

  it('keeps the rows and shows nothing when a pull fails; a second pull meanwhile is ignored', async () => {
    renderInbox();
    await listed();
    const slow = held();
    activitiesReply = () => slow.reply;
    const list = screen.getByTestId('new-friends-list');
    const pull = () => (list.props.refreshControl?.props.onRefresh ?? list.props.onRefresh) as () => void;
    act(() => pull()());
    act(() => pull()());
    await waitFor(() => expect(count('GET', /^\/friend\/activities$/)).toBe(2));
    await act(async () => slow.release({ status: 500, data: null }));
    expect(screen.getByTestId('new-friends-row-bob-new')).toBeTruthy();
    expect(screen.queryByText('Failed to load friend activities')).toBeNull();
    expect(count('GET', /unread-count$/)).toBe(2);
  });

  it('an older load that answers last does not put back what a newer one replaced', async () => {
    const first = held();
    activitiesReply = () => first.reply;
    renderInbox();
    await screen.findByTestId('new-friends-loading');
    const list = screen.getByTestId('new-friends-list');
    activitiesReply = () => ({
      status: 200,
      data: [activity('dave-1', { id: 'u-dave', accountId: 'dave04', nickname: 'Dave' }, '2027-01-01T09:00:00Z', null)],
    });
    act(() => ((list.props.refreshControl?.props.onRefresh ?? list.props.onRefresh) as () => void)());
    await screen.findByTestId('new-friends-row-dave-1');
    await act(async () => first.release({ status: 200, data: ACTIVITIES }));
    expect(screen.getByTestId('new-friends-row-dave-1')).toBeTruthy();
    expect(screen.queryByTestId('new-friends-row-bob-new')).toBeNull();
  });
});
