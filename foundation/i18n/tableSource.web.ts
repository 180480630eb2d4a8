// The web build loads a page's worth of script at start: only the tables it starts with come
// with it, and each other language's table is fetched when that language is chosen.
import type { LanguageCode } from '@/locales/languages';
import { BUNDLED_TABLES, TABLE_LOADERS, type TextTable } from '@/locales/loaders';

export { BUNDLED_TABLES };

export function loadTable(language: LanguageCode): Promise<TextTable> {
  return TABLE_LOADERS[language]();
}
