// The call invite and the security-code lock on the phone: nothing of a call shows or can be
// answered over the lock; the invite comes back when the lock opens, while it still rings. The
// root mounts the invite so, never bare.
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useCallStore, type CallInvitePayload } from '@/conversation';
import { setLanguage } from '@/foundation/i18n';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { useLockCoverStore } from '@/shell/securityGate/lockCover';

import { CallInviteBehindLock } from './CallInviteBehindLock';
import { GuardedServices } from './rootServices';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// The root's other services stand aside: only the invite is looked at.
jest.mock('@/notifications', () => ({
  NotificationSnackbarHost: () => null,
  PushNotificationRouteHandler: () => null,
  PushNotificationTokenRegistrar: () => null,
  registerFeedbackSwitches: () => undefined,
  registerPushSwitch: () => undefined,
}));
jest.mock('@/shell/accountSwitcher', () => ({ AccountSwitcherSheet: () => null }));
jest.mock('@/shell/bootstrap', () => ({ SessionBootstrap: () => null }));
// Keeps the rest of the real module and removes only the gate, which would write the cover store
// itself and compete with `setLock`.
jest.mock('@/shell/securityGate', () => ({
  ...jest.requireActual<object>('@/shell/securityGate'),
  LoginSecurityCodeGate: () => null,
}));

const NOW = Date.parse('2027-01-01T10:00:00Z');
/**
 * The expiry counts from `NOW`, the moment the fake clock starts: 30_000 gives a ring that ends at
 * 10:00:30Z.
 */
const invite = (expiresInMs: number): CallInvitePayload => ({
  callId: 'call-1',
  conversationID: 'sg_g1',
  sessionType: 'group',
  callType: 'AUDIO',
  initiator: { id: 'u-bob', nickname: 'Bob', avatarUrl: null },
  invitees: [{ id: 'u-alice', nickname: 'Alice', avatarUrl: null }],
  expiresAt: new Date(NOW + expiresInMs).toISOString(),
  createdAt: new Date(NOW).toISOString(),
});

/**
 * The services stand beside the navigator in the root layout, so what they draw does not depend on
 * the open route.
 */
function renderServices(Services: ComponentType = CallInviteBehindLock) {
  setLanguage('en');
  return renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <Services />
        </>
      ),
      index: () => <Text>Messages tab</Text>,
    },
    { initialUrl: '/', wrapper: ThemeProvider },
  );
}

const setLock = (shown: boolean) => act(() => useLockCoverStore.setState({ shown }));
/**
 * The default of 30 seconds outlasts the 10 that the first test lets pass.
 */
const ring = (expiresInMs = 30_000) => act(() => useCallStore.getState().handleCallInvite(invite(expiresInMs)));
const inviteShows = () => screen.queryByTestId('call-invite-accept') !== null;

beforeAll(loadIconFont);
beforeEach(() => {
  // The clock starts at `NOW`, so the invite's expiry and the timers agree. The three left real
  // let queued asynchronous work go on without the test advancing time.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The call store lives outside the tree, so a call from the test before would otherwise still be
  // there.
  useCallStore.getState().resetCallState();
});
afterEach(() => {
  setLock(false);
  jest.useRealTimers();
});

describe('a call invite while the lock is shown', () => {
  it('shows nothing over the lock and comes once the lock opens, while the call still rings', () => {
    renderServices();
    setLock(true);
    ring();
    expect(inviteShows()).toBe(false);
    // The text is looked for as well, since a missing accept button alone would not prove that the
    // caller's name is hidden.
    expect(screen.queryByText('Bob started a group voice call')).toBeNull();
    // the invite is held, not dropped
    expect(useCallStore.getState().incomingCall?.callId).toBe('call-1');

    // Spends 10 of the 30 seconds, so the call still has 20 left when the lock opens.
    act(() => jest.advanceTimersByTime(10_000));
    setLock(false);
    expect(screen.getByTestId('call-invite-title')).toHaveTextContent('Bob started a group voice call');
  });

  it('a lock closing over a shown invite hides it until it opens again', () => {
    renderServices();
    ring();
    expect(inviteShows()).toBe(true);
    setLock(true);
    expect(inviteShows()).toBe(false);
    setLock(false);
    expect(inviteShows()).toBe(true);
  });

  it('the ring runs out behind the lock: nothing comes when it opens', () => {
    renderServices();
    setLock(true);
    ring(5_000);
    // Reaches the expiry exactly. The store lets go of the call although no invite is on screen,
    // so the ring's end does not depend on the invite being visible.
    act(() => jest.advanceTimersByTime(5_000));
    expect(useCallStore.getState()).toMatchObject({ incomingCall: null, activeCall: null });
    setLock(false);
    expect(inviteShows()).toBe(false);
  });

  it('a call that ends behind the lock is not offered when it opens', () => {
    renderServices();
    setLock(true);
    ring();
    // Ends the call with its full 30 seconds unspent, so it is the end event, not the expiry, that
    // takes the invite away.
    act(() =>
      useCallStore
        .getState()
        .handleCallEnded({ callId: 'call-1', changedAt: new Date(NOW).toISOString(), status: 'ENDED' }),
    );
    setLock(false);
    expect(inviteShows()).toBe(false);
  });
});

describe('the root’s services', () => {
  it('mount the invite behind the lock, never the bare invite that would show over it', () => {
    renderServices(GuardedServices);
    setLock(true);
    ring();
    expect(inviteShows()).toBe(false);
    // Opening the lock proves the invite is mounted at all; without this step the check above
    // would also pass if the services had no invite.
    setLock(false);
    expect(inviteShows()).toBe(true);
  });
});
