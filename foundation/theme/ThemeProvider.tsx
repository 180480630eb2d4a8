import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import {
  nextThemeMode,
  readStoredThemeMode,
  resolveThemeMode,
  saveThemeMode,
  type ResolvedThemeMode,
  type ThemeMode,
} from './mode';
import { darkColors, lightColors, type ThemeColors } from './tokens';

export type ThemeContextValue = {
  colors: ThemeColors;
  /** The chosen mode. */
  themeMode: ThemeMode;
  /** The mode on screen. */
  resolvedMode: ResolvedThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
  toggleTheme: () => void;
};

// Outside a provider (an error boundary, a test) widgets still draw, in the dark palette.
const outsideProvider: ThemeContextValue = {
  colors: darkColors,
  themeMode: 'system',
  resolvedMode: 'dark',
  setThemeMode: () => {},
  toggleTheme: () => {},
};

const ThemeContext = createContext<ThemeContextValue>(outsideProvider);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const deviceScheme = useColorScheme();
  // Read once: later writes come from this provider itself.
  const [themeMode, setMode] = useState<ThemeMode>(readStoredThemeMode);
  // Two presses before a re-render must each flip from the latest choice, not from a stale one.
  const latestMode = useRef(themeMode);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    latestMode.current = mode;
    setMode(mode);
    saveThemeMode(mode);
  }, []);

  const toggleTheme = useCallback(() => {
    setThemeMode(nextThemeMode(latestMode.current, deviceScheme));
  }, [deviceScheme, setThemeMode]);

  const resolvedMode = resolveThemeMode(themeMode, deviceScheme);
  const colors = resolvedMode === 'dark' ? darkColors : lightColors;

  const value = useMemo<ThemeContextValue>(
    () => ({ colors, themeMode, resolvedMode, setThemeMode, toggleTheme }),
    [colors, themeMode, resolvedMode, setThemeMode, toggleTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
