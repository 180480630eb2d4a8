import { resolveDeviceLanguage, type AppLanguage } from './language';

// The browser names its languages itself; the locale library would also work out number
// separators for each, which wakes the whole of the page's Intl data before the first screen.
export function getDeviceLanguage(): AppLanguage {
  const scope = globalThis as { navigator?: { languages?: readonly string[]; language?: string } };
  const { languages, language } = scope.navigator ?? {};
  const tags = languages !== undefined && languages.length > 0 ? languages : language ? [language] : [];
  return resolveDeviceLanguage(tags.map((languageTag) => ({ languageTag })));
}
