// The tables for a build that loads texts when a language is chosen (the web build): Chinese, the
// language of the texts written into the code, and English, the one every language falls back to,
// come with the app; each other table is a chunk of its own, fetched when its language is chosen.
import * as enTable from './en';
import type { LanguageCode } from './languages';
import * as zhTable from './zh';

/** A language's whole table, as i18next takes it. */
export type TextTable = Readonly<Record<string, unknown>>;

// Each language's namespaces, copied out of its module into a plain object as i18next keeps it.
const en = { ...enTable };
const zh = { ...zhTable };

export { en, zh };

export const BUNDLED_TABLES: Partial<Record<LanguageCode, TextTable>> = { zh, en };

export const TABLE_LOADERS: Record<LanguageCode, () => Promise<TextTable>> = {
  zh: () => Promise.resolve(zh),
  en: () => Promise.resolve(en),
  ja: () => import('./ja').then((module) => ({ ...module })),
  ko: () => import('./ko').then((module) => ({ ...module })),
  es: () => import('./es').then((module) => ({ ...module })),
};
