export { darkColors, lightColors, Spacing, Typography, Radius, Gradients, type ThemeColors } from './tokens';
export { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';
export {
  THEME_MODES,
  THEME_MODE_STORAGE_KEY,
  nextThemeMode,
  parseThemeMode,
  readStoredThemeMode,
  resolveThemeMode,
  type DeviceColorScheme,
  type ResolvedThemeMode,
  type ThemeMode,
} from './mode';
