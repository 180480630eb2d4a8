// Signing in on the phone: with edge-to-edge the keyboard covers the password and the button unless
// the screen makes the room itself; the security-code lock, a window of its own, does the same.
import { Stack } from 'expo-router';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { setLanguage } from '@/foundation/i18n';
import { ThemeProvider } from '@/foundation/theme';
import {
  captureKeyboard,
  keyboardOf,
  keyboardPadding,
  layOut,
  SCREEN_HEIGHT,
} from '@/foundation/ui/testing/keyboardEvents';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { LoginSecurityCodeGateView } from '@/shell/securityGate/LoginSecurityCodeGate';
import { GATE_STATUS } from '@/shell/securityGate/securityGate';

import { LoginScreen } from './LoginScreen';

// jest.mock is hoisted above the imports, so LoginScreen already loads against the in-memory
// store; the factory calls requireActual itself because it cannot use an import of this module.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// Replaces the data directory module with a fixed path, the same from the promise and from the
// synchronous getter, so neither call reaches the real module.
jest.mock('@/messaging/im/session/imDataDir', () => ({
  ensureOpenIMDataDir: jest.fn(async () => '/documents/openim'),
  getOpenIMDataDir: () => '/documents/openim',
}));

/**
 * renderRouter takes its wrapper as a component, and this one puts the theme around the router;
 * the second test renders through renderThemed instead.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/** Opens the keyboard over the room laid out on the whole screen, then closes it again. */
async function expectRoomFollowsKeyboard(
  emit: ReturnType<typeof captureKeyboard>,
  roomId: string,
  fields: readonly string[],
) {
  const room = screen.getByTestId(roomId);
  // The fields must lie inside the room: padding the room moves only what it contains.
  for (const field of fields) expect(within(room).getByTestId(field)).toBeTruthy();
  // With the room laid out over the full screen height, a 320-high keyboard overlaps it by 320,
  // which is the padding expected below.
  layOut(room, 0, SCREEN_HEIGHT);
  await act(async () => emit('keyboardDidShow', keyboardOf(320)));
  // Queried again by id, so that the padding is read from the tree rendered after the event.
  expect(keyboardPadding(screen.getByTestId(roomId))).toBe(320);
  await act(async () => emit('keyboardDidHide', keyboardOf(0)));
  expect(keyboardPadding(screen.getByTestId(roomId))).toBe(0);
}

beforeAll(loadIconFont);
beforeEach(() => setLanguage('en'));
afterEach(() => jest.restoreAllMocks());

describe('signing in on Android', () => {
  it('lifts the sign-in form, its password and button, above the keyboard and gives the room back', async () => {
    const emit = captureKeyboard();
    // (auth) is a route group and not part of the address, so '/login' opens '(auth)/login'.
    renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, '(auth)/login': LoginScreen },
      { initialUrl: '/login', wrapper: Wrapper },
    );
    await expectRoomFollowsKeyboard(emit, 'login-screen', ['login-email', 'login-password', 'login-submit']);
  });

  it('lifts the security-code lock’s field and buttons above the keyboard', async () => {
    const emit = captureKeyboard();
    // The view is drawn on its own, already locked and with no-op callbacks, so only its reaction
    // to the keyboard is under test.
    renderThemed(
      <LoginSecurityCodeGateView
        shown
        gateStatus={GATE_STATUS.locked}
        lockEnabled
        code=""
        error={null}
        setCode={() => undefined}
        clearError={() => undefined}
        unlock={() => undefined}
        logout={() => undefined}
      />,
      'light',
    );
    await expectRoomFollowsKeyboard(emit, 'security-gate-room', [
      'security-gate-code',
      'security-gate-submit',
      'security-gate-logout',
    ]);
  });
});
