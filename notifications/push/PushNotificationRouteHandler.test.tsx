import { act, render } from '@testing-library/react-native';

import { logClientDiagnostic } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { installPushFacility } from '@/platform/push';
import { createFakePushFacility, type FakePushFacility } from '@/platform/push/fake';

import { markNotificationRead, verifyNotificationOpenOwnership } from '../api';
import { PUSH_FOREGROUND_RULE, PushNotificationRouteHandler } from './PushNotificationRouteHandler';

let mockPath = '/messages';
let mockNavigationKey: string | undefined = 'root';
const mockPush = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: mockReplace }),
  usePathname: () => mockPath,
  useRootNavigationState: () => (mockNavigationKey === undefined ? undefined : { key: mockNavigationKey }),
}));
jest.mock('../api', () => ({
  markNotificationRead: jest.fn(() => Promise.resolve()),
  verifyNotificationOpenOwnership: jest.fn(() => Promise.resolve({ owned: true })),
}));
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/foundation/api'),
  logClientDiagnostic: jest.fn(),
}));

const diagnostic = jest.mocked(logClientDiagnostic);
const ANNOUNCEMENTS = '/(tabs)/profile/system-announcements';

function signIn(id: string | null): void {
  useAuthStore.setState(
    id === null
      ? { isAuthenticated: false, user: null }
      : ({ isAuthenticated: true, user: { id } } as unknown as Parameters<typeof useAuthStore.setState>[0]),
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let facility: FakePushFacility;

beforeEach(() => {
  jest.clearAllMocks();
  mockPath = '/messages';
  mockNavigationKey = 'root';
  facility = createFakePushFacility();
  installPushFacility(facility);
  signIn('alice');
});

afterEach(() => installPushFacility(undefined));

it('pushes the screen a tap names, marks it read and sets the foreground rule', async () => {
  const view = render(<PushNotificationRouteHandler />);
  await settle();
  expect(facility.foreground()).toEqual(PUSH_FOREGROUND_RULE);
  act(() => {
    facility.tap({ type: 'SYSTEM', toUserId: 'alice', notificationId: 'n1' }, { identifier: 'r1' });
  });
  expect(mockPush).toHaveBeenCalledWith(ANNOUNCEMENTS);
  expect(markNotificationRead).toHaveBeenCalledWith('n1');
  expect(diagnostic).toHaveBeenCalledWith('notification_open', { source: 'system_push', requestIdentifier: 'r1' });
  view.unmount();
  // Unmounted, nobody listens: the tap is kept for the next start.
  facility.tap({ type: 'SYSTEM', toUserId: 'alice' }, { identifier: 'r2' });
  expect(mockPush).toHaveBeenCalledTimes(1);
});

it('replaces the screen when the target is already shown', async () => {
  mockPath = '/profile/system-announcements';
  render(<PushNotificationRouteHandler />);
  await settle();
  act(() => {
    facility.tap({ route: 'system', toUserId: 'alice' }, { identifier: 'r1' });
  });
  expect(mockReplace).toHaveBeenCalledWith(ANNOUNCEMENTS);
  expect(mockPush).not.toHaveBeenCalled();
});

it('opens the launch tap once navigation is ready, asking the server whose it is', async () => {
  mockNavigationKey = undefined;
  facility.tap({ traceId: 'm1', notificationId: 'n9', secret: 'never-logged' }, { identifier: 'launch' });
  const view = render(<PushNotificationRouteHandler />);
  await settle();
  expect(mockPush).not.toHaveBeenCalled();
  mockNavigationKey = 'root';
  view.rerender(<PushNotificationRouteHandler />);
  await settle();
  expect(verifyNotificationOpenOwnership).toHaveBeenCalledWith('n9');
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/discover/moment/[id]', params: { id: 'm1' } });
  expect(JSON.stringify(diagnostic.mock.calls)).not.toContain('never-logged');
});

it('reports a drop by reason and id only', async () => {
  render(<PushNotificationRouteHandler />);
  await settle();
  act(() => {
    facility.tap({ type: 'SYSTEM', toUserId: 'bob' }, { identifier: 'r1' });
  });
  expect(mockPush).not.toHaveBeenCalled();
  expect(diagnostic).toHaveBeenCalledWith('notification_response_dropped', {
    source: 'system_push',
    requestIdentifier: 'r1',
    reason: 'account-mismatch',
  });
});

it('handles no taps, and throws nothing, without a push facility', async () => {
  installPushFacility(null);
  render(<PushNotificationRouteHandler />);
  await settle();
  expect(mockPush).not.toHaveBeenCalled();
});
