import { FlashList } from '@shopify/flash-list';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, Text } from 'react-native';

import { useAuthStore } from '@/foundation/session';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { useLocalUnreadStore } from '@/messages/localUnread';
import { MESSAGES_STACK_ROUTES, MessagesLayout } from '@/messages/MessagesLayout';
import { useMessageGroupsStore } from '@/messages/store';
import { useTabBadgeStore } from '@/messaging/badges';
import { useIMStore } from '@/messaging/im/store';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { groupConversationId, singleConversationId } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import { MessagesScreen } from './MessagesScreen';
import type { ListEntry } from './useConversationList';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
jest.mock('@/messaging/im/session/imDataDir');

// FlashList measures its window natively; here it is given a phone's.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(400, 900)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(400, 900)),
    measureItemLayout: jest.fn().mockImplementation(box(400, 72)),
  };
});

// Every draw of a row draws its avatar once: counting avatars by name counts row draws.
const mockAvatarDraws = new Map<string, number>();
jest.mock('@/foundation/ui', () => {
  const actual = jest.requireActual('@/foundation/ui');
  const Avatar = (props: { name?: string | null }) => {
    const name = props.name ?? '';
    mockAvatarDraws.set(name, (mockAvatarDraws.get(name) ?? 0) + 1);
    return actual.Avatar(props);
  };
  return { ...actual, Avatar };
});

const ALICE_BOB = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
const ALICE_CAROL = singleConversationId(SEEDED.alice.imId, SEEDED.carol.imId);
const HIKERS = groupConversationId('g-weekend-hikers');
const WORK = {
  id: 'f-work',
  name: 'Work',
  pinnedToTabs: true,
  conversationIDs: [ALICE_BOB],
  sortOrder: 1,
  createdAt: '2026-11-01',
};

let sdk: FakeImSdk;

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

function OtherScreen() {
  return <Text>other</Text>;
}

function ChatStandIn() {
  return <Text testID="chat-screen">chat</Text>;
}

function ProfileStandIn() {
  return <Text testID="profile-screen">profile</Text>;
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

type View = ReturnType<typeof renderRouter>;

async function renderList(): Promise<View> {
  // Every screen the stack declares is there, as in the app.
  const declared = Object.fromEntries(MESSAGES_STACK_ROUTES.map((name) => [`(tabs)/messages/${name}`, OtherScreen]));
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      ...declared,
      '(tabs)/messages/_layout': MessagesLayout,
      '(tabs)/messages/index': MessagesScreen,
      '(tabs)/messages/chat-detail': ChatStandIn,
      '(tabs)/messages/user/[id]': ProfileStandIn,
    },
    { initialUrl: '/messages', wrapper: Wrapper },
  );
  await settle();
  return view;
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^conversation-row-.+-open$/)
    .map((row) => String(row.props.testID).slice('conversation-row-'.length, -'-open'.length));
/** The rows in the order the list places them (cells are recycled, so the tree order is not it). */
const rowOrder = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as ListEntry[]).flatMap((entry) =>
    entry.kind === 'row' ? [entry.row.id] : [],
  );
const badgeOf = (id: string) => screen.queryByTestId(`conversation-row-${id}-badge`);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)?.props.accessibilityLabel;

beforeAll(async () => {
  await loadIconFont();
});

beforeEach(async () => {
  jest.useRealTimers();
  sdk = await signInAliceWithFake();
  useAuthStore.setState({ imToken: 'im-token' });
  useMessageGroupsStore.setState({ groups: [WORK] });
  useLocalUnreadStore.setState({ overrides: {} });
  useTabBadgeStore.getState().reset();
  mockAvatarDraws.clear();
  sdk.calls.length = 0;
});

afterEach(async () => {
  jest.useRealTimers();
  await signOutOfFake();
});

describe('MessagesScreen', () => {
  it('lists every conversation under the fixed tabs and the pinned folder, and each tab narrows it', async () => {
    await renderList();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All',
      'Unread',
      'Groups',
      'Private',
      'Work',
    ]);
    expect(rowIds().sort()).toEqual([ALICE_BOB, ALICE_CAROL, HIKERS].sort());

    fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
    expect(rowIds()).toEqual([HIKERS]);
    fireEvent.press(screen.getByRole('tab', { name: 'Work' }));
    expect(rowIds()).toEqual([ALICE_BOB]);
    fireEvent.press(screen.getByRole('tab', { name: 'Unread' }));
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('messages-empty').props.children).toBe('No conversations');
  });

  it('moves a conversation with a new message to the top with its count, and raises the tab counter', async () => {
    await renderList();
    await act(async () => {
      sdk.server.deliverText(SEEDED.bob.imId, { recvID: SEEDED.alice.imId }, 'Trail at nine?');
    });
    await settle();
    expect(rowOrder()[0]).toBe(ALICE_BOB);
    expect(within(badgeOf(ALICE_BOB) ?? screen.getByTestId('missing')).getByText('1')).toBeTruthy();
    expect(screen.getByText('Trail at nine?')).toBeTruthy();
    expect(useTabBadgeStore.getState().messagesUnread).toBe(1);
  });

  it('redraws only the row whose conversation changed', async () => {
    await renderList();
    const before = new Map(mockAvatarDraws);
    await act(async () => {
      sdk.server.deliverText(SEEDED.carol.imId, { recvID: SEEDED.alice.imId }, 'hello');
    });
    await settle();
    const redrawn = [...mockAvatarDraws].filter(([name, count]) => count !== before.get(name)).map(([name]) => name);
    expect(redrawn).toEqual(['Carol']);
  });

  it('marks a conversation unread on this device: count 1, listed under Unread, one more on the tab counter', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId(`conversation-row-${ALICE_CAROL}-mark-unread`));
    await settle();
    expect(useLocalUnreadStore.getState().overrides).toEqual({ [ALICE_CAROL]: true });
    expect(within(badgeOf(ALICE_CAROL) ?? screen.getByTestId('missing')).getByText('1')).toBeTruthy();
    expect(useTabBadgeStore.getState().messagesUnread).toBe(1);
    // No IM request: the mark lives on the device only.
    expect(sdk.callsOf('markConversationMessageAsRead')).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Unread' }));
    expect(rowIds()).toEqual([ALICE_CAROL]);

    // The IM total arriving on its own leaves the marks in the counter.
    act(() => useTabBadgeStore.getState().setMessagesUnread(0));
    await settle();
    expect(useTabBadgeStore.getState().messagesUnread).toBe(1);
  });

  it('opens a chat with its mark cleared and its read mark sent, and comes back to "All"', async () => {
    const view = await renderList();
    fireEvent.press(screen.getByTestId(`conversation-row-${ALICE_BOB}-mark-unread`));
    fireEvent.press(screen.getByRole('tab', { name: 'Private' }));
    fireEvent.press(screen.getByTestId(`conversation-row-${ALICE_BOB}-open`));
    await settle();
    expect(useLocalUnreadStore.getState().overrides).toEqual({});
    expect(sdk.callsOf('markConversationMessageAsRead')).toEqual([[ALICE_BOB]]);
    expect(view.getPathname()).toBe('/messages/chat-detail');
    expect(view.getSearchParams()).toEqual({
      conversationID: ALICE_BOB,
      sourceID: SEEDED.bob.appId,
      title: 'Bob',
      conversationType: 'private',
    });

    act(() => {
      const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
      router.back();
    });
    await settle();
    expect(view.getPathname()).toBe('/messages');
    expect(selectedTab()).toBe('All');
  });

  it("opens a private peer's profile from the avatar; a group's avatar is no button", async () => {
    const view = await renderList();
    expect(screen.queryByTestId(`conversation-row-${HIKERS}-avatar`)).toBeNull();
    fireEvent.press(screen.getByTestId(`conversation-row-${ALICE_CAROL}-avatar`));
    await settle();
    expect(view.getPathname()).toBe(`/messages/user/${SEEDED.carol.appId}`);
    expect(view.getSearchParams()).toEqual({ id: SEEDED.carol.appId, name: 'Carol' });
  });

  it('deletes a conversation only once the alert is confirmed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderList();
    fireEvent.press(screen.getByTestId(`conversation-row-${ALICE_CAROL}-mark-unread`));
    fireEvent.press(screen.getByTestId(`conversation-row-${ALICE_CAROL}-delete`));
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Delete Chat', 'Delete the chat and local messages for "Carol"?']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);

    act(() => buttons?.[0]?.onPress?.());
    await settle();
    expect(sdk.callsOf('deleteConversationAndDeleteAllMsg')).toEqual([]);
    expect(rowIds()).toContain(ALICE_CAROL);

    await act(async () => buttons?.[1]?.onPress?.());
    await settle();
    expect(sdk.callsOf('deleteConversationAndDeleteAllMsg')).toEqual([[ALICE_CAROL]]);
    expect(useLocalUnreadStore.getState().overrides).toEqual({});
    expect(rowIds()).not.toContain(ALICE_CAROL);
    alert.mockRestore();
  });

  it("marks read only the tab's rows: on Groups the private unread counts stay", async () => {
    await renderList();
    await act(async () => {
      sdk.server.deliverText(SEEDED.bob.imId, { recvID: SEEDED.alice.imId }, 'private');
      sdk.server.deliverText(SEEDED.bob.imId, { groupID: 'g-weekend-hikers' }, 'to the group');
    });
    await settle();
    fireEvent.press(screen.getByTestId(`conversation-row-${ALICE_CAROL}-mark-unread`));
    fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
    await act(async () => fireEvent.press(screen.getByTestId('messages-mark-all-read')));
    await settle();
    expect(sdk.callsOf('markConversationMessageAsRead')).toEqual([[HIKERS]]);
    expect(useLocalUnreadStore.getState().overrides).toEqual({ [ALICE_CAROL]: true });
    const counts = Object.fromEntries(
      useIMStore.getState().conversations.map((c) => [c.conversationID, c.unreadCount]),
    );
    expect(counts).toMatchObject({ [HIKERS]: 0, [ALICE_BOB]: 1 });
  });

  it('shows the IM banner while the link is down and the IM error as the empty text', async () => {
    await renderList();
    act(() => useIMStore.setState({ connected: false, connecting: true }));
    expect(screen.getByText('Connecting to IM…')).toBeTruthy();
    act(() => useIMStore.setState({ connecting: false, conversations: [], error: 'socket closed' }));
    expect(screen.getByTestId('messages-im-banner')).toBeTruthy();
    expect(screen.getByTestId('messages-empty').props.children).toBe('Failed to load conversations: socket closed');
    act(() => useIMStore.setState({ connected: true }));
    expect(screen.queryByTestId('messages-im-banner')).toBeNull();
  });
});
