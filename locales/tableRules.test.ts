import { findTableProblems, type TableFiles } from './tableRules';

type Tables = Record<keyof TableFiles, Record<string, unknown>>;

function sound(): Tables {
  const group = (title: string, count: string, rules: string[]) => ({ title, count, count_other: count, rules, year: '{{year}}' });
  return {
    zh: { group: group('成员', '{{count}} 名成员', ['一', '二']) },
    en: { group: { ...group('Members', '{{count}} members', ['One', 'Two']), count_one: '{{count}} member' } },
    ja: { group: group('メンバー', 'メンバー {{count}} 人', ['一つ目', '二つ目']) },
    ko: { group: group('멤버', '멤버 {{count}}명', ['하나', '둘']) },
    es: { group: { ...group('Miembros', '{{count}} miembros', ['Uno', 'Dos']), count_one: '{{count}} miembro' } },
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

describe('rows left in English', () => {
  function withCommon(common: Record<keyof Tables, Record<string, string>>): Tables {
    const tables = sound();
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es'] as const) tables[lang].common = common[lang];
    return tables;
  }

  it.each<[string, Tables, string]>([
    ['a Japanese row copied from English', withChange('ja', { title: 'Members' }), 'ja: group.title is left in English: "Members"'],
    ['one item of a Korean list', withChange('ko', { rules: ['하나', 'Two'] }), 'ko: group.rules is left in English: "Two"'],
    ['a Spanish row around a placeholder', withChange('es', { count: '{{count}} members' }), 'es: group.count is left in English'],
    ['a Chinese row', withChange('zh', { title: 'Members' }), 'zh: group.title is left in English'],
  ])('reports %s', (_what, tables, expected) => {
    expect(findTableProblems(tables)).toEqual([expect.stringContaining(expected)]);
  });

  it('accepts texts of placeholders alone, and a listed row only in its language', () => {
    const tables = withCommon({
      zh: { ok: '确定', vip: 'VIP' },
      en: { ok: 'OK', vip: 'VIP' },
      ja: { ok: 'OK', vip: 'VIP' },
      ko: { ok: 'OK', vip: 'VIP' },
      es: { ok: 'Aceptar', vip: 'VIP' },
    });
    expect(findTableProblems(tables)).toEqual(['ko: common.ok is left in English: "OK"']);
  });

  it('reports a listed row under a changed English text, and a listed row since translated', () => {
    const tables = withCommon({
      zh: { ok: '确定', vip: '贵宾' },
      en: { ok: 'Okay', vip: 'VIP' },
      ja: { ok: 'Okay', vip: 'VIP' },
      ko: { ok: '확인', vip: 'VIP' },
      es: { ok: 'Aceptar', vip: 'VIP' },
    });
    expect(findTableProblems(tables).sort()).toEqual([
      'ja: common.ok is left in English: "Okay"',
      'ja: common.ok is listed as reading "OK" as in English, but the rows differ',
      'zh: common.vip is listed as reading "VIP" as in English, but the rows differ',
    ]);
  });
});
