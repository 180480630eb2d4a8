// Registration on the phone: the password and nickname sit low on the form, so with edge-to-edge
// the screen makes the room for the keyboard itself.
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
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';

import { RegisterScreen } from './RegisterScreen';

// Replaces secure storage with the in-memory version. It is loaded inside the factory because Jest
// lifts this call above the imports.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

beforeAll(loadIconFont);
// Puts back whatever a case replaced with jest.spyOn.
afterEach(() => jest.restoreAllMocks());

describe('the registration screen on Android', () => {
  it('lifts the form above the keyboard and gives the room back when it closes', async () => {
    setLanguage('en');
    const emit = captureKeyboard();
    // The route file sits in the (auth) group, and a group name in parentheses is not part of the
    // URL, so "/register" opens it.
    renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, '(auth)/register': RegisterScreen },
      { initialUrl: '/register', wrapper: Wrapper },
    );
    const room = screen.getByTestId('register-screen');
    // Both low fields must be inside the element that gets the padding; otherwise the numbers
    // below would say nothing about them.
    for (const field of ['register-password', 'register-nickname']) {
      expect(within(room).getByTestId(field)).toBeTruthy();
    }
    // With the room laid out over the full screen height, a keyboard of 300 covers exactly 300 of
    // it, hence the padding expected below.
    layOut(room, 0, SCREEN_HEIGHT);

    await act(async () => emit('keyboardDidShow', keyboardOf(300)));
    expect(keyboardPadding(screen.getByTestId('register-screen'))).toBe(300);
    await act(async () => emit('keyboardDidHide', keyboardOf(0)));
    expect(keyboardPadding(screen.getByTestId('register-screen'))).toBe(0);
  });
});
