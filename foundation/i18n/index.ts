export {
  i18n,
  t,
  getCurrentLanguage,
  getCurrentLanguagePreference,
  setLanguage,
  rehydrateLanguageFromStorage,
} from './instance';
export { getDeviceLanguage } from './deviceLanguage';
export {
  APP_LANGUAGES,
  APP_LANGUAGE_OPTIONS,
  LANGUAGE_STORAGE_KEY,
  isAppLanguage,
  parseStoredLanguage,
  resolveDeviceLanguage,
  type AppLanguage,
  type DeviceLocale,
  type LanguagePreference,
} from './language';
export { formatRelativeTime, type CountTranslate } from './relativeTime';
export { joinList, listSeparator, quoteName } from './lists';
export { dateTimeLocaleOf, formatLocalDate, TIME_OF_DAY } from './dates';
