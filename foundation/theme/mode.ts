import { storage, STORED_KEYS } from '@/foundation/storage';

export const THEME_MODE_STORAGE_KEY = STORED_KEYS.themeMode.key;

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];
export type ResolvedThemeMode = 'light' | 'dark';
/** What the device reports; anything but "light" or "dark" means it reports no scheme. */
export type DeviceColorScheme = string | null | undefined;

export function parseThemeMode(value: unknown): ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value)
    ? (value as ThemeMode)
    : 'system';
}

/** "system" follows the device; a device that reports no scheme gets the dark palette. */
export function resolveThemeMode(mode: ThemeMode, device: DeviceColorScheme): ResolvedThemeMode {
  if (mode !== 'system') return mode;
  return device === 'light' ? 'light' : 'dark';
}

/** The mode the theme button switches to: always the opposite of what is on screen. */
export function nextThemeMode(mode: ThemeMode, device: DeviceColorScheme): ThemeMode {
  return resolveThemeMode(mode, device) === 'dark' ? 'light' : 'dark';
}

/** The saved mode; an unknown or unreadable value counts as "system" and is left for the next choice to replace. */
export function readStoredThemeMode(): ThemeMode {
  try {
    return parseThemeMode(storage.getString(THEME_MODE_STORAGE_KEY));
  } catch {
    return 'system';
  }
}

export function saveThemeMode(mode: ThemeMode): void {
  storage.set(THEME_MODE_STORAGE_KEY, mode);
}
