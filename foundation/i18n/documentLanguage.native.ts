import type { i18n as I18n } from 'i18next';

/** A phone app has no page: the platform tells screen readers the language itself. */
export function followUiLanguageInDocument(_instance: I18n): void {}
