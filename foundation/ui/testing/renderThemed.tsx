import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLanguage } from '@/foundation/i18n';
import { storage } from '@/foundation/storage';
import { THEME_MODE_STORAGE_KEY, ThemeProvider, darkColors, lightColors, type ThemeColors } from '@/foundation/theme';

export type Mode = 'light' | 'dark';

export const MODES: readonly Mode[] = ['light', 'dark'];

export function paletteOf(mode: Mode): ThemeColors {
  return mode === 'light' ? lightColors : darkColors;
}

/** Renders inside a real theme provider started in the given mode, with English texts. */
export function renderThemed(ui: ReactElement, mode: Mode, options?: RenderOptions) {
  setLanguage('en');
  storage.set(THEME_MODE_STORAGE_KEY, mode);
  return render(<ThemeProvider>{ui}</ThemeProvider>, options);
}
