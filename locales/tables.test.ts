// Runs the table rules over every namespace file present, whoever wrote it.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { SERVER_ERROR_CODES } from '@/foundation/api/errors';

import { LANGUAGE_CODES, tables, type LanguageCode } from './index';
import { NAMESPACE_KEYS } from './namespaceKeys';
import {
  findNamespaceKeyProblems,
  findTableProblems,
  findUnmatchedGlossaryKeys,
  SAME_IN_EVERY_TABLE,
  TABLE_LANGUAGES,
  type TableFiles,
} from './tableRules';

/**
 * Lists a language's namespaces by the JSON files in its folder, so a new file is checked without
 * being registered here. Other files there, such as index.ts, are dropped, and the sort lets
 * callers compare the result with toEqual, which minds order.
 */
function namespaceFiles(lang: LanguageCode): string[] {
  return readdirSync(join(__dirname, lang))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .sort();
}

function readNamespace(lang: LanguageCode, namespace: string): unknown {
  // Reads the file from disk, not through the index, so the loaded tables can be compared with an
  // independent copy. Malformed JSON throws and fails the test that asked for it.
  return JSON.parse(readFileSync(join(__dirname, lang, `${namespace}.json`), 'utf8')) as unknown;
}

function readFiles(): TableFiles {
  // Each language needs its empty object first, because the loop assigns into files[lang].
  const files = { zh: {}, en: {}, ja: {}, ko: {}, es: {} } as TableFiles;
  for (const lang of LANGUAGE_CODES) {
    for (const namespace of namespaceFiles(lang)) files[lang][namespace] = readNamespace(lang, namespace);
  }
  return files;
}

describe('text tables', () => {
  it('covers the five languages', () => {
    // readFiles fills the languages of LANGUAGE_CODES while the rules walk TABLE_LANGUAGES, so the
    // two lists must name the same ones. The spread copies keep sort from reordering the shared
    // arrays.
    expect([...LANGUAGE_CODES].sort()).toEqual([...TABLE_LANGUAGES].sort());
  });

  it('keep every table rule', () => {
    // Comparing with an empty list, not a length, makes a failure print each broken rule's line.
    expect(findTableProblems(readFiles())).toEqual([]);
  });

  it('hold exactly the keys of the namespaces whose key lists are fixed', () => {
    expect(findNamespaceKeyProblems(readFiles())).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('%s gives every namespace a fixed key list', (lang) => {
    // The server error texts are held to the server's codes below.
    const listed = [...Object.keys(NAMESPACE_KEYS), 'serverErrors'].sort();
    // The key check above walks only the namespaces in NAMESPACE_KEYS, so a file without a list
    // there would pass it unnoticed; here it fails.
    expect(namespaceFiles(lang)).toEqual(listed);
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
    // Neither side is sorted, so the rows must also stand in the order of SERVER_ERROR_CODES.
    expect(Object.keys(texts)).toEqual([...SERVER_ERROR_CODES]);
    for (const text of Object.values(texts)) {
      expect(typeof text === 'string' && text.trim() !== '').toBe(true);
      // Nothing fills a placeholder here: one would be shown to the user as typed.
      expect(text).not.toMatch(/\{\{/);
    }
  });
});

function rowOf(lang: LanguageCode, key: string): unknown {
  // The first segment picks the file and the rest walk down into it: "notes.edit.itemsCount" opens
  // notes.json, then reads edit, then itemsCount. A step that leads nowhere gives undefined, so a
  // missing row fails its comparison instead of throwing.
  const [namespace = '', ...path] = key.split('.');
  return path.reduce<unknown>(
    (node, segment) =>
      typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[segment] : undefined,
    readNamespace(lang, namespace),
  );
}

describe('rows whose text is fixed', () => {
  it.each([
    ['notes.stats', '{{groupCount}} groups · {{noteCount}} notes'],
    ['notes.manageGroups.copy', 'All and Ungrouped are fixed groups and cannot be edited.'],
    ['notes.membership.copy', 'Choose notes to add to "{{name}}".'],
    [
      'notes.alerts.deleteGroupMessage',
      'Deleting "{{name}}" won\'t delete its notes — they\'re just removed from the group.',
    ],
    [
      'notes.alerts.saveMembershipsPartialFailed',
      'Some note groups may have been saved. The list has been refreshed with the latest state; please review and try again.',
    ],
    [
      'notes.alerts.unlistConfirm',
      'You can view it in Unlisted. Unlisted notes are automatically deleted after one month.',
    ],
    ['notes.unlistedAutoDeleteHint', 'Unlisted notes are automatically deleted after one month.'],
    ['notes.edit.itemsCount', 'items'],
    ['profile.collections.deleteConfirm', 'Are you sure you want to delete this collection?'],
    ['chat.report.fillDescription', 'Please fill in the report details'],
    ['circle.edit', 'Edit'],
    ['tempChats.membersUnit', '{{count}} people'],
  ])('en %s reads as given', (key, text) => {
    expect(rowOf('en', key)).toBe(text);
  });

  // Only the names found in a text are sorted below, so each list here must already be in
  // alphabetical order.
  it.each([
    ['chat.confirmRecommend', ['conversation', 'friend']],
    ['chat.sendCardTo', ['name']],
    ['chat.plazaPostCard.footer', ['author', 'count']],
    ['profile.wallet.confirmRechargeMessage', ['points', 'price']],
    ['profile.wallet.buyNow', ['points']],
    ['profile.wallet.rechargeSuccess', ['points']],
    ['notes.share.message', ['title', 'url']],
    ['notes.share.qrHint', ['count']],
  ])('%s fills the placeholders %j in every table', (key, names) => {
    for (const lang of LANGUAGE_CODES) {
      // A missing row becomes the text "undefined", which holds no placeholder and so fails
      // against the names.
      const text = String(rowOf(lang, key));
      const used = [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
      // The set drops repeats: a text using url, title and url again gives title, url.
      expect([...new Set(used)].sort()).toEqual(names);
    }
  });

  it.each(Object.entries(SAME_IN_EVERY_TABLE))('%s reads %j in every table', (key, text) => {
    // Stricter than rowsAlikeProblems, which skips a table without the row: here a missing row
    // fails too.
    for (const lang of LANGUAGE_CODES) expect(rowOf(lang, key)).toBe(text);
  });

  it('notes.share.message is the same in every table, a line per part', () => {
    const texts = LANGUAGE_CODES.map((lang) => rowOf(lang, 'notes.share.message'));
    // Equal texts collapse to one member, so a single differing or missing row adds a second and
    // fails.
    expect(new Set(texts)).toEqual(new Set(['{{title}}\n{{url}}']));
  });
});
