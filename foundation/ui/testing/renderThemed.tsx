import Ionicons from '@expo/vector-icons/Ionicons';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLanguage } from '@/foundation/i18n';
import { storage } from '@/foundation/storage';
import { darkColors, lightColors, THEME_MODE_STORAGE_KEY, ThemeProvider, type ThemeColors } from '@/foundation/theme';

export type Mode = 'light' | 'dark';

export const MODES: readonly Mode[] = ['light', 'dark'];

export function paletteOf(mode: Mode): ThemeColors {
  return mode === 'light' ? lightColors : darkColors;
}

/** Renders inside a real theme provider started in the given mode, with English texts. */
export function renderThemed(ui: ReactElement, mode: Mode, options?: RenderOptions) {
  setLanguage('en');
  storage.set(THEME_MODE_STORAGE_KEY, mode);
  // as a wrapper, so a rerender keeps the same provider
  return render(ui, { ...options, wrapper: ThemeProvider });
}

/**
 * Call in `beforeAll`: icons load their font on first mount and redraw when it arrives, which would
 * land outside the test's act().
 */
export function loadIconFont(): Promise<void> {
  return Ionicons.loadFont();
}

/** The character an icon glyph is drawn with, to find it among rendered texts. */
export function glyphText(name: keyof typeof Ionicons.glyphMap): string {
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
