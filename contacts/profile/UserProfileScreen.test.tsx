/*
 * Renders the real screen, with its hook and rules, against mocked routing, requests, IM and
 * alerts, then checks what is shown and where presses lead. Each test starts from Mira signed in
 * and looking at her friend Bob; a test that needs something else changes the mocks, the route
 * params or the remark store before rendering, because loading begins with the render. The auth
 * and remark stores are not mocked, so `beforeEach` has to put them back to a known state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { fetchUserProfile, type User } from '@/foundation/user';
import { getOrCreateSingleConversation } from '@/messaging/im';
import { IM_SESSION_TEXTS } from '@/messaging/im/session';
import type { ImConversation } from '@/platform/im';

import { fetchFriendSettings, fetchFriendStatus, type FriendSettings } from '../api';
import { useFriendRemarkStore } from '../store';
import { UserProfileScreen } from './UserProfileScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * Replaced by single tests; the mocked hook reads it at call time, so a new value counts from the
 * next render.
 */
let mockParams: Record<string, unknown> = { id: 'u-bob' };

jest.mock('expo-router', () => {
  // React is required inside the factory because the lifted factory cannot use the file's imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // Places the screen in the contacts tab, matching the `/(tabs)/contacts` paths expected below.
    useSegments: () => ['(tabs)', 'contacts', 'user', '[id]'],
    useLocalSearchParams: () => mockParams,
    // There is no navigator here to give focus, so a focus effect runs as a plain effect: on
    // mount, again when its callback changes, with its cleanup kept.
    useFocusEffect: (effect: () => (() => void) | void) => {
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Only the request is replaced; the rest of the module stays real.
jest.mock('@/foundation/user', () => ({
  ...jest.requireActual<object>('@/foundation/user'),
  fetchUserProfile: jest.fn(),
}));
// The whole module is replaced here, while `IM_SESSION_TEXTS` comes from the unmocked `session`
// path, so the tests use its real texts.
jest.mock('@/messaging/im', () => ({ getOrCreateSingleConversation: jest.fn() }));
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchFriendStatus: jest.fn(),
  fetchFriendSettings: jest.fn(),
}));

const profile = jest.mocked(fetchUserProfile);
const status = jest.mocked(fetchFriendStatus);
const settings = jest.mocked(fetchFriendSettings);
const single = jest.mocked(getOrCreateSingleConversation);
const alert = jest.mocked(showAlert);

/**
 * `fields` is spread last, so a test names just what matters to it.
 */
function user(fields: Partial<User>): User {
  return { id: 'u', accountId: 'a', nickname: '', displayIcons: [], likeCount: 0, recognitionCount: 0, ...fields };
}

const ME = user({ id: 'u-me', accountId: 'me01', nickname: 'Mira', city: 'Lisboa', gender: 'female' });
/**
 * The Chinese gender value must still show as "Male" in the English UI.
 */
const BOB = user({ id: 'u-bob', accountId: 'bob02', nickname: 'Bob', gender: '男', likeCount: 3 });
/**
 * The description is only spaces, so it counts as empty and the friend's rows must leave out
 * `description`.
 */
const BOB_SETTINGS: FriendSettings = {
  remark: 'Bobby',
  assignedTags: [
    { id: 't1', name: 'Hikers' },
    { id: 't2', name: 'Work' },
  ],
  availableTags: [],
  description: '  ',
  photos: ['https://cdn.zelvane.test/p1.jpg'],
  permission: 'CHAT_ONLY',
};
/**
 * Without initial metrics the provider waits for a native layout event before it renders its
 * children, and none comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderScreen() {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UserProfileScreen />
    </SafeAreaProvider>,
    'light',
  );
  // Lets the promises of the mocked loads settle and their state updates render, so the caller
  // sees the loaded screen.
  await act(async () => undefined);
}

beforeAll(loadIconFont);
beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default answers are set
  // again below; otherwise a rejection from one test would reach the next.
  jest.clearAllMocks();
  mockParams = { id: 'u-bob' };
  useAuthStore.setState({ user: ME });
  // A remark left in the store would win over the settings of the next test.
  useFriendRemarkStore.getState().reset();
  profile.mockResolvedValue(BOB);
  status.mockResolvedValue({ status: 'ACCEPTED' });
  settings.mockResolvedValue(BOB_SETTINGS);
});

/**
 * The row ids in rendered order: `user-profile-row-tags` gives `tags`.
 */
function rowIds(): string[] {
  return screen
    .queryAllByTestId(/^user-profile-row-/)
    .map((row) => String(row.props.testID).replace('user-profile-row-', ''));
}

describe('UserProfileScreen', () => {
  it('a friend: the remark as name, the friend rows with their values, the photo notes and no add button', async () => {
    await renderScreen();
    expect(screen.getByTestId('user-profile-name')).toHaveTextContent('Bobby');
    expect(rowIds()).toEqual(['moments', 'setRemark', 'tags', 'permission', 'giftCoins', 'moreInfo']);
    expect(screen.getByText('Hikers, Work')).toBeOnTheScreen();
    expect(screen.getByText('Chat only')).toBeOnTheScreen();
    expect(screen.getByText('Male')).toBeOnTheScreen();
    expect(screen.getByTestId('user-profile-photos')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-profile-add-friend')).toBeNull();
    fireEvent.press(screen.getByTestId('user-profile-row-moreInfo'));
    // Checks the path alone and leaves the params open.
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({ pathname: '/(tabs)/contacts/user/[id]/chat-info' }),
    );
  });

  it('a saved remark in the store wins before the settings answer', async () => {
    // A cleared remark with "Bob B" as the fallback name. The settings still say "Bobby", yet the
    // name must be "Bob B" and the remark row "Not set".
    useFriendRemarkStore.getState().setRemark('u-bob', null, 'Bob B');
    await renderScreen();
    expect(screen.getByTestId('user-profile-name')).toHaveTextContent('Bob B');
    expect(screen.getByTestId('user-profile-row-setRemark')).toHaveTextContent(/Not set/);
  });

  it('a stranger: inert Gift Coins and More Info, and the request form in the tab', async () => {
    status.mockResolvedValue({ status: 'NONE' });
    await renderScreen();
    // Friend settings are requested for an accepted friend, not for a stranger.
    expect(settings).not.toHaveBeenCalled();
    expect(rowIds()).toEqual(['moments', 'giftCoins', 'moreInfo']);
    fireEvent.press(screen.getByTestId('user-profile-row-moreInfo'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('user-profile-add-friend'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/contacts/user/[id]/request',
      params: { id: 'u-bob', name: 'Bob' },
    });
  });

  it('a stranger whose profile failed to load: the placeholder, the error line and no add button', async () => {
    status.mockResolvedValue({ status: 'NONE' });
    profile.mockRejectedValue(new Error('boom'));
    // The name from the route stands in for the missing profile, with its outer spaces trimmed.
    mockParams = { id: 'u-bob', name: ' Bob from search ' };
    await renderScreen();
    expect(screen.getByTestId('user-profile-error')).toHaveTextContent('Failed to load profile, showing cached data');
    expect(screen.getByTestId('user-profile-name')).toHaveTextContent('Bob from search');
    expect(screen.queryByTestId('user-profile-add-friend')).toBeNull();
  });

  // The three ids that mean oneself: the word "me", the user id and the account id.
  it.each([['me'], ['u-me'], ['me01']])('the own profile as %p: no request, only moments, no buttons', async (id) => {
    mockParams = { id };
    await renderScreen();
    expect(profile).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-profile-name')).toHaveTextContent('Mira');
    expect(rowIds()).toEqual(['moments']);
    expect(screen.queryByTestId('user-profile-start-chat')).toBeNull();
  });

  // A missing id, a repeated one (an array) and an empty one are all read as unknown.
  it.each([[undefined], [['u-bob', 'u-x']], ['']])(
    'an unusable id %p: no request, inert rows and buttons',
    async (id) => {
      mockParams = { id };
      await renderScreen();
      expect(profile).not.toHaveBeenCalled();
      expect(status).not.toHaveBeenCalled();
      expect(screen.getByTestId('user-profile-name')).toHaveTextContent('Unnamed user');
      fireEvent.press(screen.getByTestId('user-profile-row-moments'));
      // The async `act` gives anything the press might have started time to finish before the
      // checks that nothing happened.
      await act(async () => {
        fireEvent.press(screen.getByTestId('user-profile-start-chat'));
      });
      expect(single).not.toHaveBeenCalled();
      expect(mockRouter.push).not.toHaveBeenCalled();
      expect(screen.queryByTestId('user-profile-add-friend')).toBeNull();
    },
  );

  it('Start Chat opens the chat with the conversation id, once for two taps', async () => {
    // The promise is held open so that the second tap falls while the chat is still opening. Its
    // executor runs at once, so `finish` is the real resolver before the screen renders.
    let finish: (value: ImConversation) => void = () => undefined;
    single.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderScreen();
    fireEvent.press(screen.getByTestId('user-profile-start-chat'));
    fireEvent.press(screen.getByTestId('user-profile-start-chat'));
    expect(screen.getByText('Opening chat...')).toBeOnTheScreen();
    await act(async () => finish({ conversationID: 'si_me_bob' } as ImConversation));
    expect(single).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/contacts/chat-detail',
      params: { sourceID: 'u-bob', conversationType: 'private', title: 'Bobby', conversationID: 'si_me_bob' },
    });
    // The button is back to its first text once the chat has opened.
    expect(screen.getByText('Start Chat')).toBeOnTheScreen();
  });

  it('Start Chat without a ready IM connection opens the preview, no alert', async () => {
    // Rejecting with exactly this text is what separates the quiet preview from the alert of the
    // next test.
    single.mockRejectedValue(new Error(IM_SESSION_TEXTS.connectionNotReady));
    await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('user-profile-start-chat'));
    });
    expect(alert).not.toHaveBeenCalled();
    // No conversation id is expected here, unlike in the successful case.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/contacts/chat-detail',
      params: { sourceID: 'u-bob', conversationType: 'private', title: 'Bobby' },
    });
  });

  // An `Error` shows its own message; any other rejected value gives the general network text.
  it.each([
    [new Error('SDK refused'), 'SDK refused'],
    ['plain text', 'Network error, please try again'],
  ])('another failure %p shows the alert with %p', async (error, message) => {
    single.mockRejectedValue(error);
    await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('user-profile-start-chat'));
    });
    expect(alert).toHaveBeenCalledWith('Unable to open chat', message);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('the call button only tells that calls are coming', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('user-profile-call'));
    expect(alert).toHaveBeenCalledWith('Voice / Video Call', 'Voice and video calls are coming soon. Stay tuned.');
  });
});
