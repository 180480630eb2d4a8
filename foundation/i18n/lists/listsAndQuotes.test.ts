/*
 * Checks the joining and quoting functions against a fixed table of language codes, then with
 * random strings as codes and items.
 */
import * as fc from 'fast-check';

import { joinList, listSeparator, quoteName } from './listsAndQuotes';

describe('lists and quoted names per language', () => {
  // 'ja-JP' is cut to ja and 'ES' is lowercased before the lookup, while 'fr' has no style of its
  // own and takes the English one.
  it.each<[string, string, string]>([
    ['zh', '徒步、工作', '「家人」'],
    ['ja', '徒步、工作', '「家人」'],
    ['ko', '徒步, 工作', '‘家人’'],
    ['en', '徒步, 工作', '“家人”'],
    ['es', '徒步, 工作', '«家人»'],
    ['ja-JP', '徒步、工作', '「家人」'],
    ['ES', '徒步, 工作', '«家人»'],
    ['fr', '徒步, 工作', '“家人”'],
    ['', '徒步, 工作', '“家人”'],
  ])('in %j joins as %j and quotes as %j', (language, joined, quoted) => {
    expect(joinList(['徒步', '工作'], language)).toBe(joined);
    expect(quoteName('家人', language)).toBe(quoted);
  });

  it('keeps one item and an empty list as they are', () => {
    expect(joinList(['Hikers'], 'en')).toBe('Hikers');
    expect(joinList([], 'ja')).toBe('');
  });

  it('never throws and gives a known separator for any language code', () => {
    fc.assert(
      fc.property(fc.string(), fc.array(fc.string()), (language, items) => {
        expect(['、', ', ']).toContain(listSeparator(language));
        // Separators only add length, so the two sides are equal just for zero or one item.
        expect(joinList(items, language).length).toBeGreaterThanOrEqual(items.join('').length);
      }),
    );
  });
});
