/*
 * Renders the profile home on the real auth store, with the router, the insets and the two
 * requests mocked, and checks its fallbacks, navigation, look switch and refresh rules. A test
 * that expects a refresh queues its replies first, renders, and lets settle() run the promises
 * before it reads the screen or the store. The store outlives a single test, so it is set before
 * and cleared after each one. Time is faked, which lets the throttle be checked to the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/foundation/session';
import { glyphText, loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { DisplayIcon, User } from '@/foundation/user';

import type { IconOptions } from '../icons';
import { ProfileScreen } from './ProfileScreen';
import { PROFILE_REFRESH_THROTTLE_MS } from './useProfileScreen';

const mockPush = jest.fn();
/**
 * mockFocus replays the latest focus effect and mockBlur holds the cleanup of its last run. Jest
 * lifts the mock factories above these declarations and accepts outer variables in them when their
 * names begin with "mock".
 */
let mockFocus: (() => void) | null = null;
let mockBlur: (() => void) | undefined;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: mockPush, back: jest.fn() }),
    // Focus while mounted: the effect runs again when its callback changes, as the router's does.
    useFocusEffect: (effect: () => (() => void) | undefined) => {
      // A focus by hand runs the previous cleanup first, so the hook marks the earlier run
      // inactive before a new one starts.
      mockFocus = () => {
        mockBlur?.();
        mockBlur = effect() ?? undefined;
      };
      useEffect(() => {
        mockBlur = effect() ?? undefined;
        // Reads mockBlur when the cleanup runs, so it also ends a run that mockFocus started after
        // this effect.
        return () => mockBlur?.();
      }, [effect]);
    },
  };
});
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const mockFetchUser = jest.fn<Promise<User>, []>();
jest.mock('@/foundation/user', () => ({
  ...jest.requireActual<typeof import('@/foundation/user')>('@/foundation/user'),
  // The arrow looks the mock up at call time; naming it directly would read the constant before it
  // is initialised.
  fetchCurrentUser: () => mockFetchUser(),
}));
const mockFetchOptions = jest.fn<Promise<IconOptions>, []>();
jest.mock('../icons', () => ({ fetchIconOptions: () => mockFetchOptions() }));

const VIP: DisplayIcon = {
  type: 'SYSTEM',
  id: 'i-1',
  systemKey: 'VIP',
  systemVariant: 'VIP3',
  title: 'VIP3',
  sortOrder: 0,
};
const ALICE: User = {
  id: 'alice',
  accountId: 'alice01',
  nickname: 'Alice',
  vipLevel: 3,
  creditScore: 88,
  displayIcons: [],
  likeCount: 0,
  recognitionCount: 0,
};

/**
 * Queues one reply for each of the two requests, enough for a single refresh. The badges travel in
 * the options reply, because the hook overwrites the user's own displayIcons with that list.
 */
function answer(user: Partial<User>, displayIcons: DisplayIcon[] = []) {
  mockFetchUser.mockResolvedValueOnce({ ...ALICE, ...user });
  mockFetchOptions.mockResolvedValueOnce({ systemIcons: [], circleIcons: [], displayIcons });
}

async function settle() {
  // Turns the microtask queue inside act, so the replies reach the store and the screen redraws.
  // No fake time passes.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeAll(loadIconFont);
beforeEach(() => {
  // The hook's refresh stamp starts at 0, so the clock must begin at least 10,000 ms later or the
  // first focus would be throttled.
  jest.useFakeTimers({ now: 1_000_000 });
  mockPush.mockReset();
  mockFetchUser.mockReset();
  mockFetchOptions.mockReset();
  useAuthStore.setState({ user: ALICE });
});
afterEach(() => {
  jest.useRealTimers();
  useAuthStore.setState({ user: null });
});

describe('the profile home', () => {
  it('without a user shows the fallbacks, sends nothing and opens "me" from the avatar', async () => {
    useAuthStore.setState({ user: null });
    renderThemed(<ProfileScreen />, 'light');
    await settle();
    expect(screen.getByTestId('profile-home-name')).toHaveTextContent('Not logged in');
    expect(screen.getByTestId('profile-home-account')).toHaveTextContent('Not set');
    expect(screen.getByTestId('profile-stat-vip-value')).toHaveTextContent('VIP 0');
    expect(screen.getByTestId('profile-stat-credit-value')).toHaveTextContent('0');
    expect(mockFetchUser).not.toHaveBeenCalled();
    // With no user there is no id, so the route gets "me" and the fallback name that is on screen.
    fireEvent.press(screen.getByTestId('profile-home-avatar'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/profile/user/[id]',
      params: { id: 'me', name: 'Not logged in' },
    });
  });

  it('offers the add-badge placeholder, which opens the badge screen like its heading', async () => {
    answer({});
    renderThemed(<ProfileScreen />, 'light');
    await settle();
    expect(screen.getByText('Add badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-icons-row'));
    fireEvent.press(screen.getByTestId('profile-icons-heading'));
    expect(mockPush.mock.calls).toEqual([['/(tabs)/profile/icons'], ['/(tabs)/profile/icons']]);
  });

  it.each([
    ['dark', 'Light', 'sunny-outline', 'moon-outline', 'Dark'],
    ['light', 'Dark', 'moon-outline', 'sunny-outline', 'Light'],
  ] as const)(
    'in the %s look the look action reads %s and switches',
    async (mode, label, glyph, nextGlyph, nextLabel) => {
      answer({});
      renderThemed(<ProfileScreen />, mode);
      await settle();
      const action = screen.getByTestId('profile-home-look');
      expect(action).toHaveTextContent(`${glyphText(glyph)}${label}`);
      fireEvent.press(action);
      // Looked up anew after the switch. The action names the look it leads to: in the dark look
      // it reads Light, and once pressed it reads Dark.
      expect(screen.getByTestId('profile-home-look')).toHaveTextContent(`${glyphText(nextGlyph)}${nextLabel}`);
    },
  );

  it('stores the fresh user with the options answer as its badges', async () => {
    answer({ nickname: 'Alice Liu', vipLevel: 5 }, [VIP]);
    renderThemed(<ProfileScreen />, 'light');
    await settle();
    // The user reply carries ALICE's empty badge list, so VIP can have come from the options reply
    // alone.
    expect(useAuthStore.getState().user).toMatchObject({ nickname: 'Alice Liu', displayIcons: [VIP] });
    expect(screen.getByTestId('profile-home-name')).toHaveTextContent('Alice Liu');
    expect(screen.getByTestId('profile-home-account')).toHaveTextContent('ID: alice01');
    expect(screen.getByTestId('profile-stat-vip-value')).toHaveTextContent('VIP 5');
    expect(screen.queryByText('Add badge')).toBeNull();
  });

  it('asks again on focus only after 10 s, and its own store starts no second pair', async () => {
    answer({ nickname: 'Alice Liu' });
    renderThemed(<ProfileScreen />, 'light');
    await settle();
    // The stored record changed (this refresh's own store) and the effect ran again: still one pair.
    expect(mockFetchUser).toHaveBeenCalledTimes(1);
    expect(mockFetchOptions).toHaveBeenCalledTimes(1);

    // At 9,999 ms after the stamp a focus is still throttled. One more millisecond makes the
    // difference 10,000, which is no longer below the window, so the second pair goes out.
    act(() => jest.advanceTimersByTime(PROFILE_REFRESH_THROTTLE_MS - 1));
    act(() => mockFocus?.());
    await settle();
    expect(mockFetchUser).toHaveBeenCalledTimes(1);

    answer({});
    act(() => jest.advanceTimersByTime(1));
    act(() => mockFocus?.());
    await settle();
    expect(mockFetchUser).toHaveBeenCalledTimes(2);
  });

  it('sets its stamp before the requests, so a failure still holds off focus refreshes but not a pull', async () => {
    // One rejected request fails the pair, so the options reply that did arrive is not stored
    // either.
    mockFetchUser.mockRejectedValueOnce(new Error('offline'));
    mockFetchOptions.mockResolvedValueOnce({ systemIcons: [], circleIcons: [], displayIcons: [] });
    renderThemed(<ProfileScreen />, 'light');
    await settle();
    expect(useAuthStore.getState().user).toBe(ALICE);

    act(() => jest.advanceTimersByTime(5000));
    act(() => mockFocus?.());
    await settle();
    expect(mockFetchUser).toHaveBeenCalledTimes(1);

    answer({ nickname: 'Pulled' });
    const scroll = screen.getByTestId('profile-home-scroll');
    await act(async () => {
      // Calls the handler from the scroll view's refreshControl prop in place of a pull gesture.
      // It forces the refresh, so the 5 s since the stamp do not matter.
      scroll.props.refreshControl.props.onRefresh();
      await Promise.resolve();
    });
    await settle();
    expect(mockFetchUser).toHaveBeenCalledTimes(2);
    expect(useAuthStore.getState().user?.nickname).toBe('Pulled');
  });

  it('drops a reply that arrives after the session moved to another account', async () => {
    // The promise constructor swaps in the real resolver, which keeps the reply pending until the
    // account has changed.
    let release: (user: User) => void = () => undefined;
    mockFetchUser.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    mockFetchOptions.mockResolvedValueOnce({ systemIcons: [], circleIcons: [], displayIcons: [VIP] });
    renderThemed(<ProfileScreen />, 'light');
    await settle();
    const bob: User = { ...ALICE, id: 'bob', accountId: 'bob02', nickname: 'Bob' };
    act(() => {
      // Raising sessionEpoch is what marks a new session. Replacing the user also reruns the focus
      // effect, but the clock has not moved, so the throttle stops a request for Bob.
      useAuthStore.setState((state) => ({ user: bob, sessionEpoch: state.sessionEpoch + 1 }));
    });
    await act(async () => {
      release({ ...ALICE, nickname: 'Late Alice' });
      await Promise.resolve();
    });
    await settle();
    // Compares by identity, so even a merge of the late reply into Bob's record would fail.
    expect(useAuthStore.getState().user).toBe(bob);
  });
});
