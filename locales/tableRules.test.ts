import { findTableProblems, type TableFiles } from './tableRules';

type Tables = Record<keyof TableFiles, Record<string, unknown>>;

function sound(): Tables {
  const base = {
    title: 'Members',
    count: '{{count}} members',
    count_other: '{{count}} members',
    rules: ['One', 'Two'],
  };
  return {
    zh: { group: { ...base, title: '成员' } },
    en: { group: { ...base, count_one: '{{count}} member' } },
    ja: { group: { ...base, title: 'メンバー' } },
    ko: { group: { ...base, title: '멤버' } },
    es: { group: { ...base, title: 'Miembros', count_one: '{{count}} miembro' } },
  };
}

function withChange(lang: keyof Tables, group: Record<string, unknown>): Tables {
  const tables = sound();
  tables[lang] = { group: { ...(tables[lang].group as object), ...group } };
  return tables;
}

describe('findTableProblems', () => {
  it('accepts sound tables with "_one" rows in English and Spanish only', () => {
    expect(findTableProblems(sound())).toEqual([]);
  });

  it('accepts the language names in their own scripts in every table', () => {
    const tables = sound();
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es'] as const) {
      tables[lang].appSettings = { languageSheet: { zh: '中文', ja: '日本語', ko: '한국어' } };
    }
    expect(findTableProblems(tables)).toEqual([]);
  });

  it.each<[string, Tables, string]>([
    ['a key missing in one language', withChange('ko', { title: undefined }), 'ko: group.title is missing'],
    ['an extra key in one language', withChange('ja', { extra: '追加' }), 'zh: group.extra is missing'],
    ['a "_one" row in Chinese', withChange('zh', { count_one: '{{count}} 名成员' }), 'zh: group.count_one is a "_one" row'],
    ['a "_one" row missing in Spanish', withChange('es', { count_one: undefined }), 'es: group.count_one is missing'],
    ['a different placeholder', withChange('es', { count: '{{total}} miembros' }), 'es: group.count has placeholders {total}'],
    ['an empty text', withChange('en', { title: '  ' }), 'en: group.title is empty'],
    ['a lone brace', withChange('ja', { title: 'メンバー{' }), 'ja: group.title has a brace'],
    ['a placeholder with a blank', withChange('zh', { count: '{{ count }} 名成员' }), 'zh: group.count has a brace'],
    ['Han letters in English', withChange('en', { title: '成员' }), 'en: group.title holds Han'],
    ['Hangul in Spanish', withChange('es', { title: '멤버' }), 'es: group.title holds Han, kana or Hangul'],
    ['a list of another length', withChange('ko', { rules: ['하나'] }), 'ko: group.rules differs in form'],
    ['a number as a leaf', withChange('en', { title: 3 }), 'en: group.title is neither a text'],
  ])('reports %s', (_what, tables, expected) => {
    // A key set to undefined is dropped, as a missing key in a file.
    const cleaned = JSON.parse(JSON.stringify(tables)) as Tables;
    expect(findTableProblems(cleaned).join('\n')).toContain(expected);
  });

  it('reports a namespace missing in one language', () => {
    const tables = sound();
    tables.ko = {};
    expect(findTableProblems(tables)).toContain('ko: namespace group is missing');
  });

  it('reports a "_one" row without its "_other" row and keys of the wrong depth', () => {
    const tables = sound();
    for (const lang of ['en', 'es'] as const) tables[lang].group = { ...(tables[lang].group as object), item_one: 'One' };
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es'] as const) tables[lang].a = { b: { c: { d: { e: { f: 'deep' } } } }, top: 'x' };
    const problems = findTableProblems(tables);
    expect(problems).toContain('group.item_one has no "_other" row beside it');
    expect(problems).toContain('a.b.c.d.e.f has 6 segments, not 2 to 5');
    expect(problems).not.toContain('a.top has 2 segments, not 2 to 5');
  });
});
