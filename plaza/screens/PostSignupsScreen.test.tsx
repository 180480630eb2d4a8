import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useTabBadgeStore } from '@/messaging/badges';
import { getOrCreateSingleConversation } from '@/messaging/im';

import { fetchMyPostSignups, fetchPlazaPost, markMyPostSignupsRead, submitPostCollaborationRecognitions } from '../api';
import { registerPlazaNeighbours } from '../neighbours';
import { makePlazaPost } from '../testing/plazaRecords';
import type { PlazaSignup, PlazaSignupList } from '../types';
import { PostSignupsScreen } from './PostSignupsScreen';

const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
  useSegments: () => ['(tabs)', 'messages', 'post-signups'],
}));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/messaging/im', () => ({ getOrCreateSingleConversation: jest.fn() }));
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchPlazaPost: jest.fn(),
  fetchMyPostSignups: jest.fn(),
  markMyPostSignupsRead: jest.fn(),
  submitPostCollaborationRecognitions: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const list = jest.mocked(fetchMyPostSignups);
const post = jest.mocked(fetchPlazaPost);
const markRead = jest.mocked(markMyPostSignupsRead);
const recognise = jest.mocked(submitPostCollaborationRecognitions);
const single = jest.mocked(getOrCreateSingleConversation);
const markNotices = jest.fn((_postId: string) => Promise.resolve());
const markRow = jest.fn();
const setPending = jest.fn();
registerPlazaNeighbours({
  markPostNotificationsRead: markNotices,
  markPostSignupsSeenLocal: markRow,
  setPendingChatCard: setPending,
});

function signer(userId: string, overrides: Partial<PlazaSignup> = {}): PlazaSignup {
  return {
    userId,
    imUserId: userId,
    nickname: userId[0]?.toUpperCase() + userId.slice(1),
    avatarUrl: null,
    accountId: `${userId}01`,
    signedAt: new Date(Date.now() - 60_000).toISOString(),
    seen: true,
    displayIcons: [],
    recognized: false,
    ...overrides,
  };
}

function answer(items: PlazaSignup[], recognitionOpen = false): PlazaSignupList {
  return { items, recognitionOpen };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ui = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <PostSignupsScreen />
  </SafeAreaProvider>
);
// The answers, then the frame the list marks itself loaded in, land inside act().
async function settle(): Promise<void> {
  await act(async () => undefined);
  await nextFrame();
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: { id: 'alice' } as never });
  useTabBadgeStore.getState().setSignupUnread(5);
  mockParams = { postId: 'p1', title: 'Hike' };
  post.mockResolvedValue(makePlazaPost({ id: 'p1', content: 'Hike up the hill' }));
  markRead.mockResolvedValue({ count: 0 });
});

describe('marking seen', () => {
  it('marks unseen signers read once and lowers the badge and the notification row', async () => {
    list.mockResolvedValue(answer([signer('bob', { seen: false }), signer('carol', { seen: false }), signer('dan')]));
    renderThemed(ui(), 'light');
    await settle();
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(markNotices).toHaveBeenCalledWith('p1');
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRow).toHaveBeenCalledWith('p1');
    expect(useTabBadgeStore.getState().signupUnread).toBe(3);
  });

  it('sends nothing for an all-seen list', async () => {
    list.mockResolvedValue(answer([signer('bob')]));
    renderThemed(ui(), 'light');
    await settle();
    expect(markRead).not.toHaveBeenCalled();
    expect(useTabBadgeStore.getState().signupUnread).toBe(5);
  });

  it('lowers the counter once when two loads overlap', async () => {
    const read = deferred<unknown>();
    markRead.mockReturnValue(read.promise);
    list.mockResolvedValue(answer([signer('bob', { seen: false }), signer('carol', { seen: false })]));
    renderThemed(ui(), 'light');
    await settle();
    // A pull while the first read request is still out.
    const [pull] = screen.getByTestId('post-signups').findAll((node) => typeof node.props.onRefresh === 'function');
    if (pull === undefined) throw new Error('no pull to refresh');
    fireEvent(pull, 'refresh');
    await settle();
    await act(async () => read.resolve({ count: 2 }));
    expect(list).toHaveBeenCalledTimes(2);
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(useTabBadgeStore.getState().signupUnread).toBe(3);
  });

  it('without a post id asks nothing', async () => {
    mockParams = {};
    renderThemed(ui(), 'light');
    await settle();
    expect(list).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('No signups yet')).toBeTruthy();
  });

  it('shows the load failure with a retry', async () => {
    list.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(answer([signer('bob')]));
    renderThemed(ui(), 'light');
    await settle();
    expect(screen.getByText('Could not load signups')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-signups-retry'));
    await settle();
    expect(screen.getByText('Bob')).toBeTruthy();
  });
});

describe('recognition', () => {
  const open = () => answer([signer('bob'), signer('carol'), signer('dan', { recognized: true })], true);

  it('submits the picks in pick order, then clears them and reloads', async () => {
    list.mockResolvedValue(open());
    recognise.mockResolvedValue({ count: 2 });
    renderThemed(ui(), 'light');
    await settle();
    expect(screen.queryByTestId('post-signup-bob-chat')).toBeNull();
    fireEvent.press(screen.getByTestId('post-signup-carol'));
    fireEvent.press(screen.getByTestId('post-signup-bob'));
    expect(screen.getByTestId('post-signups-summary')).toHaveTextContent('2/2 selected');
    fireEvent.press(screen.getByTestId('post-signups-submit'));
    await settle();
    expect(recognise).toHaveBeenCalledWith('p1', ['carol', 'bob']);
    expect(alert).toHaveBeenCalledWith('Recognized', expect.stringContaining('2'));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('post-signups-summary')).toHaveTextContent('0/2 selected');
  });

  it('keeps the picks and shows the server text when the submit fails', async () => {
    list.mockResolvedValue(open());
    recognise.mockRejectedValue(new ApiError('Only active circle members can be recognized', 400));
    renderThemed(ui(), 'light');
    await settle();
    fireEvent.press(screen.getByTestId('post-signup-bob'));
    fireEvent.press(screen.getByTestId('post-signups-submit'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Recognition failed', expect.any(String));
    expect(screen.getByTestId('post-signups-summary')).toHaveTextContent('1/2 selected');
  });

  it('keeps a pick the search hides and submits it', async () => {
    list.mockResolvedValue(open());
    recognise.mockResolvedValue({ count: 2 });
    renderThemed(ui(), 'light');
    await settle();
    fireEvent.press(screen.getByTestId('post-signup-bob'));
    fireEvent.changeText(screen.getByTestId('post-signups-search'), 'caro');
    expect(screen.queryByTestId('post-signup-bob')).toBeNull();
    fireEvent.press(screen.getByTestId('post-signup-carol'));
    fireEvent.press(screen.getByTestId('post-signups-submit'));
    await settle();
    expect(recognise).toHaveBeenCalledWith('p1', ['bob', 'carol']);
  });
});

describe('opening a chat', () => {
  beforeEach(() => list.mockResolvedValue(answer([signer('bob'), signer('carol')])));

  it('opens the chat in this stack with the card and the opener when the IM answers', async () => {
    single.mockResolvedValue({ conversationID: 'si_bob' } as never);
    renderThemed(ui(), 'light');
    await settle();
    expect(screen.queryByTestId('post-signups-search')).toBeNull();
    fireEvent.press(screen.getByTestId('post-signup-bob-chat'));
    fireEvent.press(screen.getByTestId('post-signup-carol-chat'));
    await settle();
    expect(single).toHaveBeenCalledTimes(1);
    expect(setPending).toHaveBeenCalledWith(
      expect.objectContaining({
        conversationKey: 'bob',
        draftText: "You signed up for my activity — let's chat!",
        card: expect.objectContaining({ postId: 'p1', title: 'Hike up the hill' }),
      }),
    );
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-detail',
      params: expect.objectContaining({ sourceID: 'bob', title: 'Bob', conversationID: 'si_bob' }),
    });
  });

  it('opens the preview with the card when the IM is unavailable', async () => {
    single.mockRejectedValue(new Error('OpenIM 仅支持 iOS/Android development build'));
    renderThemed(ui(), 'light');
    await settle();
    fireEvent.press(screen.getByTestId('post-signup-bob-chat'));
    await settle();
    expect(setPending).toHaveBeenCalledTimes(1);
    expect(mockPush.mock.calls[0]?.[0].params).not.toHaveProperty('conversationID');
  });

  it('says so when the IM fails otherwise, and opens without a card when the post failed', async () => {
    post.mockRejectedValue(new Error('gone'));
    single.mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce({ conversationID: 'si_bob' } as never);
    renderThemed(ui(), 'light');
    await settle();
    fireEvent.press(screen.getByTestId('post-signup-bob-chat'));
    await settle();
    expect(alert).toHaveBeenCalledWith(expect.any(String), 'boom');
    expect(mockPush).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('post-signup-bob-chat'));
    await settle();
    expect(setPending).not.toHaveBeenCalled();
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});
