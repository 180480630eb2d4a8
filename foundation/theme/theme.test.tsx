/*
 * Checks the theme from three sides: the two palettes as data, the pure mode functions, and the
 * provider rendered with a small probe component. The device scheme is a variable read by a mocked
 * useColorScheme, and the saved mode sits in a key-value store that the tests open under the app's
 * own storage id. A provider test sets those two inputs, renders, then reads the outcome from the
 * probe's text or from the context value the probe leaves in a shared variable. Both inputs and
 * that variable are reset before each test, so no case depends on another.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect } from 'react';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';
import { createMMKV } from 'react-native-mmkv';

import { STORAGE_ID } from '@/foundation/storage';

import {
  darkColors,
  lightColors,
  nextThemeMode,
  readStoredThemeMode,
  resolveThemeMode,
  ThemeProvider,
  useTheme,
  type ThemeColors,
  type ThemeContextValue,
} from './index';

/**
 * Opens the store under the app's storage id, so text written here is what readStoredThemeMode
 * reads, and a choice made through the provider can be seen here.
 */
const kv = () => createMMKV({ id: STORAGE_ID });
let deviceScheme: 'light' | 'dark' | 'unspecified' = 'dark';
// The mock reads the variable when it is called, so assigning deviceScheme takes effect at the
// next render, not at once.
jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => deviceScheme);

let latest: ThemeContextValue | undefined;
function Probe() {
  const theme = useTheme();
  // With no dependency list the effect runs after each commit of the probe, so latest holds the
  // context value of the newest finished render.
  useEffect(() => {
    latest = theme;
  });
  return <Text>{`${theme.themeMode}/${theme.resolvedMode}`}</Text>;
}

/**
 * Throws when nothing has been rendered, which gives callers a value that is never undefined and a
 * clear failure.
 */
function current(): ThemeContextValue {
  if (!latest) throw new Error('nothing rendered');
  return latest;
}

beforeEach(() => {
  kv().clearAll();
  deviceScheme = 'dark';
  latest = undefined;
});

describe('palettes', () => {
  it('differ in exactly the nine surface, text and status bar keys', () => {
    const keys = Object.keys(darkColors) as (keyof ThemeColors)[];
    // 28 shared keys plus the nine that differ make 37; a key added to ThemeColors has to be
    // counted here, and listed below if the palettes disagree on it.
    expect(keys).toHaveLength(37);
    expect(Object.keys(lightColors).sort()).toEqual([...keys].sort());
    expect(keys.filter((key) => darkColors[key] !== lightColors[key]).sort()).toEqual(
      [
        'background',
        'surface',
        'surfaceBorder',
        'divider',
        'primaryLight',
        'text',
        'receivedBubble',
        'inputBg',
        'statusBarStyle',
      ].sort(),
    );
  });
});

describe('theme mode rules', () => {
  // Columns are saved mode, device scheme, mode on screen and mode after a toggle. For example
  // "system" on a device reporting null shows dark, so the toggle goes to light.
  it.each<[string, string | null, string, string]>([
    ['system', 'dark', 'dark', 'light'],
    ['system', 'light', 'light', 'dark'],
    ['system', null, 'dark', 'light'],
    ['system', 'unspecified', 'dark', 'light'],
    ['light', 'dark', 'light', 'dark'],
    ['dark', 'light', 'dark', 'light'],
  ])('mode %s on a %s device shows %s and toggles to %s', (mode, device, resolved, next) => {
    expect(resolveThemeMode(mode as 'system', device)).toBe(resolved);
    expect(nextThemeMode(mode as 'system', device)).toBe(next);
  });

  // Matching is exact: "Dark" fails on its capital letter and the JSON text is not parsed, so both
  // read as "system". The undefined row leaves the key unset.
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['{"state":"dark"}', 'system'],
  ])('stored %j reads as %s', (stored, mode) => {
    // The key is spelled out instead of taken from THEME_MODE_STORAGE_KEY, so changing the stored
    // key fails here.
    if (stored !== undefined) kv().set('vornik-theme-mode', stored);
    expect(readStoredThemeMode()).toBe(mode);
  });

  it('reads any stored value as one of the three modes, never throwing', () => {
    fc.assert(
      fc.property(fc.string(), (stored) => {
        // The store is not cleared between generated strings, as beforeEach runs once per test;
        // each run overwrites the previous value.
        kv().set('vornik-theme-mode', stored);
        expect(['system', 'light', 'dark']).toContain(readStoredThemeMode());
      }),
    );
  });
});

describe('ThemeProvider', () => {
  it.each<['light' | 'dark' | 'unspecified', ThemeColors]>([
    ['dark', darkColors],
    ['light', lightColors],
    ['unspecified', darkColors],
  ])('with nothing stored follows a %s device', (scheme, palette) => {
    deviceScheme = scheme;
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(current().themeMode).toBe('system');
    // toBe compares identity, so the provider must hand out the palette object itself, not a copy.
    expect(current().colors).toBe(palette);
  });

  it('follows the device scheme as it changes in "system" mode', () => {
    const view = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('system/dark')).toBeTruthy();
    deviceScheme = 'light';
    // Changing the variable notifies nobody, so a new render is what makes the provider ask for
    // the scheme again.
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('system/light')).toBeTruthy();
    expect(current().colors).toBe(lightColors);
  });

  it('keeps an unknown stored text until the next choice overwrites it', () => {
    kv().set('vornik-theme-mode', 'sepia');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(current().themeMode).toBe('system');
    // Falling back to "system" must not write to the store; the unknown text is still there after
    // the render.
    expect(kv().getString('vornik-theme-mode')).toBe('sepia');
    act(() => current().setThemeMode('light'));
    expect(kv().getString('vornik-theme-mode')).toBe('light');
  });

  it('toggles from "system" on a dark device to light, stores it, and back', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    act(() => current().toggleTheme());
    expect(screen.getByText('light/light')).toBeTruthy();
    expect(kv().getString('vornik-theme-mode')).toBe('light');
    // Both toggles run before React renders again, so current() returns the same context value
    // twice. The second must still start from the first one's result (light, dark, light); a
    // toggle using the mode of the last render would end on dark.
    act(() => {
      current().toggleTheme();
      current().toggleTheme();
    });
    expect(screen.getByText('light/light')).toBeTruthy();
  });

  it('starts dark after "dark" was chosen, whatever the device, across a fresh module load', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    act(() => current().setThemeMode('dark'));
    // The device now disagrees with the choice, so a dark result can come only from the saved
    // mode.
    deviceScheme = 'light';
    // A separate module registry loads the theme code anew, so nothing kept in the first copy's
    // variables can supply the answer.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      expect(fresh.readStoredThemeMode()).toBe('dark');
    });
    // Unmounting first makes the next render a new mount, which has to pick up its starting mode
    // again.
    screen.unmount();
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('dark/dark')).toBeTruthy();
  });

  it('gives the dark palette and inert setters outside a provider', () => {
    render(<Probe />);
    expect(current()).toMatchObject({ colors: darkColors, themeMode: 'system', resolvedMode: 'dark' });
    act(() => current().toggleTheme());
    // The toggle outside a provider must also leave the store untouched, or it would decide the
    // mode of a later start.
    expect(kv().contains('vornik-theme-mode')).toBe(false);
  });
});
