import { STORED_KEYS } from '@/foundation/storage';
import { LANGUAGE_CODES, type LanguageCode } from '@/locales/languages';

export type AppLanguage = LanguageCode;
export type LanguagePreference = AppLanguage | 'system';

export const APP_LANGUAGES: readonly AppLanguage[] = LANGUAGE_CODES;

/** Where the chosen language is kept; absent means "follow the device". */
export const LANGUAGE_STORAGE_KEY = STORED_KEYS.language.key;

/** The language choices of the settings sheet, in display order; each label is the language's own name. */
export const APP_LANGUAGE_OPTIONS: readonly { value: AppLanguage; labelKey: string }[] = APP_LANGUAGES.map((value) => ({
  value,
  labelKey: `appSettings.languageSheet.${value}`,
}));

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);
}

/** A saved value that is not one of the five codes (older builds, a bad write) counts as no choice. */
export function parseStoredLanguage(value: unknown): AppLanguage | null {
  return isAppLanguage(value) ? value : null;
}

export type DeviceLocale = { languageCode?: string | null; languageTag?: string | null };

/**
 * The app language for the device's preferred locales: the first locale's language
 * when it is one of the five, "zh" for any Chinese variant, else "en"; "zh" when the
 * device names no locale.
 */
export function resolveDeviceLanguage(locales: readonly DeviceLocale[]): AppLanguage {
  const first = locales[0];
  if (first === undefined) return 'zh';
  // Some devices leave languageCode empty; the tag still starts with the language.
  const code = (first.languageCode ?? first.languageTag?.split(/[-_]/)[0] ?? '').toLowerCase();
  if (isAppLanguage(code)) return code;
  return code.startsWith('zh') ? 'zh' : 'en';
}
