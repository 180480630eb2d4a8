/*
 * Checks the hub's row lists and its search together, using the real translations instead of
 * stubs. The two helpers build fresh sections, run the query through the filter and reduce the
 * result to row counts or row ids. Expected matches therefore depend on the English texts, which
 * is why the language is set before each test; the per-language test then switches it for itself.
 */
import { setLanguage, t } from '@/foundation/i18n';
import { LANGUAGE_CODES } from '@/locales';

import { settingsHubSections } from './hubRows';
import { normalizeQuery, visibleHubSections } from './hubSearch';

const translate = (key: string) => t(key);
/**
 * A section left without rows is dropped by the filter, so its key is missing here rather than 0;
 * a query that matches nothing gives {}.
 */
const counts = (query: string, cacheLabel = '12 MB') =>
  Object.fromEntries(
    visibleHubSections(settingsHubSections(cacheLabel), query, translate).map((s) => [s.id, s.rows.length]),
  );
const ids = (query: string, cacheLabel = '12 MB') =>
  visibleHubSections(settingsHubSections(cacheLabel), query, translate).flatMap((s) => s.rows.map((row) => row.id));

// Undoes the language switch made by the per-language test below.
beforeEach(() => setLanguage('en'));

describe('settings hub search', () => {
  it('holds 2, 5 and 1 base rows and 17, 37 and 6 search rows, every id distinct', () => {
    const sections = settingsHubSections('1 KB');
    expect(sections.map((s) => [s.base.length, s.search.length])).toEqual([
      [2, 17],
      [5, 37],
      [1, 6],
    ]);
    // Only the search lists are joined, as they already include the base rows; adding `base` would
    // count those ids twice.
    const all = sections.flatMap((s) => s.search.map((row) => row.id));
    expect(new Set(all).size).toBe(all.length);
  });

  it.each<[string, Record<string, number>]>([
    ['', { account: 2, general: 5, help: 1 }],
    ['   ', { account: 2, general: 5, help: 1 }],
    ['password', { account: 1 }],
    ['PASSWORD', { account: 1 }],
    ['notification', { general: 5 }],
    ['mb', { general: 3 }],
    ['tap', { account: 1 }],
    ['(', {}],
    ['.', {}],
    ['*', {}],
    ['zzz', {}],
  ])('%p leaves %p', (query, expected) => {
    expect(counts(query)).toEqual(expected);
  });

  it('matches the cache label and a value key, never ids or routes', () => {
    expect(ids('12 mb')).toEqual(['clearCache']);
    // The two privacy rows have no value, so their English labels are what contains "mb"; the
    // clear-cache row matches through "12 MB".
    expect(ids('mb')).toEqual(['clearCache', 'privacy-show-phone', 'privacy-show-qq']);
    expect(ids('tap to change')).toEqual(['account-security-change-login-security-code']);
    // This text occurs in storage routes, so an empty result shows that routes are not searched.
    expect(ids('settings-storage')).toEqual([]);
    expect(ids('/(tabs)')).toEqual([]);
  });

  it('takes "(" and "." as themselves', () => {
    expect(ids('(', 'Calculating (1)')).toEqual(['clearCache']);
    expect(ids('1.5', '1.5 KB')).toEqual(['clearCache']);
    // If the dot were read as a regular expression wildcard, or the query as a pattern, the two
    // texts could be confused; as plain text "1x5" is not in "1.5 KB".
    expect(ids('1x5', '1.5 KB')).toEqual([]);
  });

  it('gives every profile field its own param and the code row mode "change"', () => {
    const account = settingsHubSections('').find((s) => s.id === 'account');
    // The hyphen in the prefix leaves out the base row `profile`, which leads to a page and not to
    // a single field.
    const routes = account?.search.filter((row) => row.id.startsWith('profile-')).map((row) => row.route);
    expect(routes).toEqual(
      ['avatar', 'nickname', 'gender', 'birthday', 'city', 'bio', 'wechat', 'phone', 'qq'].map((field) => ({
        pathname: '/(tabs)/profile/edit/[field]',
        params: { field },
      })),
    );
    expect(account?.search.find((row) => row.id === 'account-security-change-login-security-code')?.route).toEqual({
      pathname: '/(tabs)/profile/change-security-code',
      params: { mode: 'change' },
    });
  });

  it.each(LANGUAGE_CODES)('in %s every row finds itself by its own label', (lang) => {
    setLanguage(lang);
    for (const section of settingsHubSections('')) {
      for (const row of section.search) {
        const label = t(row.labelKey);
        // A key that came back untranslated would still find its own row, so without this check a
        // missing text would pass unnoticed.
        expect(label).not.toBe(row.labelKey);
        expect(ids(label)).toContain(row.id);
      }
    }
  });

  it('normalises the query', () => {
    expect(normalizeQuery('  MB ')).toBe('mb');
  });
});
