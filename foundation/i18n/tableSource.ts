// On the phone every table is in the one bundle already: all of them are at hand from the start,
// so a language switch is immediate and never waits on a load.
import { tables } from '@/locales';
import type { LanguageCode } from '@/locales/languages';
import type { TextTable } from '@/locales/loaders';

export const BUNDLED_TABLES: Partial<Record<LanguageCode, TextTable>> = tables;

export function loadTable(language: LanguageCode): Promise<TextTable> {
  return Promise.resolve(tables[language]);
}
