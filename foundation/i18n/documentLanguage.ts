import type { i18n as I18n } from 'i18next';

/**
 * Keeps `<html lang>` on the UI language, so a screen reader reads the page's texts in it
 * (the page is built with "en" whatever the language).
 */
export function followUiLanguageInDocument(instance: I18n): void {
  if (typeof document === 'undefined') return;
  const apply = (language: string | undefined) => {
    if (language) document.documentElement.lang = language;
  };
  apply(instance.language);
  instance.on('languageChanged', apply);
}
