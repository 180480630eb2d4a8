import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import type { PermissionAccess } from './permissionAccess';
import { SystemPermissionsView } from './SystemPermissionsScreen';
import { SYSTEM_PERMISSION_KINDS, type SystemPermissionKind } from './types';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  // Focus is the mount here.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

function fakeAccess(initial: Partial<Record<SystemPermissionKind, boolean>>) {
  // A copy, so that granting a permission does not change the object the test passed in.
  const held: Partial<Record<SystemPermissionKind, boolean>> = { ...initial };
  const asked: SystemPermissionKind[] = [];
  const access: PermissionAccess = {
    // A kind left out of `initial` counts as not held.
    getPermission: async (kind) => held[kind] === true,
    requestPermission: async (kind) => {
      asked.push(kind);
      // The system's dialog grants it.
      held[kind] = true;
      return true;
    },
  };
  return { access, asked, held };
}

const status = (kind: SystemPermissionKind) => screen.getByTestId(`settings-row-permission-${kind}`);

beforeAll(loadIconFont);

describe('the system permissions page', () => {
  it('shows the five rows in order with their states, and a tap asks and reads again', async () => {
    const { access, asked } = fakeAccess({ location: true });
    const openSettings = jest.fn(async () => undefined);
    renderThemed(<SystemPermissionsView access={access} openSettings={openSettings} />, 'light');
    // Lets the first reading finish; before that, location would still show as unauthorized.
    await act(async () => undefined);

    const order = screen
      .getAllByTestId(/^settings-row-permission-[a-z-]+$/)
      .map((node) => String(node.props.testID).slice('settings-row-permission-'.length));
    expect(order).toEqual([...SYSTEM_PERMISSION_KINDS]);
    // The match is case-sensitive and has nothing between the two words, so "LocationUnauthorized"
    // would not pass.
    expect(status('location')).toHaveTextContent(/LocationAuthorized/);
    expect(status('camera')).toHaveTextContent(/CameraUnauthorized/);
    expect(status('notifications')).toHaveTextContent(/NotificationsUnauthorized/);

    fireEvent.press(status('notifications'));
    // Covers the whole chain after the tap: the request, the second reading and the state update.
    await act(async () => undefined);
    // One tap asks for one kind only; the other unheld permissions are not requested along with
    // it.
    expect(asked).toEqual(['notifications']);
    expect(status('notifications')).toHaveTextContent(/NotificationsAuthorized/);

    fireEvent.press(screen.getByTestId('permissions-open-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Only permissions that can be queried are shown')).toBeTruthy();
  });
});
