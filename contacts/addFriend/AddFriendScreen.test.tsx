/*
 * Drives the add-friend screen through its real hook, with the router and the user search mocked.
 * Each case types a query, starts a search by button or keyboard key, and checks the request sent,
 * the block drawn and the route opened. The current route segments sit in a variable that a case
 * can change before rendering, since the profile's path depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/foundation/api';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { searchUsersByAccountId, type PublicUser } from '../api';
import { AddFriendScreen } from './AddFriendScreen';

const mockRouter = { push: jest.fn(), back: jest.fn() };
let mockSegments = ['(tabs)', 'contacts', 'add-friend'];

// Jest lets a lifted factory use outer variables whose names start with `mock`. Both are read
// inside arrow functions, at render time, so a reassigned `mockSegments` takes effect.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useSegments: () => mockSegments }));
// The rest of the api module stays real; only the search is replaced.
jest.mock('../api', () => ({ ...jest.requireActual<object>('../api'), searchUsersByAccountId: jest.fn() }));

const searchMock = jest.mocked(searchUsersByAccountId);
/**
 * Given its measurements up front, the provider draws its children at once instead of waiting for
 * a native layout event.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const CAROL: PublicUser = { id: 'u-carol', accountId: 'carol03', nickname: '  Carol ', avatarUrl: null };

function renderScreen() {
  return renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddFriendScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * The async act lets an already settled search answer reach the state before the caller looks at
 * the screen.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('add-friend-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-friend-search'));
  });
}

beforeAll(loadIconFont);
beforeEach(() => {
  // This forgets recorded calls but keeps return values set earlier, so a case that searches sets
  // its own answer.
  jest.clearAllMocks();
  mockSegments = ['(tabs)', 'contacts', 'add-friend'];
});

describe('AddFriendScreen', () => {
  it('a blank query leaves the button disabled and the search key sends nothing', async () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('add-friend-input'), '   ');
    expect(screen.getByTestId('add-friend-search')).toBeDisabled();
    await act(async () => {
      // The keyboard's key does not pass through the disabled button, so the blank check has to
      // hold inside the search action too.
      fireEvent(screen.getByTestId('add-friend-input'), 'submitEditing');
    });
    expect(searchMock).not.toHaveBeenCalled();
  });

  it('finds a user, shows the trimmed name and account id, and opens the profile in the tab', async () => {
    searchMock.mockResolvedValue(CAROL);
    renderScreen();
    await searchFor('  carol03 ');
    expect(searchMock).toHaveBeenCalledWith('carol03');
    expect(screen.getByText('Carol')).toBeOnTheScreen();
    expect(screen.getByText('ID: carol03')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add-friend-result'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/contacts/user/[id]',
      params: { id: 'u-carol', name: 'Carol' },
    });
  });

  // The social stack leads to the profile under messages, the same path as from the messages tab.
  it.each([
    [['(tabs)', 'messages', 'add-friend'], '/(tabs)/messages/user/[id]'],
    [['(social)', 'add-friend'], '/(tabs)/messages/user/[id]'],
  ])('from %p the profile opens at %s, under the account id when the nickname is blank', async (segments, pathname) => {
    mockSegments = segments;
    searchMock.mockResolvedValue({ ...CAROL, nickname: '  ' });
    renderScreen();
    await searchFor('carol03');
    fireEvent.press(screen.getByTestId('add-friend-result'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname, params: { id: 'u-carol', name: 'carol03' } });
  });

  it('nobody found, then a failure that removes the old row', async () => {
    searchMock.mockResolvedValueOnce(null);
    renderScreen();
    await searchFor('nobody');
    expect(screen.getByText('No user found')).toBeOnTheScreen();
    searchMock.mockResolvedValueOnce(CAROL);
    await searchFor('carol03');
    // Editing keeps the row until the next search.
    fireEvent.changeText(screen.getByTestId('add-friend-input'), 'carol0');
    expect(screen.getByTestId('add-friend-result')).toBeOnTheScreen();
    // A 404 is still a failure here; only a null answer reads as nobody found.
    searchMock.mockRejectedValueOnce(new ApiError('Not found', 404));
    await searchFor('carol0');
    expect(screen.queryByTestId('add-friend-result')).toBeNull();
    expect(screen.getByText('Search failed, please try again')).toBeOnTheScreen();
    expect(screen.getByTestId('add-friend-search')).toBeEnabled();
  });

  it('a second search while one runs sends nothing', async () => {
    // The promise's executor runs at once and swaps the empty function for the real resolver,
    // which keeps the first search open until the case ends it.
    let finish: (user: PublicUser | null) => void = () => undefined;
    searchMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderScreen();
    await searchFor('carol03');
    await act(async () => {
      fireEvent(screen.getByTestId('add-friend-input'), 'submitEditing');
    });
    expect(searchMock).toHaveBeenCalledTimes(1);
    await act(async () => finish(CAROL));
    expect(screen.getByTestId('add-friend-result')).toBeOnTheScreen();
  });
});
