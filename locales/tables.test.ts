// Runs the table rules over every namespace file present, whoever wrote it.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { SERVER_ERROR_CODES } from '@/foundation/api/errors';

import { LANGUAGE_CODES, tables, type LanguageCode } from './index';
import {
  findNamespaceKeyProblems,
  findTableProblems,
  findUnmatchedGlossaryKeys,
  TABLE_LANGUAGES,
  type TableFiles,
} from './tableRules';

function namespaceFiles(lang: LanguageCode): string[] {
  return readdirSync(join(__dirname, lang))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .sort();
}

function readNamespace(lang: LanguageCode, namespace: string): unknown {
  return JSON.parse(readFileSync(join(__dirname, lang, `${namespace}.json`), 'utf8')) as unknown;
}

function readFiles(): TableFiles {
  const files = { zh: {}, en: {}, ja: {}, ko: {}, es: {} } as TableFiles;
  for (const lang of LANGUAGE_CODES) {
    for (const namespace of namespaceFiles(lang)) files[lang][namespace] = readNamespace(lang, namespace);
  }
  return files;
}

describe('text tables', () => {
  it('covers the five languages', () => {
    expect([...LANGUAGE_CODES].sort()).toEqual([...TABLE_LANGUAGES].sort());
  });

  it('keep every table rule', () => {
    expect(findTableProblems(readFiles())).toEqual([]);
  });

  it('hold exactly the keys of the namespaces whose key lists are fixed', () => {
    expect(findNamespaceKeyProblems(readFiles())).toEqual([]);
  });

  it('hold a row for every key the glossary names', () => {
    expect(findUnmatchedGlossaryKeys(readFiles())).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('%s/index.ts loads every namespace file unchanged', (lang) => {
    const table = tables[lang] as Record<string, unknown>;
    expect(Object.keys(table).sort()).toEqual(namespaceFiles(lang));
    for (const namespace of namespaceFiles(lang)) expect(table[namespace]).toEqual(readNamespace(lang, namespace));
  });
});

describe('server error texts', () => {
  it.each(LANGUAGE_CODES)('%s has one complete text for each server code and nothing else', (lang) => {
    const texts = readNamespace(lang, 'serverErrors') as Record<string, unknown>;
    expect(Object.keys(texts)).toEqual([...SERVER_ERROR_CODES]);
    for (const text of Object.values(texts)) {
      expect(typeof text === 'string' && text.trim() !== '').toBe(true);
      // Nothing fills a placeholder here: one would be shown to the user as typed.
      expect(text).not.toMatch(/\{\{/);
    }
  });
});
