import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '@/foundation/i18n';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { fetchFriendsByTag, fetchFriendTags, type FriendProfile } from '../api';
import { FriendTagDetailScreen } from './FriendTagDetailScreen';
import { FriendTagsScreen } from './FriendTagsScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = {};

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchFriendTags: jest.fn(),
  fetchFriendsByTag: jest.fn(),
}));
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

const tags = jest.mocked(fetchFriendTags);
const friendsByTag = jest.mocked(fetchFriendsByTag);
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function friend(id: string, nickname: string, accountId: string, remark: string | null = null): FriendProfile {
  return { id, nickname, accountId, avatarUrl: null, avatarFrame: null, remark };
}

async function render(element: React.ReactElement) {
  renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>, 'light');
  await act(async () => undefined);
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  setLanguage('en');
  mockParams = {};
});

describe('FriendTagsScreen', () => {
  it('lists each tag with its count, "0 friends" for an empty one, and opens its detail with the name', async () => {
    tags.mockResolvedValue([
      { id: 't-hike', name: 'Hiking', color: 'not-a-colour' },
      { id: 't-empty', name: 'Empty' },
    ]);
    friendsByTag.mockImplementation(async (id) => (id === 't-hike' ? [friend('u-bob', 'Bob', 'bob02')] : []));
    await render(<FriendTagsScreen />);
    expect(screen.getByTestId('friend-tag-t-hike')).toHaveTextContent(/Hiking.*1 friend(?!s)/);
    expect(screen.getByTestId('friend-tag-t-empty')).toHaveTextContent(/Empty.*0 friends/);
    fireEvent.press(screen.getByTestId('friend-tag-t-hike'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/contacts/tags/[id]',
      params: { id: 't-hike', name: 'Hiking' },
    });
  });

  it('one failing count shows the failure with Retry instead of the list', async () => {
    tags.mockResolvedValue([{ id: 't-hike', name: 'Hiking' }]);
    friendsByTag.mockRejectedValueOnce(new Error('offline'));
    await render(<FriendTagsScreen />);
    expect(screen.getByText('Failed to load tags')).toBeTruthy();
    expect(screen.queryByTestId('friend-tag-t-hike')).toBeNull();
    friendsByTag.mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('friend-tag-t-hike')).toHaveTextContent(/0 friends/);
  });

  it('says when there are no tags', async () => {
    tags.mockResolvedValue([]);
    await render(<FriendTagsScreen />);
    expect(screen.getByText('No tags set')).toBeTruthy();
  });
});

describe('FriendTagDetailScreen', () => {
  it('titles itself with the name and lists the friends in sections by nickname, never by remark', async () => {
    mockParams = { id: 't-hike', name: 'Hiking' };
    friendsByTag.mockResolvedValue([friend('u-carol', 'Carol', 'carol03'), friend('u-bob', 'Bob', 'bob02', 'Bobby')]);
    await render(<FriendTagDetailScreen />);
    expect(friendsByTag).toHaveBeenCalledWith('t-hike');
    expect(screen.getAllByText('Hiking').length).toBeGreaterThan(0);
    expect(screen.getByTestId('friend-tag-detail-section-B')).toBeTruthy();
    expect(screen.getByTestId('friend-tag-detail-friend-u-bob')).toHaveTextContent(/Bob.*ID: bob02/);
    expect(screen.queryByText('Bobby')).toBeNull();
    fireEvent.press(screen.getByTestId('friend-tag-detail-friend-u-bob'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/contacts/user/[id]',
      params: { id: 'u-bob', name: 'Bob' },
    });
  });

  it('without a name is titled "Tag Friends"; a tag without friends says so', async () => {
    mockParams = { id: 't-empty' };
    friendsByTag.mockResolvedValue([]);
    await render(<FriendTagDetailScreen />);
    expect(screen.getAllByText('Tag Friends').length).toBeGreaterThan(0);
    expect(screen.getByText('No friends in this tag')).toBeTruthy();
  });

  it('without an id says "Tag not found" and asks for nothing, also after Retry', async () => {
    await render(<FriendTagDetailScreen />);
    expect(screen.getByText('Tag not found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Tag not found')).toBeTruthy();
    expect(friendsByTag).not.toHaveBeenCalled();
  });
});
