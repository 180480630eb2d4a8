/*
 * Runs the header inside a test router with three small screens and checks where back leads and
 * what the right side draws. Each test picks a start URL: starting at '/' and pushing the detail
 * gives the header a screen to return to, while starting at '/detail' gives it none. That
 * difference selects the branch of the back rule under test. The right-side tests repeat for each
 * theme mode.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { storage } from '@/foundation/storage';
import { THEME_MODE_STORAGE_KEY, ThemeProvider } from '@/foundation/theme';

import { NavHeader, type NavHeaderProps } from './NavHeader';
import { loadIconFont, MODES, paletteOf, type Mode } from './testing/renderThemed';

beforeAll(loadIconFont);

/**
 * Given to the router as its wrapper, so the theme encloses the navigator and its screens
 * together.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * Language and theme mode are set before rendering: the provider gets no mode as a prop, and the
 * tests find the back button by its English name. The given props are spread after the default
 * title and testID, so a test can override either.
 */
function renderScreens(detail: Partial<NavHeaderProps>, initialUrl: string, mode: Mode = 'light') {
  setLanguage('en');
  storage.set(THEME_MODE_STORAGE_KEY, mode);
  return renderRouter(
    {
      // The navigator's own header is off, which leaves NavHeader as the one header the queries
      // can find.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home screen</Text>,
      home: () => <Text>Fallback screen</Text>,
      detail: () => <NavHeader title="Detail" testID="header" {...detail} />,
    },
    { initialUrl, wrapper: Wrapper },
  );
}

/**
 * Looking the button up by role and name also checks that it is spoken as "Back".
 */
const pressBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('header back rule', () => {
  it('runs only onBackPress when it is given, even where the stack can go back', () => {
    const onBackPress = jest.fn();
    // All three ways back are open here: a handler, a screen underneath and a fallback. The path
    // staying at /detail shows that neither of the other two ran.
    const view = renderScreens({ onBackPress, fallbackHref: '/home' }, '/');
    // open the detail on top of home, so the navigator could go back
    testRouter.push('/detail');
    pressBack();
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/detail');
  });

  it('goes back one screen when the navigator can', () => {
    // The fallback is set but must lose: ending at '/' and not at '/home' shows that history is
    // tried first.
    const view = renderScreens({ fallbackHref: '/home' }, '/');
    testRouter.push('/detail');
    pressBack();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('replaces the first screen of a stack with the fallback target', () => {
    // Opening directly at /detail leaves no screen beneath it, so the header has to use the
    // fallback.
    const view = renderScreens({ fallbackHref: '/home' }, '/detail');
    pressBack();
    expect(view.getPathname()).toBe('/home');
    // replaced, not pushed: there is no way back to the screen that was left
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('does nothing on the first screen without a fallback', () => {
    // No handler, no history and no fallback: every branch of the back rule is passed over, and
    // the press must leave the screen as it is.
    const view = renderScreens({}, '/detail');
    pressBack();
    expect(view.getPathname()).toBe('/detail');
    expect(screen.getByText('Detail')).toBeTruthy();
  });
});

describe.each(MODES)('header right side (%s mode)', (mode) => {
  it('draws the title in the palette and its back button with a 44-point target', () => {
    renderScreens({}, '/detail', mode);
    const title = screen.getByRole('header');
    expect(StyleSheet.flatten(title.props.style).color).toBe(paletteOf(mode).text);
    const back = StyleSheet.flatten(screen.getByTestId('header-back').props.style);
    // 24 is the glyph size and the padding counts on both sides, so a padding of 10 is the least
    // that passes: 24 + 2 * 10 = 44.
    expect(24 + 2 * back.padding).toBeGreaterThanOrEqual(44);
  });

  it('prefers an empty action list over the single-icon form and keeps the title in place', () => {
    const onRightPress = jest.fn();
    // An empty array is not nullish, so the header's ?? keeps it and never looks at rightIcon.
    renderScreens({ rightActions: [], rightIcon: 'add', onRightPress }, '/detail', mode);
    expect(screen.queryByTestId('header-action-add')).toBeNull();
    // The spacer has the width of the back glyph, which balances the row when there is nothing to
    // draw on the right.
    expect(StyleSheet.flatten(screen.getByTestId('header-right-spacer').props.style).width).toBe(24);
  });

  it('draws only the slot when a slot and actions are both given', () => {
    renderScreens(
      { rightSlot: <Text>Slot</Text>, rightActions: [{ icon: 'add', onPress: jest.fn() }] },
      '/detail',
      mode,
    );
    expect(screen.getByText('Slot')).toBeTruthy();
    expect(screen.queryByTestId('header-action-add')).toBeNull();
  });

  it('presses actions in order and ignores a disabled one', () => {
    const onShare = jest.fn();
    const onMore = jest.fn();
    renderScreens(
      {
        rightActions: [
          { icon: 'share-outline', onPress: onShare, accessibilityLabel: 'Share' },
          { icon: 'ellipsis-horizontal', onPress: onMore, disabled: true },
        ],
      },
      '/detail',
      mode,
    );
    // The back button comes first because it is drawn first. The last action has no label of its
    // own, so its icon name is spoken.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Share',
      'ellipsis-horizontal',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'ellipsis-horizontal' }));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onMore).not.toHaveBeenCalled();
  });

  it('builds one action from the short form', () => {
    const onRightPress = jest.fn();
    // rightActions is left out here, which is what lets the short form take effect.
    renderScreens({ rightIcon: 'create-outline', onRightPress, rightAccessibilityLabel: 'Edit' }, '/detail', mode);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });
});
