/*
 * Drives the badge screen through loading, choosing, saving and leaving, with the router, the
 * alerts and the requests mocked and the auth store real. A test queues the options reply,
 * renders, taps chips by their identity and then checks what was sent, which alerts came up and
 * what the store holds. The request mocks are reset before each test and have no default reply, so
 * every answer must be queued before the press that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { DisplayIcon, User } from '@/foundation/user';

import type { IconOptions } from './api';
import { MyIconsScreen } from './MyIconsScreen';
import type { DisplayIconUpdateItem, IconOption } from './types';

const mockBack = jest.fn();
// canGoBack is fixed to true, so leaving the screen shows up as a call of mockBack.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: mockBack, canGoBack: () => true }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
/**
 * Collects the alerts in order, so comparing the whole array also proves that no further alert was
 * shown.
 */
const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));
const mockFetchOptions = jest.fn<Promise<IconOptions>, []>();
const mockUpdate = jest.fn<Promise<DisplayIcon[]>, [DisplayIconUpdateItem[]]>();
jest.mock('./api', () => ({
  // Wrapped in an arrow because Jest lifts the factory above the constants; the mock is looked up
  // when the screen calls it.
  fetchIconOptions: () => mockFetchOptions(),
  updateDisplayIcons: (items: DisplayIconUpdateItem[]) => mockUpdate(items),
}));
const mockFetchUser = jest.fn<Promise<User>, []>();
jest.mock('@/foundation/user', () => ({
  ...jest.requireActual<typeof import('@/foundation/user')>('@/foundation/user'),
  fetchCurrentUser: () => mockFetchUser(),
}));

const ALICE: User = {
  id: 'alice',
  accountId: 'alice01',
  nickname: 'Alice',
  displayIcons: [],
  likeCount: 0,
  recognitionCount: 0,
};
/**
 * Five system badges and the circle badge make six, one more than the screen lets a user choose.
 * Two have a variant and three do not, which covers both forms of chip identity.
 */
const SYSTEM: IconOption[] = [
  { type: 'SYSTEM', systemKey: 'VIP', systemVariant: 'VIP1', title: 'VIP1' },
  { type: 'SYSTEM', systemKey: 'NEW_USER', systemVariant: 'DEFAULT', title: 'New Joiner' },
  { type: 'SYSTEM', systemKey: 'VERIFIED_PROFILE', title: 'Verified' },
  { type: 'SYSTEM', systemKey: 'CIRCLE_BUILDER', title: 'Builder' },
  { type: 'SYSTEM', systemKey: 'MYSTERY', title: 'Mystery' },
];
/**
 * Carries the system key VIP although it is a circle badge, which shows whether the screen goes by
 * the type or by the key.
 */
const CIRCLE: IconOption[] = [{ type: 'CIRCLE', circleId: 'c-1', title: 'Hikers', systemKey: 'VIP' }];

/**
 * An identity is "system:", the key and the variant, with the key repeated when there is no
 * variant, as in "system:MYSTERY:MYSTERY". A circle badge has "circle:" and its circle id.
 */
const chip = (identity: string) => screen.getByTestId(`my-icons-chip-${identity}`);

/**
 * The displayIcons passed in are the badges already chosen when the screen opens. The empty async
 * act lets the queued reply arrive before the test goes on.
 */
async function open(displayIcons: DisplayIcon[] = []) {
  mockFetchOptions.mockResolvedValueOnce({ systemIcons: SYSTEM, circleIcons: CIRCLE, displayIcons });
  renderThemed(<MyIconsScreen />, 'light');
  await act(async () => undefined);
}

beforeAll(loadIconFont);
beforeEach(() => {
  // Emptied in place, because the alert mock pushes into this same array.
  mockAlerts.length = 0;
  mockBack.mockReset();
  mockFetchOptions.mockReset();
  mockUpdate.mockReset();
  mockFetchUser.mockReset();
  // Also undoes what an earlier test left in the store, such as another account or no user.
  useAuthStore.setState({ user: ALICE });
});

describe('the badge screen', () => {
  it('keeps five, explains the last tap, and renumbers after a removal', async () => {
    await open();
    for (const id of ['system:VIP:VIP1', 'system:NEW_USER:DEFAULT', 'system:VERIFIED_PROFILE:VERIFIED_PROFILE']) {
      fireEvent.press(chip(id));
    }
    fireEvent.press(chip('system:CIRCLE_BUILDER:CIRCLE_BUILDER'));
    fireEvent.press(chip('circle:c-1'));
    expect(screen.getByTestId('my-icons-count')).toHaveTextContent('5/5 selected');
    // The circle badge is explained as one, whatever key it carries.
    expect(screen.getByTestId('my-icons-explanation')).toHaveTextContent(/Join a circle to show its badge/);

    // The sixth tap is refused, so the count stays at five, yet the explanation still moves to the
    // tapped badge.
    fireEvent.press(chip('system:MYSTERY:MYSTERY'));
    // The recorded entry also has message and buttons set to undefined, which toEqual ignores.
    expect(mockAlerts).toEqual([{ title: 'You can show up to 5 badges' }]);
    expect(screen.getByTestId('my-icons-count')).toHaveTextContent('5/5 selected');
    expect(screen.getByTestId('my-icons-explanation')).toHaveTextContent(
      /Mystery.*This badge is granted by the system/,
    );

    // Removes the second choice, so the later ones have to move up a place.
    fireEvent.press(chip('system:NEW_USER:DEFAULT'));
    expect(screen.getByTestId('my-icons-count')).toHaveTextContent('4/5 selected');
    expect(screen.getByTestId('my-icons-explanation')).toHaveTextContent(/New Joiner/);

    mockUpdate.mockResolvedValueOnce([]);
    mockFetchUser.mockResolvedValueOnce(ALICE);
    await act(async () => fireEvent.press(screen.getByTestId('my-icons-save')));
    // Items go out in the order they were tapped, numbered 0 to 3 with no gap where NEW_USER was.
    // The last "VIP" is the circle badge, which appears under the system key it carries.
    expect(mockUpdate.mock.calls[0]?.[0].map((item) => [item.systemKey ?? item.circleId, item.sortOrder])).toEqual([
      ['VIP', 0],
      ['VERIFIED_PROFILE', 1],
      ['CIRCLE_BUILDER', 2],
      ['VIP', 3],
    ]);
  });

  it('saves through the header back, keeps the saved list over a failed re-read and closes', async () => {
    await open([{ type: 'SYSTEM', systemKey: 'VIP', systemVariant: 'VIP1', sortOrder: 0 }]);
    // The id "s-1" is not in the list the screen opened with, so finding it in the store proves
    // that the update's reply was kept and not the local choice.
    const saved: DisplayIcon[] = [{ type: 'SYSTEM', id: 's-1', systemKey: 'VIP', systemVariant: 'VIP1', sortOrder: 0 }];
    mockUpdate.mockResolvedValueOnce(saved);
    // The save succeeds and the re-read of the user fails, which must neither lose the saved
    // badges nor keep the screen open.
    mockFetchUser.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    // Nothing was tapped, yet back still sends the list it opened with. The request names the kind
    // displayType, where the options call it type.
    expect(mockUpdate).toHaveBeenCalledWith([
      { displayType: 'SYSTEM', systemKey: 'VIP', systemVariant: 'VIP1', sortOrder: 0 },
    ]);
    expect(useAuthStore.getState().user).toEqual({ ...ALICE, displayIcons: saved });
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('after a failed load alerts, shows no chips, and leaves by back without sending anything', async () => {
    mockFetchOptions.mockRejectedValueOnce(new ApiError('boom', 500));
    renderThemed(<MyIconsScreen />, 'light');
    await act(async () => undefined);
    expect(mockAlerts).toEqual([{ title: 'Failed to load badges', message: 'Please try again later' }]);
    // The pattern matches a chip of any identity, so this covers the whole list.
    expect(screen.queryByTestId(/^my-icons-chip-/)).toBeNull();
    expect(screen.getByTestId('my-icons-save')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(mockUpdate).not.toHaveBeenCalled();
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('stays with its choice when the save fails', async () => {
    await open();
    fireEvent.press(chip('system:VIP:VIP1'));
    // The raw message "limit" must not reach the user; the alert expected below has a readable
    // text for this error.
    mockUpdate.mockRejectedValueOnce(new ApiError('limit', 400, { errorCode: 'ICON_DISPLAY_LIMIT' }));
    await act(async () => fireEvent.press(screen.getByTestId('my-icons-save')));
    expect(mockAlerts).toEqual([{ title: 'Save failed', message: 'You can display at most 5 icons' }]);
    expect(mockBack).not.toHaveBeenCalled();
    // The same object as before, so a failed save has not touched the stored user.
    expect(useAuthStore.getState().user).toBe(ALICE);
    expect(screen.getByTestId('my-icons-count')).toHaveTextContent('1/5 selected');
  });

  it('drops a save that answers after the account switched', async () => {
    await open();
    fireEvent.press(chip('system:VIP:VIP1'));
    let release: (icons: DisplayIcon[]) => void = () => undefined;
    // Holds the save open so that the account can change while it is under way.
    mockUpdate.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    // A re-read would succeed with Alice, so storing its answer would show up in the identity
    // check on Bob.
    mockFetchUser.mockResolvedValueOnce(ALICE);
    await act(async () => fireEvent.press(screen.getByTestId('my-icons-save')));
    const bob: User = { ...ALICE, id: 'bob', nickname: 'Bob' };
    await act(async () => {
      // The session moves on before the reply is released, so the screen handles the answer under
      // the new epoch.
      useAuthStore.setState((state) => ({ user: bob, sessionEpoch: state.sessionEpoch + 1 }));
      release([{ type: 'SYSTEM', systemKey: 'VIP' }]);
      await Promise.resolve();
    });
    expect(useAuthStore.getState().user).toBe(bob);
  });

  it('without a user just goes back', async () => {
    await open();
    // The user goes away after the badges have loaded, so the save button can still be pressed; it
    // then closes the screen and sends nothing.
    useAuthStore.setState({ user: null });
    await act(async () => fireEvent.press(screen.getByTestId('my-icons-save')));
    expect(mockUpdate).not.toHaveBeenCalled();
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
