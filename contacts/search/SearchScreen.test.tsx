/*
 * Renders the search screen with its router, message search and friend request mocked, while the
 * chats come from the real store. Each case types through the helper, which moves fake time on,
 * and then checks the rows, the navigation target or the empty-state text. The mocks and the store
 * are shared by the cases, so beforeEach puts their defaults back first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { searchAllTextMessages } from '@/messaging/im';
import { useIMStore } from '@/messaging/im/store';
import { blankConversation } from '@/platform/im/testing/world';

import { fetchFriends } from '../api/friends';
import type { FriendProfile } from '../api/records';
import { SearchScreen } from './SearchScreen';

const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * Read through a closure when useSegments runs, so a new value counts from the next render. Jest
 * hoists the mock factories above the imports and lets them refer to outer variables whose names
 * start with mock.
 */
let mockSegments = ['(tabs)', 'contacts', 'search'];

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => mockSegments,
}));
jest.mock('@/messaging/im', () => ({ searchAllTextMessages: jest.fn() }));
jest.mock('../api/friends', () => ({ fetchFriends: jest.fn() }));

const friends = jest.mocked(fetchFriends);
const search = jest.mocked(searchAllTextMessages);

/**
 * The blanks around the remark are deliberate input: the row and the route parameter must both
 * come out as 'Bobby'.
 */
const BOB: FriendProfile = {
  id: 'u-bob',
  accountId: 'bob02',
  nickname: 'Bob',
  remark: ' Bobby ',
  avatarUrl: null,
  avatarFrame: null,
};

function render() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 700 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SearchScreen />
    </SafeAreaProvider>,
    'light',
  );
}

beforeAll(loadIconFont);

// mockReset also drops return values, hence the defaults that follow it: no message hits, and one
// friend.
beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.push.mockReset();
  mockSegments = ['(tabs)', 'contacts', 'search'];
  search.mockReset().mockResolvedValue([]);
  friends.mockReset().mockResolvedValue([BOB]);
  useIMStore.setState({
    conversations: [
      {
        ...blankConversation('si_alice'),
        userID: '7d3f1c2a4b5e4f608a7192b3c4d5e6f7',
        showName: 'Alice',
        latestMsg: '',
      },
    ],
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Fires the timers due within 300 ms, and the async act lets the promises they start settle before
 * the caller looks at the screen.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

describe('SearchScreen', () => {
  it('shows the hint for a query of blanks and searches nothing', async () => {
    render();
    // Lets promise callbacks started by the first render run before typing begins.
    await act(async () => undefined);
    await type('   ');
    expect(screen.getByText('Type a keyword to search chats and friends')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
  });

  it('opens a friend in the contacts tab under the remark, and a chat in the messages tab', async () => {
    render();
    await act(async () => undefined);
    await type('bob');
    expect(screen.getByText('Friends')).toBeTruthy();
    expect(screen.getByText('Bobby')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-friend-u-bob'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/contacts/user/[id]',
      params: { id: 'u-bob', name: 'Bobby' },
    });

    // showName is empty and 'Hiking' does not occur in 'Alice', so the row must come from the
    // message hit and its title from the stored conversation.
    search.mockResolvedValue([
      {
        conversationID: 'si_alice',
        conversationType: 1,
        showName: '',
        faceURL: '',
        messageCount: 1,
        messageList: [{ clientMsgID: 'm-7' } as never],
      },
    ]);
    await type('Hiking');
    fireEvent.press(screen.getByTestId('search-chat-si_alice'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/messages/chat-detail',
      params: expect.objectContaining({ conversationID: 'si_alice', searchedMsgID: 'm-7', title: 'Alice' }),
    });
    // The keyword keeps its capital letter; lower-casing is for the local matching.
    expect(search).toHaveBeenLastCalledWith({ keyword: 'Hiking', count: 50 });
  });

  it('hides the friend error behind chat hits and shows it with a retry once the query is cleared', async () => {
    // Applies to the first call alone, so the retry gets the default list with Bob.
    friends.mockRejectedValueOnce(new Error('down'));
    render();
    await act(async () => undefined);
    await type('ali');
    // Message search answers with an empty list, so this row comes from matching 'ali' in the
    // stored name.
    expect(screen.getByTestId('search-chat-si_alice')).toBeTruthy();
    expect(screen.queryByText('Failed to load friends, please try again')).toBeNull();

    fireEvent.press(screen.getByTestId('search-input-clear'));
    // No time is advanced after the press: clearing must take effect at once.
    expect(screen.getByText('Failed to load friends, please try again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-retry'));
    await act(async () => undefined);
    expect(friends).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Type a keyword to search chats and friends')).toBeTruthy();
  });

  it('says "No results" for a keyword that finds nothing', async () => {
    render();
    await act(async () => undefined);
    await type('zzz');
    expect(screen.getByText('No results')).toBeTruthy();
  });
});
