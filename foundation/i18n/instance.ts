import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { storage } from '@/foundation/storage';
import { en, es, ja, ko, zh } from '@/locales';

import { getDeviceLanguage } from './deviceLanguage';
import { followUiLanguageInDocument } from './documentLanguage';
import { LANGUAGE_STORAGE_KEY, parseStoredLanguage, type AppLanguage, type LanguagePreference } from './language';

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
  resources: {
    zh: { translation: zh },
    en: { translation: en },
    ja: { translation: ja },
    ko: { translation: ko },
    es: { translation: es },
  },
  lng: readSavedLanguage() ?? getDeviceLanguage(),
  fallbackLng: { zh: ['en'], default: ['en'] },
  ns: ['translation'],
  defaultNS: 'translation',
  // Tables are bundled, so the first render already has its texts.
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

/** Switches the language; "system" forgets the choice and follows the device again. */
export function setLanguage(preference: LanguagePreference): void {
  try {
    if (preference === 'system') {
      storage.remove(LANGUAGE_STORAGE_KEY);
      void i18n.changeLanguage(getDeviceLanguage());
    } else {
      void i18n.changeLanguage(preference);
      storage.set(LANGUAGE_STORAGE_KEY, preference);
    }
  } catch {
    // A failed save leaves the switch in place for this run; nothing to tell the user.
  }
}

/** Re-applies the saved language after start-up has migrated the older store. */
export function rehydrateLanguageFromStorage(): void {
  void i18n.changeLanguage(readSavedLanguage() ?? getDeviceLanguage());
}
