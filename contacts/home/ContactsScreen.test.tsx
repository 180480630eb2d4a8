import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { API_URL } from '@/foundation/config';
import { setLanguage } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';

import { ContactsLayout } from '../layout';
import { useFriendActivityUnreadStore } from '../store';
import { ContactsScreen } from './ContactsScreen';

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
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 360, height: 60 })),
  };
});

const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', accountId: 'bob02', nickname: 'Bob', avatarUrl: null };
const CAROL = {
  id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b',
  accountId: 'carol03',
  nickname: ' Carol ',
  avatarUrl: null,
};

type Reply = { status: number; data: unknown } | Promise<{ status: number; data: unknown }>;

const realFetch = global.fetch;
let friendsReply: () => Reply = () => ({ status: 200, data: [CAROL, BOB] });
let countReply: () => Reply = () => ({ status: 200, data: { count: 0 } });
let asked: string[] = [];

function envelope({ status, data }: { status: number; data: unknown }): Response {
  return new Response(JSON.stringify({ code: status === 200 ? 0 : status, message: 'ok', data }), { status });
}

/** A reply the test lets go by hand. */
function held(): {
  reply: Promise<{ status: number; data: unknown }>;
  release: (status: number, data: unknown) => void;
} {
  let release: (status: number, data: unknown) => void = () => undefined;
  const reply = new Promise<{ status: number; data: unknown }>((resolve) => {
    release = (status, data) => resolve({ status, data });
  });
  return { reply, release };
}

beforeAll(async () => {
  await loadIconFont();
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    const path = String(url).slice(API_URL.length);
    asked.push(path);
    if (path === '/friend') return envelope(await friendsReply());
    if (path === '/friend/activities/unread-count') return envelope(await countReply());
    return envelope({ status: 404, data: null });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  setLanguage('en');
  asked = [];
  friendsReply = () => ({ status: 200, data: [CAROL, BOB] });
  countReply = () => ({ status: 200, data: { count: 0 } });
  useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
  useFriendActivityUnreadStore.setState({ count: 0 });
  useTabBadgeStore.getState().reset();
});

function screenOf(text: string) {
  return function TestScreen() {
    return <Text>{text}</Text>;
  };
}

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

function renderContacts() {
  return renderRouter(
    {
      '(tabs)/contacts/_layout': ContactsLayout,
      '(tabs)/contacts/index': ContactsScreen,
      '(tabs)/contacts/user/[id]': screenOf('a profile'),
      '(tabs)/contacts/new-friends': screenOf('new friends'),
      '(tabs)/contacts/seats': screenOf('seats'),
      '(tabs)/contacts/groups': screenOf('groups'),
      '(tabs)/contacts/circles': screenOf('circles'),
      '(tabs)/contacts/tags': screenOf('tags'),
      '(tabs)/contacts/add-friend': screenOf('add friend'),
      '(tabs)/contacts/search': screenOf('search'),
    },
    { initialUrl: '/contacts', wrapper: Wrapper },
  );
}

const friendLoads = () => asked.filter((path) => path === '/friend').length;

async function listed(): Promise<void> {
  await screen.findByTestId(`contacts-friend-${BOB.id}`);
}

describe('ContactsScreen', () => {
  it('shows the spinner while the first load runs, then the friends in sections with their ids and the strip', async () => {
    const first = held();
    friendsReply = () => first.reply;
    renderContacts();
    expect(await screen.findByText('Loading contacts...')).toBeTruthy();
    expect(screen.queryByTestId('contacts-letter-strip')).toBeNull();

    await act(async () => first.release(200, [CAROL, BOB]));
    await listed();
    expect(screen.queryByTestId('contacts-loading')).toBeNull();
    expect(screen.getByTestId('contacts-section-B')).toBeTruthy();
    expect(screen.getByTestId('contacts-section-C')).toBeTruthy();
    // Trimmed and in sort order: Bob before Carol although the server sent Carol first.
    const names = screen.getAllByText(/^(Bob|Carol)$/).map((node) => node.props.children as string);
    expect(names).toEqual(['Bob', 'Carol']);
    expect(screen.getByText('ID: bob02')).toBeTruthy();
    expect(screen.getByText('ID: carol03')).toBeTruthy();
    const strip = screen.getByTestId('contacts-letter-strip');
    expect(strip.props.pointerEvents).toBe('none');
    expect(
      within(strip)
        .getAllByText(/./)
        .map((node) => node.props.children as string),
    ).toEqual(['B', 'C']);
  });

  it('says there are no friends yet, without a strip', async () => {
    friendsReply = () => ({ status: 200, data: [] });
    renderContacts();
    expect(await screen.findByText('No friends yet')).toBeTruthy();
    expect(screen.queryByTestId('contacts-letter-strip')).toBeNull();
    expect(screen.queryByText('Failed to load contacts, please try again')).toBeNull();
  });

  it('shows the failure with Retry, and Retry lists the friends', async () => {
    friendsReply = () => ({ status: 500, data: null });
    renderContacts();
    expect(await screen.findByText('Failed to load contacts, please try again')).toBeTruthy();
    friendsReply = () => ({ status: 200, data: [BOB] });
    fireEvent.press(screen.getByText('Retry'));
    await listed();
    expect(screen.queryByText('Failed to load contacts, please try again')).toBeNull();
  });

  it('keeps the listed friends and shows nothing when a reload fails', async () => {
    renderContacts();
    await listed();
    friendsReply = () => ({ status: 500, data: null });
    // Back from another screen of the tab: the focus loads again.
    testRouter.push('/contacts/tags');
    testRouter.back('/contacts');
    await waitFor(() => expect(friendLoads()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('contacts-loading')).toBeNull());
    expect(screen.getByTestId(`contacts-friend-${BOB.id}`)).toBeTruthy();
    expect(screen.queryByText('Failed to load contacts, please try again')).toBeNull();
  });

  it('loads again when the language changes while it is shown', async () => {
    renderContacts();
    await listed();
    act(() => setLanguage('ja'));
    await waitFor(() => expect(friendLoads()).toBe(2));
    expect(await screen.findByText('ID：bob02')).toBeTruthy();
  });

  it('puts the dot on New Friends and the tab while friend activity is unread, from the next focus', async () => {
    renderContacts();
    await listed();
    expect(screen.queryByTestId('contacts-action-new-friends-dot')).toBeNull();
    countReply = () => ({ status: 200, data: { count: 2 } });
    testRouter.push('/contacts/new-friends');
    testRouter.back('/contacts');
    expect(await screen.findByTestId('contacts-action-new-friends-dot')).toBeTruthy();
    expect(useTabBadgeStore.getState().contactsUnread).toBe(2);
    // The other entries carry no dot.
    expect(screen.queryByTestId('contacts-action-seats-dot')).toBeNull();
  });

  it('ignores a second pull while one runs', async () => {
    renderContacts();
    await listed();
    const slow = held();
    friendsReply = () => slow.reply;
    const list = screen.getByTestId('contacts-list');
    const pull = () => (list.props.refreshControl?.props.onRefresh ?? list.props.onRefresh) as () => void;
    act(() => pull()());
    act(() => pull()());
    await waitFor(() => expect(friendLoads()).toBe(2));
    await act(async () => slow.release(200, [BOB, CAROL]));
    act(() => pull()());
    await waitFor(() => expect(friendLoads()).toBe(3));
  });

  it.each([
    ['contacts-action-new-friends', '/contacts/new-friends'],
    ['contacts-action-seats', '/contacts/seats'],
    ['contacts-action-groups', '/contacts/groups'],
    ['contacts-action-circles', '/contacts/circles'],
    ['contacts-action-tags', '/contacts/tags'],
    ['contacts-add-friend', '/contacts/add-friend'],
    ['contacts-search', '/contacts/search'],
  ])('%s opens %s', async (testID, pathname) => {
    const view = renderContacts();
    await listed();
    fireEvent.press(screen.getByTestId(testID));
    expect(view.getPathname()).toBe(pathname);
  });

  it("a tap on a friend opens that friend's profile in the contacts tab, with the shown name", async () => {
    const view = renderContacts();
    await listed();
    fireEvent.press(screen.getByTestId(`contacts-friend-${CAROL.id}`));
    expect(view.getPathname()).toBe(`/contacts/user/${CAROL.id}`);
    expect(view.getSearchParams()).toMatchObject({ id: CAROL.id, name: 'Carol' });
    expect(await screen.findByText('a profile')).toBeTruthy();
  });
});
