import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { getOrCreateSingleConversation } from '@/messaging/im';

import { fetchPlazaPost } from '../api';
import { registerPlazaNeighbours, type PlazaFriend } from '../neighbours';
import { makePlazaPost } from '../testing/plazaRecords';
import { SharePlazaPostScreen } from './SharePlazaPostScreen';

const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/messaging/im', () => ({ getOrCreateSingleConversation: jest.fn() }));
jest.mock('../api', () => ({ ...jest.requireActual<object>('../api'), fetchPlazaPost: jest.fn() }));

const post = jest.mocked(fetchPlazaPost);
const single = jest.mocked(getOrCreateSingleConversation);
const alert = jest.mocked(showAlert);
const friends = jest.fn<Promise<PlazaFriend[]>, []>();
const setPending = jest.fn();
registerPlazaNeighbours({ fetchFriends: friends, setPendingChatCard: setPending });

const BOB: PlazaFriend = { id: 'bob', accountId: 'bob02', nickname: 'Bob', avatarUrl: null };
const CAROL: PlazaFriend = { id: 'carol', accountId: 'carol03', nickname: 'Carol', avatarUrl: 'https://x/c.png' };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ui = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <SharePlazaPostScreen />
  </SafeAreaProvider>
);
const settle = () => act(async () => undefined);

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: { id: 'alice' } as never });
  mockParams = { postId: 'p1' };
  post.mockResolvedValue(makePlazaPost({ id: 'p1', content: '   ', signupCount: 7 }));
  friends.mockResolvedValue([BOB, CAROL]);
});

describe('loading', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it.each<[string, () => void, string]>([
    [
      'the post',
      () => post.mockRejectedValue(new ApiError('raw', 404, { errorCode: 'PLAZA_POST_NOT_FOUND' })),
      'Post not found',
    ],
    ['the friends', () => friends.mockRejectedValue('offline'), 'Failed to load'],
  ])('shows neither when %s fails, and retry loads both', async (_case, fail, text) => {
    fail();
    renderThemed(ui(), 'light');
    await settle();
    expect(screen.getByTestId('share-post-error')).toHaveTextContent(new RegExp(text));
    expect(screen.queryByText('Bob')).toBeNull();
    post.mockResolvedValue(makePlazaPost({ id: 'p1' }));
    friends.mockResolvedValue([BOB]);
    fireEvent.press(screen.getByTestId('share-post-retry'));
    await settle();
    expect(screen.getByText('Bob')).toBeTruthy();
  });

  it('without a post id asks nothing and shows the no-friends text', async () => {
    mockParams = {};
    renderThemed(ui(), 'light');
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(friends).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-post-empty')).toHaveTextContent('No friends to share with yet');
  });

  it('finds a friend by account id in any case and says when none matches', async () => {
    renderThemed(ui(), 'light');
    await settle();
    fireEvent.changeText(screen.getByTestId('share-post-search'), 'CAROL03');
    expect(screen.queryByText('Bob')).toBeNull();
    expect(screen.getByText('Carol')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('share-post-search'), 'zed');
    expect(screen.getByTestId('share-post-empty')).toHaveTextContent('No matches');
  });
});

describe('sharing', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('hands the card with its loaded count and the untitled title to the discover chat, once', async () => {
    let finish: (value: never) => void = () => undefined;
    single.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderThemed(ui(), 'light');
    await settle();
    fireEvent.press(screen.getByTestId('share-post-friend-carol'));
    fireEvent.press(screen.getByTestId('share-post-friend-bob'));
    await act(async () => finish({ conversationID: 'si_carol' } as never));
    expect(single).toHaveBeenCalledTimes(1);
    expect(setPending).toHaveBeenCalledWith({
      conversationKey: 'carol',
      draftText: 'Sharing an activity with you — take a look',
      card: expect.objectContaining({ postId: 'p1', title: 'Shared activity', signupCount: 7 }),
    });
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/discover/chat-detail',
      params: expect.objectContaining({ sourceID: 'carol', avatarUrl: 'https://x/c.png', conversationID: 'si_carol' }),
    });
  });

  it('opens the preview when the IM is not connected, and alerts on another failure', async () => {
    single
      .mockRejectedValueOnce(new Error('IM 连接尚未完成，请稍后重试'))
      .mockRejectedValueOnce(new Error('server down'));
    renderThemed(ui(), 'light');
    await settle();
    fireEvent.press(screen.getByTestId('share-post-friend-bob'));
    await settle();
    expect(setPending).toHaveBeenCalledTimes(1);
    expect(mockPush.mock.calls[0]?.[0].params).not.toHaveProperty('conversationID');
    fireEvent.press(screen.getByTestId('share-post-friend-bob'));
    await settle();
    expect(alert).toHaveBeenCalledWith(expect.any(String), 'server down');
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});
