import { getLocales } from 'expo-localization';

import { resolveDeviceLanguage, type AppLanguage, type DeviceLocale } from './language';

export function getDeviceLanguage(): AppLanguage {
  let locales: readonly DeviceLocale[];
  try {
    locales = getLocales();
  } catch {
    // A platform that cannot report its locales counts as reporting none.
    locales = [];
  }
  return resolveDeviceLanguage(locales);
}
