import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { storage } from '@/foundation/storage';

import { getDeviceLanguage } from './deviceLanguage';
import { followUiLanguageInDocument } from './documentLanguage';
import { LANGUAGE_STORAGE_KEY, parseStoredLanguage, type AppLanguage, type LanguagePreference } from './language';
import { BUNDLED_TABLES, loadTable } from './tableSource';

function readSavedLanguage(): AppLanguage | null {
  try {
    return parseStoredLanguage(storage.getString(LANGUAGE_STORAGE_KEY));
  } catch {
    // Text lookup must come up even when the store cannot be read: follow the device.
    return null;
  }
}

/** The one translation instance of the app. */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(BUNDLED_TABLES).map(([language, table]) => [language, { translation: table }]),
  ),
  lng: readSavedLanguage() ?? getDeviceLanguage(),
  fallbackLng: { zh: ['en'], default: ['en'] },
  ns: ['translation'],
  defaultNS: 'translation',
  // The bundled tables are there at once; a table loaded later is added before its language shows.
  initAsync: false,
  returnNull: false,
  // Values are shown by React Native text, never parsed as markup: escaping would show "&lt;" to users.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});
followUiLanguageInDocument(i18n);

/** Looks a text up in the current language (for code outside React; screens use `useTranslation`). */
export const t: typeof i18n.t = ((...args: Parameters<typeof i18n.t>) => i18n.t(...args)) as typeof i18n.t;

/** The current UI language, "zh" if the instance somehow holds another code. */
export function getCurrentLanguage(): AppLanguage {
  return parseStoredLanguage(i18n.language) ?? 'zh';
}

/** The saved choice, or "system" when none (or an unknown one) is saved. */
export function getCurrentLanguagePreference(): LanguagePreference {
  return readSavedLanguage() ?? 'system';
}

// The language last asked for: a table that arrives after a later choice must not switch back.
let wantedLanguage: AppLanguage | null = null;

/**
 * Shows the language, loading its table first where the build fetches tables on demand. A table
 * that cannot be loaded (offline before it was ever fetched) leaves the texts as they are.
 */
function showLanguage(language: AppLanguage): Promise<void> {
  wantedLanguage = language;
  if (i18n.hasResourceBundle(language, 'translation')) {
    return i18n.changeLanguage(language).then(() => undefined);
  }
  return loadTable(language).then((table) => {
    i18n.addResourceBundle(language, 'translation', table, true, true);
    // Asked again even when it is the current language already, so the screens draw its texts.
    if (wantedLanguage === language) return i18n.changeLanguage(language).then(() => undefined);
    return undefined;
  });
}

/**
 * Switches the language; "system" forgets the choice and follows the device again. Where the
 * table is fetched first, the texts change when it arrives.
 */
export function setLanguage(preference: LanguagePreference): void {
  try {
    if (preference === 'system') {
      storage.remove(LANGUAGE_STORAGE_KEY);
      showLanguage(getDeviceLanguage()).catch(() => undefined);
    } else {
      showLanguage(preference).catch(() => undefined);
      storage.set(LANGUAGE_STORAGE_KEY, preference);
    }
  } catch {
    // A failed save leaves the switch in place for this run; nothing to tell the user.
  }
}

/**
 * Re-applies the saved language after start-up has migrated the older store; settles once its
 * texts are there, so the first screen is drawn in it. Rejects when its table cannot be loaded.
 */
export function rehydrateLanguageFromStorage(): Promise<void> {
  return showLanguage(readSavedLanguage() ?? getDeviceLanguage());
}
