/*
 * Builds small text tables for the five languages that pass the checks in tableRules, changes a
 * row or two, and compares the messages that come back. The main subject, findTableProblems,
 * applies the real glossary when it gets no second argument and the rules handed in when it does.
 * The helpers build new tables on each call, so a test may mutate its own freely. Where a filler
 * row breaks a rule of its own language, the test filters the messages by their language prefix;
 * where it compares the whole list, it also proves that nothing else was reported.
 */
import { EVERY_ROW, type GlossaryRule } from './glossary';
import { findNamespaceKeyProblems, findTableProblems, findUnmatchedGlossaryKeys, type TableFiles } from './tableRules';

/**
 * Leaves the namespaces as unknown, so that a test can put in what a table must not hold, such as
 * the number 3 as a leaf.
 */
type Tables = Record<keyof TableFiles, Record<string, unknown>>;

/**
 * The baseline that has to pass with no problems. count and count_other carry the same text
 * because a plain row must equal its "_other" row, the "_one" row exists in English and Spanish
 * alone, and year is a bare placeholder that may read the same in every table. Each call returns
 * new objects, so a change made by one test does not reach the next.
 */
function sound(): Tables {
  const group = (title: string, count: string, rules: string[]) => ({
    title,
    count,
    count_other: count,
    rules,
    year: '{{year}}',
  });
  return {
    zh: { group: group('成员', '{{count}} 名成员', ['一', '二']) },
    en: { group: { ...group('Members', '{{count}} members', ['One', 'Two']), count_one: '{{count}} member' } },
    ja: { group: group('メンバー', 'メンバー{{count}}人', ['一つ目', '二つ目']) },
    ko: { group: group('멤버', '멤버 {{count}}명', ['하나', '둘']) },
    es: { group: { ...group('Miembros', '{{count}} miembros', ['Uno', 'Dos']), count_one: '{{count}} miembro' } },
  };
}

/**
 * Overlays the given rows on one language's group and leaves the other four tables sound. The
 * merge is shallow: a given rules list replaces the old list whole, and a value of undefined stays
 * as a present key until the caller drops it.
 */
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
      // Elsewhere these rows would break two general rules: English and Spanish hold Han, kana and
      // Hangul, and the texts of the other tables equal the English ones. The empty result shows
      // that languageSheet is exempt from both.
      tables[lang].appSettings = { languageSheet: { zh: '中文', ja: '日本語', ko: '한국어' } };
    }
    expect(findTableProblems(tables)).toEqual([]);
  });

  // A key found in one table is expected in the others, which is why the extra row in Japanese is
  // reported against Chinese: zh lacks group.extra. The plural cases go opposite ways: Chinese may
  // not have count_one, while Spanish must, since it shares that form with English.
  it.each<[string, Tables, string]>([
    ['a key missing in one language', withChange('ko', { title: undefined }), 'ko: group.title is missing'],
    ['an extra key in one language', withChange('ja', { extra: '追加' }), 'zh: group.extra is missing'],
    [
      'a "_one" row in Chinese',
      withChange('zh', { count_one: '{{count}} 名成员' }),
      'zh: group.count_one is a "_one" row',
    ],
    ['a "_one" row missing in Spanish', withChange('es', { count_one: undefined }), 'es: group.count_one is missing'],
    [
      'a different placeholder',
      withChange('es', { count: '{{total}} miembros' }),
      'es: group.count has placeholders {total}',
    ],
    ['an empty text', withChange('en', { title: '  ' }), 'en: group.title is empty'],
    ['a lone brace', withChange('ja', { title: 'メンバー{' }), 'ja: group.title has a brace'],
    ['a placeholder with a blank', withChange('zh', { count: '{{ count }} 名成员' }), 'zh: group.count has a brace'],
    ['Han letters in English', withChange('en', { title: '成员' }), 'en: group.title holds Han'],
    ['Hangul in Spanish', withChange('es', { title: '멤버' }), 'es: group.title holds Han, kana or Hangul'],
    ['a list of another length', withChange('ko', { rules: ['하나'] }), 'ko: group.rules differs in form'],
    ['a number as a leaf', withChange('en', { title: 3 }), 'en: group.title is neither a text'],
    [
      'a plain row apart from its "_other" row',
      withChange('ko', { count: '멤버 {{count}}명이 있습니다' }),
      'ko: group.count differs from its "_other" row',
    ],
  ])('reports %s', (_what, tables, expected) => {
    // A key set to undefined is dropped, as a missing key in a file.
    const cleaned = JSON.parse(JSON.stringify(tables)) as Tables;
    // Joining the messages turns the check into a search for a fragment, so further problems from
    // the same change do not fail the case. The Spanish count of "{{total}} miembros" shows the
    // need: it has the wrong placeholder and also no longer equals count_other, which still reads
    // "{{count}} miembros".
    expect(findTableProblems(cleaned).join('\n')).toContain(expected);
  });

  it('takes the rows picked when a second number is one as rows of English and Spanish only', () => {
    const tables = sound();
    const rows = { en: ['One', 'Many'], es: ['Uno', 'Varios'] } as const;
    for (const lang of ['en', 'es'] as const) {
      const [one, other] = rows[lang];
      tables[lang].group = { ...(tables[lang].group as object), count_one_one: one, count_one_other: other };
    }
    expect(findTableProblems(tables)).toEqual([]);
    tables.zh.group = { ...(tables.zh.group as object), count_one_other: '很多' };
    // count_one_other ends in "_other" yet is treated as a "_one" row, because the "_one" inside
    // its name already ties it to languages with that plural category. One message comes back:
    // Japanese and Korean are not told that they lack the row.
    expect(findTableProblems(tables)).toEqual([
      'zh: group.count_one_other is a "_one" row this language has no category for',
    ]);
  });

  it('reports a namespace missing in one language', () => {
    const tables = sound();
    tables.ko = {};
    expect(findTableProblems(tables)).toContain('ko: namespace group is missing');
  });

  it('reports a "_one" row without its "_other" row and keys of the wrong depth', () => {
    const tables = sound();
    for (const lang of ['en', 'es'] as const)
      tables[lang].group = { ...(tables[lang].group as object), item_one: 'One' };
    // Depth counts the namespace too: a.b.c.d.e.f has six segments, one above the limit of five,
    // and a.top has two, the least allowed.
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es'] as const)
      tables[lang].a = { b: { c: { d: { e: { f: 'deep' } } } }, top: 'x' };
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
    [
      'a Japanese row copied from English',
      withChange('ja', { title: 'Members' }),
      'ja: group.title is left in English: "Members"',
    ],
    [
      'one item of a Korean list',
      withChange('ko', { rules: ['하나', 'Two'] }),
      'ko: group.rules is left in English: "Two"',
    ],
    ['a Chinese row', withChange('zh', { title: 'Members' }), 'zh: group.title is left in English'],
  ])('reports %s', (_what, tables, expected) => {
    // One expected message in a one-item list means exactly one problem. In the Korean list the
    // first item is translated and just "Two" is quoted, so the comparison goes item by item, not
    // list by list.
    expect(findTableProblems(tables)).toEqual([expect.stringContaining(expected)]);
  });

  it('reports a Spanish row around a placeholder', () => {
    // count and count_other change together, because changing one alone would also report that the
    // plain row differs from its "_other" row. count_one stays Spanish and brings no message.
    const tables = withChange('es', { count: '{{count}} members', count_other: '{{count}} members' });
    expect(findTableProblems(tables)).toEqual([
      'es: group.count is left in English: "{{count}} members"',
      'es: group.count_other is left in English: "{{count}} members"',
    ]);
  });

  it('accepts texts of placeholders alone, and a listed row only in its language', () => {
    const tables = withCommon({
      zh: { ok: '确定', vip: 'VIP' },
      en: { ok: 'OK', vip: 'VIP' },
      ja: { ok: 'OK', vip: 'VIP' },
      ko: { ok: 'OK', vip: 'VIP' },
      es: { ok: 'Aceptar', vip: 'VIP' },
    });
    // The same "OK" passes in Japanese and fails in Korean: the exemption belongs to a row
    // together with a language. "VIP" passes in every table, and so does group.year, which is
    // nothing but {{year}} and has no words to translate.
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
    // An exemption is tied to the text it was granted for. With English now "Okay", the Japanese
    // "Okay" is a plain copy and at the same time no longer reads the listed "OK", which gives two
    // messages for one row. common.vip has to read "VIP" even in Chinese, so there the translation
    // is what gets reported. Sorting takes the order of the messages out of the comparison.
    expect(findTableProblems(tables).sort()).toEqual([
      'ja: common.ok is left in English: "Okay"',
      'ja: common.ok is listed as reading "OK" as in English, but the rows differ',
      'zh: common.vip reads "贵宾" where every table reads "VIP"',
    ]);
  });
});

describe('glossary rules', () => {
  // Japanese and Spanish share one rule here, to show that a rule holds in each language it names.
  const FOLDERS: GlossaryRule = {
    concept: 'folders',
    languages: ['ja', 'es'],
    keys: ['folders.title', 'folders.list.'],
    except: ['folders.list.groupChat'],
    required: 'フォルダ',
    forbidden: ['グループ'],
  };
  // Its prefix covers folders.list.groupChat as well, and with no except the Spanish row "Chat de
  // grupo" breaks both halves of the rule. One test adds the exception, another keeps the rule as
  // it is to see those messages.
  const CARPETA: GlossaryRule = {
    concept: 'folders',
    languages: ['es'],
    keys: ['folders.'],
    required: 'carpeta',
    forbidden: ['grupo'],
  };

  type FolderRows = { title?: string; names?: string; chat?: string };

  /** Tables with a namespace of folder rows; the English and Chinese rows read "group" as quoted. */
  function folders(ja: FolderRows = {}, es: FolderRows = {}): Tables {
    // names and chat land one level deeper than title, at folders.list.names and
    // folders.list.groupChat, so that the prefix "folders.list." covers both and the exception has
    // a row to spare.
    const rows = (fallback: Required<FolderRows>, given: FolderRows = {}) => {
      const { title, names, chat } = { ...fallback, ...given };
      return { title, list: { names, groupChat: chat } };
    };
    const tables = sound();
    tables.zh.folders = rows({ title: '分组', names: '我的分组', chat: '群聊' });
    tables.en.folders = rows({ title: 'Groups', names: 'My Groups', chat: 'Group chat' });
    tables.ko.folders = rows({ title: '그룹', names: '내 그룹', chat: '그룹 채팅' });
    tables.ja.folders = rows({ title: 'フォルダ', names: 'マイフォルダ', chat: 'グループチャット' }, ja);
    tables.es.folders = rows({ title: 'Carpetas', names: 'Mis carpetas', chat: 'Chat de grupo' }, es);
    return tables;
  }

  it('accepts the required term in any letter case, and skips the listed exception', () => {
    // FOLDERS is narrowed to Japanese because the Spanish rows hold no フォルダ. "Carpetas" satisfies
    // the term "carpeta" although it begins with a capital, and the group chat rows pass by way of
    // except: グループチャット holds a forbidden term and lacks the required one.
    expect(
      findTableProblems(folders(), [
        { ...FOLDERS, languages: ['ja'] },
        { ...CARPETA, except: ['folders.list.groupChat'] },
      ]),
    ).toEqual([]);
  });

  const JAPANESE_FOLDERS: GlossaryRule = { ...FOLDERS, languages: ['ja'] };

  // A row can break both halves of a rule and then gets two messages, "lacks" before "holds":
  // マイグループ has no フォルダ and does have グループ. The last case changes one Japanese row, yet expects
  // three messages, because the Spanish defaults "Carpetas" and "Mis carpetas" also lack the
  // Japanese term the rule asks of both languages.
  it.each<[string, Tables, GlossaryRule, string[]]>([
    [
      'a row without the term',
      folders({ title: 'カスタム' }),
      JAPANESE_FOLDERS,
      ['ja: folders.title lacks "フォルダ" (folders): "カスタム"'],
    ],
    [
      'a row under a prefix with the forbidden term',
      folders({ names: 'マイグループ' }),
      JAPANESE_FOLDERS,
      [
        'ja: folders.list.names lacks "フォルダ" (folders): "マイグループ"',
        'ja: folders.list.names holds "グループ" (folders): "マイグループ"',
      ],
    ],
    [
      'the term missing in a Spanish row, whatever its case',
      folders({}, { names: 'Mis grupos' }),
      CARPETA,
      [
        'es: folders.list.names lacks "carpeta" (folders): "Mis grupos"',
        'es: folders.list.names holds "grupo" (folders): "Mis grupos"',
        'es: folders.list.groupChat lacks "carpeta" (folders): "Chat de grupo"',
        'es: folders.list.groupChat holds "grupo" (folders): "Chat de grupo"',
      ],
    ],
    [
      'each language a rule names',
      folders({ title: 'カスタム' }),
      FOLDERS,
      [
        'ja: folders.title lacks "フォルダ" (folders): "カスタム"',
        'es: folders.title lacks "フォルダ" (folders): "Carpetas"',
        'es: folders.list.names lacks "フォルダ" (folders): "Mis carpetas"',
      ],
    ],
  ])('reports %s', (_what, tables, rule, expected) => {
    expect(findTableProblems(tables, [rule])).toEqual(expected);
  });

  it('leaves the languages a rule does not name, such as the quoted English and Chinese rows', () => {
    expect(findTableProblems(folders(), [{ ...FOLDERS, languages: ['ja'] }])).toEqual([]);
    expect(findTableProblems(folders(), [{ ...FOLDERS, languages: ['ja', 'en'] }])).toEqual([
      'en: folders.title lacks "フォルダ" (folders): "Groups"',
      'en: folders.list.names lacks "フォルダ" (folders): "My Groups"',
    ]);
  });

  it("the real glossary asks the folder term of a folder row and spares the folder manager's group chat row", () => {
    const tables = sound();
    const rows = {
      zh: ['自定义分组', '群聊'],
      en: ['Custom Groups', 'Group chat'],
      ja: ['カスタムグループ', 'グループチャット'],
      ko: ['사용자 지정 폴더', '그룹 채팅'],
      es: ['Carpetas personalizadas', 'Chat de grupo'],
    } as const;
    for (const [lang, [title, groupChat]] of Object.entries(rows))
      tables[lang as keyof Tables].messages = { groups: { title, groupChat } };
    // The Japanese title meets two rules of the real glossary: FOLDER_ROWS asks for フォルダ, and
    // FOLDER_AREA forbids グループ below messages.groups. The row groupChat sits below the same prefix
    // and reads グループチャット, 그룹 채팅 and "Chat de grupo", but is listed in the area's except.
    expect(findTableProblems(tables)).toEqual([
      'ja: messages.groups.title lacks "フォルダ" (conversation folders): "カスタムグループ"',
      'ja: messages.groups.title holds "グループ" (conversation folders are not group chats): "カスタムグループ"',
    ]);
  });

  it('forbids a term on every row for a rule over every row, and finds every row such a rule names', () => {
    const rule: GlossaryRule = { concept: 'chat', languages: ['ja'], keys: [EVERY_ROW], forbidden: ['トーク'] };
    const tables = withChange('ja', { title: 'トーク履歴' });
    // The real glossary also forbids トーク on every row, under the concept "terms never used". A
    // single message, named "chat", therefore shows that the rules passed in replace the real ones
    // and are not added to them.
    expect(findTableProblems(tables, [rule])).toEqual(['ja: group.title holds "トーク" (chat): "トーク履歴"']);
    expect(findUnmatchedGlossaryKeys(tables, [rule])).toEqual([]);
  });

  it.each<[string, keyof Tables, [string, string, string], string[]]>([
    [
      'a Japanese chat row that says トーク',
      'ja',
      ['chat', 'pinChat', 'トークをピン留め'],
      [
        'ja: chat.pinChat lacks "チャット" (chat): "トークをピン留め"',
        'ja: chat.pinChat holds "トーク" (terms never used): "トークをピン留め"',
      ],
    ],
    [
      'a Spanish note folder named as a group',
      'es',
      ['notes', 'stats', 'Grupos'],
      [
        'es: notes.stats lacks "carpeta" (note folders): "Grupos"',
        'es: notes.stats holds "grupo" (note folders are not group chats): "Grupos"',
      ],
    ],
    [
      'a Korean special ID by another name',
      'ko',
      ['circle', 'fancyRequired', '프리미엄 번호 필요'],
      [
        'ko: circle.fancyRequired lacks "특별 ID" (special ID): "프리미엄 번호 필요"',
        'ko: circle.fancyRequired holds "프리미엄 번호" (terms never used): "프리미엄 번호 필요"',
      ],
    ],
    [
      'the Spanish trust score as a reputation',
      'es',
      ['chat', 'report', 'Afecta a su reputación'],
      ['es: chat.report holds "reputación" (terms never used): "Afecta a su reputación"'],
    ],
  ])('the real glossary reports %s', (_what, lang, [namespace, key, text], expected) => {
    const tables = sound();
    const rows = { zh: '好', en: 'Fine', ja: 'はい', ko: '네', es: 'Vale' } as const;
    for (const other of ['zh', 'en', 'ja', 'ko', 'es'] as const)
      tables[other][namespace] = { [key]: other === lang ? text : rows[other] };
    // The filler words break rules of their own languages on some of these keys: for notes.stats,
    // はい lacks フォルダ and 네 lacks 폴더. Keeping the messages of the language under test removes that
    // noise.
    expect(findTableProblems(tables).filter((problem) => problem.startsWith(`${lang}:`))).toEqual(expected);
  });

  it('reports each entry that matches no row of a language it names', () => {
    const rules: GlossaryRule[] = [
      FOLDERS,
      { concept: 'gone', languages: ['ko'], keys: ['folders.title', 'renamed.'], except: ['folders.old'] },
    ];
    // FOLDERS finds a row for its keys and its exception in both languages and adds nothing. The
    // second rule is half stale: folders.title exists in Korean, while the prefix "renamed." and
    // the exception folders.old match nothing, and an unmatched exception is reported just like an
    // unmatched key.
    expect(findUnmatchedGlossaryKeys(folders(), rules)).toEqual([
      'ko: glossary rule "gone" names renamed., which matches no row',
      'ko: glossary rule "gone" names folders.old, which matches no row',
    ]);
  });
});

describe('the rules that keep the reviewed terms', () => {
  const NEUTRAL = { zh: '好', en: 'Fine', ja: 'はい', ko: '네', es: 'Vale' } as const;

  /** Tables with one more row under a key: the given text in one language, the Chinese given or neutral. */
  function withRowAt(key: string, lang: keyof Tables, text: string, zh: string = NEUTRAL.zh): Tables {
    const [namespace = '', ...path] = key.split('.');
    const tables = sound();
    for (const other of ['zh', 'en', 'ja', 'ko', 'es'] as const) {
      // The Chinese text can be chosen because some glossary rules look at it first: with zhHolds,
      // a row is matched when the Chinese beside it holds a term such as 活动.
      const row = other === lang ? text : other === 'zh' ? zh : NEUTRAL[other];
      // Wraps the row from the inside out: for chat.noteCard.chips.display the text is first put
      // under display, then under chips, then under noteCard, and the result becomes the chat
      // namespace.
      tables[other][namespace] = path.reduceRight<unknown>((inner, segment) => ({ [segment]: inner }), row);
    }
    return tables;
  }

  // Where no Chinese text is given, the row reads 好 and rules with zhHolds do not touch it. The
  // plaza post and the 会話 case pass 活动 and 暂无会话, without which their messages would not appear.
  // Forbidden terms are found inside longer words and across letter case: "Plazas" holds "plaza"
  // and "iconos" holds "icono".
  it.each<[string, Tables, string[]]>([
    [
      'a Spanish failure in the simple past',
      withRowAt('notes.alerts.saveFailed', 'es', 'No se pudo guardar'),
      ['es: notes.alerts.saveFailed holds "no se pudo" (what just happened): "No se pudo guardar"'],
    ],
    [
      'a Spanish row that found nothing, in the simple past',
      withRowAt('serverErrors.NOTE_NOT_FOUND', 'es', 'No se encontró la nota'),
      ['es: serverErrors.NOTE_NOT_FOUND holds "no se encontró" (what just happened): "No se encontró la nota"'],
    ],
    [
      'the showcase chip as an exhibition in Japanese',
      withRowAt('chat.noteCard.chips.display', 'ja', '展示'),
      [
        'ja: chat.noteCard.chips.display lacks "ショーケース" (showcase): "展示"',
        'ja: chat.noteCard.chips.display holds "展示" (showcase): "展示"',
      ],
    ],
    [
      'a Spanish transfer row as a bank transfer',
      withRowAt('chat.transferTitle', 'es', 'Transferencia'),
      ['es: chat.transferTitle holds "transferencia" (coins sent to a friend): "Transferencia"'],
    ],
    [
      'a Korean plaza post as an event',
      withRowAt('chat.plazaPostCard.badge', 'ko', '이벤트', '活动'),
      [
        'ko: chat.plazaPostCard.badge lacks "활동" (plaza post): "이벤트"',
        'ko: chat.plazaPostCard.badge holds "이벤트" (plaza post): "이벤트"',
      ],
    ],
    [
      'a badge row that names an icon in Spanish',
      withRowAt('serverErrors.ICON_DISPLAY_LIMIT', 'es', 'Puedes mostrar como máximo 5 iconos'),
      [
        'es: serverErrors.ICON_DISPLAY_LIMIT lacks "insignia" (badge): "Puedes mostrar como máximo 5 iconos"',
        'es: serverErrors.ICON_DISPLAY_LIMIT holds "icono" (badge): "Puedes mostrar como máximo 5 iconos"',
      ],
    ],
    [
      'a Japanese chat as a talk where the Chinese says 会话',
      withRowAt('messages.noConversations', 'ja', '会話はありません', '暂无会话'),
      ['ja: messages.noConversations holds "会話" (chat, never 会話): "会話はありません"'],
    ],
    [
      'the temporary chats as places in Spanish',
      withRowAt('contacts.seats', 'es', 'Plazas'),
      [
        'es: contacts.seats lacks "chats temporales" (temporary chats): "Plazas"',
        'es: contacts.seats holds "plaza" (temporary chats): "Plazas"',
      ],
    ],
    [
      'the guest chats as seats in Korean',
      withRowAt('contacts.guestDesk', 'ko', '좌석 관리'),
      ['ko: contacts.guestDesk holds "좌석" (terms never used): "좌석 관리"'],
    ],
  ])('reports %s', (_what, tables, expected) => {
    // The language under test is read off the first expected message, "es: …" giving "es". A case
    // therefore has to expect at least one message.
    const lang = expected[0]?.slice(0, 2) ?? '';
    expect(findTableProblems(tables).filter((problem) => problem.startsWith(`${lang}:`))).toEqual(expected);
  });

  // Near misses of the rules that depend on the Chinese text. 开场白 holds neither 会话 nor 聊天, so 会話
  // may stand; emojis.activity is an exception of the plaza post rule although its Chinese is 活动;
  // イベント is the very term that rule requires.
  it.each<[string, Tables]>([
    ['会話 where the Chinese names no chat', withRowAt('moment.talk', 'ja', '会話のきっかけ', '开场白')],
    ['the emoji category named 活动', withRowAt('emojis.activity', 'ja', 'アクティビティ', '活动')],
    ['a Japanese plaza post as an event', withRowAt('chat.plazaPostCard.badge', 'ja', 'イベント', '活动')],
  ])('accepts %s', (_what, tables) => {
    // With 活动 as the Chinese text, the filler 네 lacks 활동 and "Vale" lacks "actividad", so the
    // messages for other languages are set aside.
    const ja = findTableProblems(tables).filter((problem) => problem.startsWith('ja:'));
    expect(ja).toEqual([]);
  });

  it('holds the plaza post word item by item in a list, by the Chinese item beside it', () => {
    const tables = sound();
    // Just the first Chinese item holds 活动, so the rule applies to the first item of the other
    // lists and leaves the second alone: プロフィールを保つ and 프로필 유지 need no event word.
    tables.zh.credit = { rules: ['参加活动', '保持资料完整'] };
    tables.en.credit = { rules: ['Attend events', 'Keep a full profile'] };
    tables.ja.credit = { rules: ['イベントに参加', 'プロフィールを保つ'] };
    tables.ko.credit = { rules: ['이벤트에 참석', '프로필 유지'] };
    tables.es.credit = { rules: ['Asiste a actividades', 'Completa tu perfil'] };
    // "actividades" contains "actividad", so the Spanish item passes, as イベントに参加 does in Japanese.
    // The Korean item has the forbidden word in place of the required one and gets both messages,
    // which quote the item and not the whole list.
    expect(findTableProblems(tables)).toEqual([
      'ko: credit.rules lacks "활동" (plaza post): "이벤트에 참석"',
      'ko: credit.rules holds "이벤트" (plaza post): "이벤트에 참석"',
    ]);
  });
});

describe('writing conventions', () => {
  const NEUTRAL = { zh: '好', en: 'Fine', ja: 'はい', ko: '네', es: 'Vale' } as const;

  /** Tables with one more row: the given text in one language, a neutral word with the same placeholders elsewhere. */
  function withRow(lang: keyof Tables, text: string): Tables {
    // Collects the placeholders of the text so that the filler rows can carry them too: for
    // "{{count}} grupos" the Chinese row becomes 好{{count}}. Without that, the tables would also
    // differ in their placeholders, and the single message a case expects would not be the whole
    // list.
    const placeholders = (text.match(/\{\{[A-Za-z]+\}\}/g) ?? []).join('');
    const tables = sound();
    for (const other of ['zh', 'en', 'ja', 'ko', 'es'] as const) {
      tables[other].row = { text: other === lang ? text : `${NEUTRAL[other]}${placeholders}` };
    }
    return tables;
  }

  // These texts break one convention and keep the others, since a second message would fail the
  // case. 삭제돼요. 다시 시도해 주세요. ends with its final mark, so just the 해요체 is reported, and the
  // unfinished Spanish sentence says "No se ha podido", a form the glossary does not forbid.
  it.each<[string, Tables, string]>([
    [
      'a blank between Latin and kana in Japanese',
      withRow('ja', 'WeChat ID を入力'),
      'ja: row.text has a blank between a Latin word or a value and Japanese',
    ],
    [
      'a split QR code in Japanese',
      withRow('ja', 'QR コードをスキャン'),
      'ja: row.text has a blank between a Latin word or a value and Japanese',
    ],
    [
      'a blank after a name in Japanese',
      withRow('ja', '{{name}} さん'),
      'ja: row.text has a blank between a Latin word or a value and Japanese',
    ],
    [
      'half-width punctuation in Japanese',
      withRow('ja', 'よろしいですか?'),
      'ja: row.text has half-width punctuation beside Japanese',
    ],
    ['a bare request in Korean', withRow('ko', '닉네임을 입력하세요'), 'ko: row.text asks with a bare -하세요'],
    ['three dots in Spanish', withRow('es', 'Cargando...'), 'es: row.text has three dots'],
    ['straight quotes in Spanish', withRow('es', '¿Eliminar "{{name}}"?'), 'es: row.text has straight quotes'],
    [
      'a counted plural in Spanish',
      withRow('es', '{{count}} grupos'),
      'es: row.text counts "grupos" with no "_one" row',
    ],
    [
      'a counted plural over a limit',
      withRow('es', '{{count}}/{{max}} ciudades seleccionadas'),
      'es: row.text counts "ciudades"',
    ],
    [
      'a counted plural amid a sentence',
      withRow('es', 'Has enviado {{amount}} créditos'),
      'es: row.text counts "créditos"',
    ],
    ['three dots in Japanese', withRow('ja', '保存中...'), 'ja: row.text has three dots'],
    ['three dots in Korean', withRow('ko', '저장 중...'), 'ko: row.text has three dots'],
    ['a Korean statement in 해요체', withRow('ko', '아직 노트가 없어요'), 'ko: row.text states in 해요체'],
    [
      'a Korean sentence in 해요체 before another',
      withRow('ko', '삭제돼요. 다시 시도해 주세요.'),
      'ko: row.text states in 해요체',
    ],
    ['a Korean name without its space', withRow('ko', '{{name}}님에게 답글'), 'ko: row.text has no space in'],
    ['corner brackets in Korean', withRow('ko', '「{{name}}」 삭제'), 'ko: row.text quotes a name with other marks'],
    ['straight quotes in Korean', withRow('ko', '"{{name}}" 삭제'), 'ko: row.text quotes a name with other marks'],
    ['lenticular brackets in Spanish', withRow('es', 'Unirse a 【{{name}}】'), 'es: row.text has 【】'],
    ['lenticular brackets in English', withRow('en', 'Join 【{{name}}】'), 'en: row.text has 【】'],
    ['an ideographic comma in English', withRow('en', 'Hikers、Work'), 'en: row.text joins with "、"'],
    ['an ideographic comma in Spanish', withRow('es', 'Senderismo、Trabajo'), 'es: row.text joins with "、"'],
    ['an ideographic comma in Korean', withRow('ko', '등산、업무'), 'ko: row.text joins with "、"'],
    [
      'a Korean row of two sentences without its final mark',
      withRow('ko', '불러오지 못했습니다. 다시 시도해 주세요'),
      'ko: row.text has two sentences but no final mark',
    ],
    [
      'a Japanese row of two sentences without its final mark',
      withRow('ja', '読み込めませんでした。もう一度お試しください'),
      'ja: row.text has two sentences but no final mark',
    ],
    [
      'a Spanish row of two sentences without its final mark',
      withRow('es', 'No se ha podido cargar. ¡Inténtalo de nuevo'),
      'es: row.text has two sentences but no final mark',
    ],
  ])('reports %s', (_what, tables, expected) => {
    expect(findTableProblems(tables)).toEqual([expect.stringContaining(expected)]);
  });

  /** Tables with one more row under a given key, alike in every language but the one given. */
  function withKey(key: string, lang: keyof Tables, text: string): Tables {
    const [namespace = '', ...path] = key.split('.');
    const tables = withRow(lang, text);
    for (const other of ['zh', 'en', 'ja', 'ko', 'es'] as const) {
      const { row } = tables[other] as { row: { text: string } };
      // The row must leave its old place. Left at row.text, 네, 문제없어요 would still be checked under
      // a key without the exemption, and the case for share.quickReply.1 could not pass.
      delete tables[other].row;
      tables[other][namespace] = path.reduceRight<unknown>((inner, segment) => ({ [segment]: inner }), row.text);
    }
    return tables;
  }

  // Counterparts of the reported texts, close enough to catch a rule that matches too much. 필요 and
  // 좋아요 end in 요 without being statements, 안녕하세요 ends in 하세요 without being a request, and "min"
  // follows a count without being a plural. The cases built with withKey depend on their key: the
  // quick reply, the join title and the icon limit may hold what a row elsewhere may not.
  it.each<[string, Tables]>([
    ['a Korean question and request', withRow('ko', '삭제할까요? 다시 시도해 주세요.')],
    ['Korean nouns ending in 요', withRow('ko', '주요 기능, 승인 필요, 아니요, 받은 좋아요')],
    ['a Korean name with its space and ‘’', withRow('ko', '‘{{name}}’ 폴더, {{name}} 님')],
    ['a quick reply as people talk', withKey('share.quickReply.1', 'ko', '네, 문제없어요')],
    ['the lenticular brackets the join title keeps', withKey('invitation.joinTitle', 'es', 'Unirse a 【{{name}}】')],
    ['the ideographic comma in Japanese', withRow('ja', '{{first}}、{{second}}')],
    ['one "…" in Korean', withRow('ko', '저장 중…')],
    ['Latin beside kana without a blank', withRow('ja', 'ZelvaneのQRコード')],
    ['a blank between Latin words and around a slash in Japanese', withRow('ja', 'WeChat IDを入力（例：家族 / 仕事）')],
    ['the Korean greeting and -해 주세요', withRow('ko', '안녕하세요! 닉네임을 입력해 주세요.')],
    ['a Spanish count after a label', withRow('es', 'Grupos: {{count}}')],
    ['a Spanish count of a fixed limit', withKey('myIcons.maxIcons', 'es', 'Puedes mostrar hasta {{count}} insignias')],
    ['two Korean sentences that end with a mark', withRow('ko', '저장했습니다 (1/3). 완료!')],
    ['two Japanese sentences that end with a mark', withRow('ja', '保存しました！「メモ」を開けます。')],
    ['a Spanish abbreviation amid one sentence', withRow('es', 'Hace 5 min. de la nota')],
    ['a Spanish abbreviation or "más" after a count', withRow('es', 'hace {{count}} min, {{count}} más')],
    ['the same forms in English', withRow('en', 'Loading... {{count}} groups "quoted"')],
    ['the same forms in Chinese', withRow('zh', '加载中... {{count}} 个分组')],
  ])('accepts %s', (_what, tables) => {
    expect(findTableProblems(tables)).toEqual([]);
  });

  it('accepts a Spanish count of a key that has its "_one" row', () => {
    // sound() holds group.count with "_one" and "_other" rows, "{{count}} miembros" in Spanish.
    expect(sound().es.group).toMatchObject({ count: '{{count}} miembros', count_one: '{{count}} miembro' });
    // The counted plural "miembros" is accepted because group.count_one stands beside it. The text
    // "{{count}} grupos" at row.text has no such row and is reported in the cases above.
    expect(findTableProblems(sound())).toEqual([]);
  });
});

describe('legal texts, brand rows and addresses', () => {
  // Builds a legal text of count sections, each a heading line and a body line, with an empty line
  // between sections. Six sections make 6 × 2 + 5 = 17 lines and eight make 23. brandIn gives the
  // one-based numbers of the sections whose body names the brand, and tag is added to the headings
  // outside the Chinese form.
  const sections = (lang: 'zh' | 'other', count: number, brandIn: readonly number[], tag = '') =>
    Array.from({ length: count }, (_, index) => {
      const number = index + 1;
      const heading = lang === 'zh' ? `${'一二三四五六七八'[index] ?? ''}、标题` : `${number}. Heading${tag}`;
      return `${heading}\n${brandIn.includes(number) ? 'Zelvane text.' : 'Text.'}`;
    }).join('\n\n');

  function withAbout(about: Record<string, string>): Tables {
    const tables = sound();
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es'] as const) {
      const form = lang === 'zh' ? 'zh' : 'other';
      // The overrides in about go into the Korean table alone, and come last in the spread so that
      // they replace the sound texts. The other four tables keep the correct form.
      tables[lang].settingsDetails = {
        about: {
          // Each table's own words, so none reads as a copy of the English one.
          agreementBody: sections(form, 6, [1, 4, 6], lang),
          policyBody: sections(form, 8, [1], lang),
          brandName: 'Zelvane',
          ...(lang === 'ko' ? about : {}),
        },
      };
    }
    return tables;
  }

  it('accepts both legal forms, the Chinese numerals in zh and "1. " elsewhere', () => {
    expect(findTableProblems(withAbout({}))).toEqual([]);
  });

  // The cases keep the rest of the form intact to aim at one check. Five sections make 5 × 2 + 4 =
  // 14 lines instead of 17. The empty-line case puts an x where the empty line was, which keeps
  // the 17 lines, and the heading case changes "2. Heading" once, as replace with a string touches
  // the first match alone.
  it.each<[string, Record<string, string>, string]>([
    [
      'a section too few',
      { agreementBody: sections('other', 5, [1, 4]) },
      'ko: settingsDetails.about.agreementBody has 14 lines, not 17',
    ],
    [
      'a heading out of order',
      { policyBody: sections('other', 8, [1]).replace('2. Heading', '3. Heading') },
      'section 2 has no heading "2. …"',
    ],
    [
      'Chinese numerals outside zh',
      { policyBody: sections('zh', 8, [1]) },
      'ko: settingsDetails.about.policyBody section 1 has no heading',
    ],
    [
      'no empty line between sections',
      { agreementBody: sections('other', 6, [1, 4, 6]).replace('\n\n2.', '\nx\n2.') },
      'no empty line after section 1',
    ],
    [
      'a section that should name the brand',
      { agreementBody: sections('other', 6, [1, 6]) },
      'agreementBody section 4 does not name Zelvane',
    ],
    [
      'a brand row without the brand',
      { brandName: 'Zelvan' },
      'ko: settingsDetails.about.brandName does not name Zelvane',
    ],
    [
      'a web address',
      { tagline: 'See www.example.org' },
      'ko: settingsDetails.about.tagline holds a web or mail address',
    ],
    ['a link', { tagline: 'Go to https://example.org' }, 'holds a web or mail address'],
    ['a mail address', { tagline: 'Write to help@example.org' }, 'holds a web or mail address'],
  ])('reports %s', (_what, about, expected) => {
    // Searches the joined messages for a fragment because a change may bring more than one:
    // tagline exists in Korean alone, so the other tables lack it, in addition to the address it
    // holds.
    expect(findTableProblems(withAbout(about)).join('\n')).toContain(expected);
  });
});

describe('findNamespaceKeyProblems', () => {
  const keys = { settingsPage: ['logout', 'rows.label'] };
  // Puts the same object into the five tables, so a message expected for one language holds for
  // the others too, apart from what depends on the "_one" category. Equal texts are no matter
  // here, as findNamespaceKeyProblems is tested on keys.
  const table = (settingsPage: unknown): Tables => ({
    zh: { settingsPage },
    en: { settingsPage },
    ja: { settingsPage },
    ko: { settingsPage },
    es: { settingsPage },
  });

  it('accepts a namespace holding exactly its keys', () => {
    expect(findNamespaceKeyProblems(table({ logout: 'x', rows: { label: 'y' } }), keys)).toEqual([]);
  });

  it('names a missing and an extra key', () => {
    const problems = findNamespaceKeyProblems(table({ logout: 'x', extra: 'z' }), keys);
    expect(problems).toContain('en: settingsPage lacks rows.label');
    expect(problems).toContain('en: settingsPage holds keys no page reads: extra');
  });

  it("takes a listed key's plural rows as that key, but no plural rows of an unlisted one", () => {
    const plural = {
      logout: 'x',
      logout_one: 'x',
      logout_other: 'x',
      logout_one_one: 'x',
      logout_one_other: 'x',
      rows: { label: 'y' },
      gone_other: 'z',
    };
    // The four logout rows with plural endings go with the listed logout, even in Chinese, where
    // findTableProblems rejects "_one" rows. gone_other has no listed key to go with and is named
    // once for each table.
    expect(findNamespaceKeyProblems(table(plural), keys)).toEqual(
      ['zh', 'en', 'ja', 'ko', 'es'].map((lang) => `${lang}: settingsPage holds keys no page reads: gone_other`),
    );
  });

  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['a plural row never stands in for its plain row', { logout_other: 'x', rows: { label: 'y' } }, ['lacks logout']],
    ['a listed "_one" row is asked of English and Spanish only', { logout: 'x', rows: { label: 'y' } }, []],
  ])('%s', (_name, held, expected) => {
    const listed = { settingsPage: ['logout', 'logout_one', 'rows.label'] };
    const problems = findNamespaceKeyProblems(table(held), listed);
    const english = problems.filter((problem) => problem.startsWith('en: '));
    const chinese = problems.filter((problem) => problem.startsWith('zh: '));
    // Cuts the prefix off so that the cases can state the messages briefly. In the first case
    // Chinese is told that it lacks logout but not logout_one, and logout_other is not called an
    // extra key.
    expect(chinese.map((problem) => problem.replace('zh: settingsPage ', ''))).toEqual(expected);
    // Holds in both cases for different reasons: in the first, English has no logout; in the
    // second it has logout but no logout_one, a name that begins with the same letters.
    expect(english.join('\n')).toContain('lacks logout');
  });

  it('names a namespace a table lacks', () => {
    const files = table({ logout: 'x', rows: { label: 'y' } });
    delete (files.ko as Record<string, unknown>).settingsPage;
    // An absent namespace gives one message, not one for each listed key.
    expect(findNamespaceKeyProblems(files, keys)).toEqual(['ko: settingsPage is missing']);
  });
});

describe('the Spanish terms of the second review, and the rows alike in every table', () => {
  const NEUTRAL = { zh: '好', en: 'Fine', ja: 'はい', ko: '네', es: 'Vale' } as const;

  /** Tables with one more row under a key: the given Spanish text, a neutral word with its placeholders elsewhere. */
  function withSpanishRow(key: string, text: string): Tables {
    const placeholders = (text.match(/\{\{[A-Za-z]+\}\}/g) ?? []).join('');
    const [namespace = '', ...path] = key.split('.');
    const tables = sound();
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es'] as const) {
      // The filler rows repeat the placeholders because a mismatch can be reported against
      // Spanish, and such a message would get past the filter on "es:".
      const row = lang === 'es' ? text : `${NEUTRAL[lang]}${placeholders}`;
      tables[lang][namespace] = path.reduceRight<unknown>((inner, segment) => ({ [segment]: inner }), row);
    }
    return tables;
  }

  // The neutral rows of the other tables break their own terms on some of these keys.
  const spanishProblems = (tables: Tables) => findTableProblems(tables).filter((problem) => problem.startsWith('es:'));

  // Several cases turn on exact word forms. "Mensajes de voz" does not contain "mensaje de voz",
  // so the glossary lists the plural as well; "Transferir" does not contain "transferencia" and
  // needs its own rule; "le avales" does contain "le avale". The "en línea" case includes the word
  // "app", so just the forbidden half of that rule answers.
  it.each<[string, string, string, string[]]>([
    [
      'a voice message as a mensaje de voz',
      'chat.collection.voiceMessage',
      'Mensaje de voz',
      [
        'es: chat.collection.voiceMessage lacks "nota de voz" (voice message): "Mensaje de voz"',
        'es: chat.collection.voiceMessage holds "mensaje de voz" (voice message, never a mensaje de voz): "Mensaje de voz"',
      ],
    ],
    [
      'voice messages by that name on any row',
      'profile.collections.tabs.voice',
      'Mensajes de voz',
      [
        'es: profile.collections.tabs.voice holds "mensajes de voz" (voice message, never a mensaje de voz): "Mensajes de voz"',
      ],
    ],
    [
      'the closed app as no network',
      'settingsDetails.notifications.groupOffline',
      'Notificaciones de grupo sin conexión',
      [
        'es: settingsDetails.notifications.groupOffline lacks "app" (the app open or closed): "Notificaciones de grupo sin conexión"',
        'es: settingsDetails.notifications.groupOffline holds "sin conexión" (the app open or closed): "Notificaciones de grupo sin conexión"',
      ],
    ],
    [
      'the open app as being online',
      'settingsDetails.notifications.groupGlobalHint',
      'Controla las notificaciones con la app en línea',
      [
        'es: settingsDetails.notifications.groupGlobalHint holds "en línea" (the app open or closed): "Controla las notificaciones con la app en línea"',
      ],
    ],
    [
      'a recommendation «en» a chat',
      'chat.recommend.confirmMsg',
      '¿Recomendar a {{friend}} en {{target}}?',
      [
        'es: chat.recommend.confirmMsg lacks "tarjeta de contacto" (recommending sends a contact card): "¿Recomendar a {{friend}} en {{target}}?"',
      ],
    ],
    [
      'coins sent as a bank transfer',
      'chat.attachments.transfer',
      'Transferir',
      [
        'es: chat.attachments.transfer holds "transferir" (coins sent to a friend, never a bank transfer): "Transferir"',
      ],
    ],
    [
      'leísmo on the vouching card',
      'invitation.cardTitle',
      '{{name}} te pide que le avales',
      ['es: invitation.cardTitle holds "le avale" (vouching without leísmo): "{{name}} te pide que le avales"'],
    ],
    [
      'leísmo on a vouching button',
      'invitation.cardFooter',
      'Toca para avalarle',
      ['es: invitation.cardFooter holds "avalarle" (vouching without leísmo): "Toca para avalarle"'],
    ],
  ])('reports %s', (_what, key, text, expected) => {
    expect(spanishProblems(withSpanishRow(key, text))).toEqual(expected);
  });

  // Wordings the same rules accept, plus "Llamada de voz": a voice call is no voice message, and
  // the rule over every row forbids "mensaje de voz", not "voz" alone.
  it.each<[string, string]>([
    ['chat.collection.secondsVoice', 'Nota de voz de {{seconds}} s'],
    ['settingsDetails.notifications.groupOffline', 'Notificaciones con la app cerrada'],
    ['chat.confirmRecommend', '¿Enviar la tarjeta de contacto de {{friend}} a {{conversation}}?'],
    ['invitation.cardTitle', '{{name}} te pide tu aval'],
    ['chat.call.title', 'Llamada de voz'],
  ])('accepts %s as «%s»', (key, text) => {
    expect(spanishProblems(withSpanishRow(key, text))).toEqual([]);
  });

  function withScoreUnit(units: Partial<Record<keyof Tables, string>>): Tables {
    const tables = sound();
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es'] as const) tables[lang].credit = { unit: units[lang] ?? '/ 100' };
    return tables;
  }

  it('holds the score unit to one text in every table', () => {
    expect(findTableProblems(withScoreUnit({}))).toEqual([]);
    expect(findTableProblems(withScoreUnit({ zh: '/ 100 分', es: 'sobre 100' }))).toEqual([
      'zh: credit.unit reads "/ 100 分" where every table reads "/ 100"',
      'es: credit.unit reads "sobre 100" where every table reads "/ 100"',
    ]);
  });

  it('holds the English row of a row alike in every table too, and the language names in their own script', () => {
    const tables = withScoreUnit({ en: 'out of 100' });
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es'] as const) {
      tables[lang].appSettings = {
        languageSheet: { zh: '中文', ja: lang === 'ja' ? '中国語' : '日本語', ko: '한국어' },
      };
    }
    // The rows are compared with a fixed text, not with the English row: were English the measure,
    // the other four tables would be reported for "/ 100". The messages do not follow the order of
    // insertion either, as credit was added before appSettings.
    expect(findTableProblems(tables)).toEqual([
      'ja: appSettings.languageSheet.ja reads "中国語" where every table reads "日本語"',
      'en: credit.unit reads "out of 100" where every table reads "/ 100"',
    ]);
  });
});

describe('the terms and forms of the second Japanese and Korean review', () => {
  const NEUTRAL = { zh: '好', en: 'Fine', ja: 'はい', ko: '네', es: 'Vale' } as const;

  /**
   * Sound tables with one more row under a key: the given text in one language, the Chinese given or
   * neutral, each with the text's placeholders.
   */
  function withReviewedRow(key: string, lang: keyof Tables, text: string, zh: string = NEUTRAL.zh): Tables {
    const [namespace = '', ...path] = key.split('.');
    const placeholders = (text.match(/\{\{[A-Za-z]+\}\}/g) ?? []).join('');
    const tables = sound();
    for (const other of ['zh', 'en', 'ja', 'ko', 'es'] as const) {
      // The placeholders are added to a given Chinese text as well as to the neutral one, so the
      // Chinese row can serve rules with zhHolds and still agree with the row under test.
      const row = other === lang ? text : `${other === 'zh' ? zh : NEUTRAL[other]}${placeholders}`;
      tables[other][namespace] = path.reduceRight<unknown>((inner, segment) => ({ [segment]: inner }), row);
    }
    return tables;
  }

  // A policy in its legal form, eight sections, the first naming the brand.
  const policy = (paragraph: string) =>
    Array.from(
      { length: 8 },
      (_, index) => `${index + 1}. 見出し\n${index === 0 ? `Zelvane${paragraph}` : '本文。'}`,
    ).join('\n\n');

  // Two rules can meet on one row. circle.icon.sectionTitle is listed for the badge term, which
  // gives the messages for バッジ and アイコン, and the rule over every row adds the one for サークルアイコン;
  // the myIcons row is not listed and gets that last one alone. The Korean amount row holds both
  // 송금 and 포인트 as the glossary asks, so just the blank before 포인트 is reported.
  it.each<[string, Tables, string[]]>([
    [
      'the circle badge as an icon in Japanese',
      withReviewedRow('circle.icon.sectionTitle', 'ja', 'サークルアイコン'),
      [
        'ja: circle.icon.sectionTitle lacks "バッジ" (circle badge): "サークルアイコン"',
        'ja: circle.icon.sectionTitle holds "アイコン" (circle badge): "サークルアイコン"',
        'ja: circle.icon.sectionTitle holds "サークルアイコン" (circle badge): "サークルアイコン"',
      ],
    ],
    [
      'the circle badge as an icon on a row of its own',
      withReviewedRow('myIcons.explain.circle.description', 'ja', 'サークルアイコンを表示します。'),
      [
        'ja: myIcons.explain.circle.description holds "サークルアイコン" (circle badge): "サークルアイコンを表示します。"',
      ],
    ],
    [
      'a Japanese voice message as ボイス',
      withReviewedRow('chat.collection.voiceMessage', 'ja', 'ボイスメッセージ'),
      [
        'ja: chat.collection.voiceMessage lacks "音声メッセージ" (voice message): "ボイスメッセージ"',
        'ja: chat.collection.voiceMessage holds "ボイス" (voice message): "ボイスメッセージ"',
      ],
    ],
    [
      'ボイス on any Japanese row',
      withReviewedRow('im.preview.voice', 'ja', '[ボイス]'),
      ['ja: im.preview.voice holds "ボイス" (voice message): "[ボイス]"'],
    ],
    [
      'the membership level as the plan in Japanese',
      withReviewedRow('profile.membership.loadError', 'ja', 'メンバーシップを読み込めませんでした', '会员等级加载失败'),
      [
        'ja: profile.membership.loadError lacks "レベル" (membership level): "メンバーシップを読み込めませんでした"',
        'ja: profile.membership.loadError holds "メンバーシップ" (membership level): "メンバーシップを読み込めませんでした"',
      ],
    ],
    [
      'the auto-delete setting as 消去 in Japanese',
      withReviewedRow('settingsDetails.privacy.selfDestruct', 'ja', 'メッセージの自動消去'),
      [
        'ja: settingsDetails.privacy.selfDestruct lacks "削除" (auto-delete): "メッセージの自動消去"',
        'ja: settingsDetails.privacy.selfDestruct holds "消去" (auto-delete): "メッセージの自動消去"',
      ],
    ],
    [
      'the company as 私たち in the Japanese policy',
      withReviewedRow('settingsDetails.about.policyBody', 'ja', policy('では私たちが個人情報を扱います。')),
      [
        `ja: settingsDetails.about.policyBody holds "私たち" (the company in the legal texts): "${policy('では私たちが個人情報を扱います。')}"`,
      ],
    ],
    [
      'a Korean tap as 탭하여',
      withReviewedRow('call.service.body', 'ko', '탭하여 그룹 음성 통화로 돌아가기'),
      ['ko: call.service.body holds "탭하" (tap): "탭하여 그룹 음성 통화로 돌아가기"'],
    ],
    [
      'a Korean amount spaced from 포인트',
      withReviewedRow('im.preview.transferWithAmount', 'ko', '[송금] {{amount}} 포인트'),
      ['ko: im.preview.transferWithAmount puts a blank between a number and 포인트: "[송금] {{amount}} 포인트"'],
    ],
    [
      'a Korean one-sentence message that ends with a period',
      withReviewedRow('chat.friendDeleted', 'ko', '친구를 삭제했습니다.'),
      ['ko: chat.friendDeleted ends one sentence with a period: "친구를 삭제했습니다."'],
    ],
  ])('reports %s', (_what, tables, expected) => {
    const lang = expected[0]?.slice(0, 2) ?? '';
    expect(findTableProblems(tables).filter((problem) => problem.startsWith(`${lang}:`))).toEqual(expected);
  });

  // The key a.b is in no list of the glossary, so just the conventions and the rules over every
  // row can speak about it. 탭 순서 holds 탭 but neither 탭하 nor 탭해, and 会员中心 holds neither 会员等级 nor
  // 会员档位, which leaves メンバーシップ free.
  it.each<[string, Tables]>([
    [
      'a Korean message of two sentences with its periods',
      withReviewedRow('a.b', 'ko', '저장했습니다. 다시 시도해 주세요.'),
    ],
    ['a Korean sentence without a period, and a question', withReviewedRow('a.b', 'ko', '삭제했습니다, 삭제할까요?')],
    ['a Korean amount written solid', withReviewedRow('a.b', 'ko', '[송금] {{amount}}포인트, 100포인트')],
    ['the Korean tab, which is no tap', withReviewedRow('a.b', 'ko', '탭 순서')],
    ['VIPレベル for a membership level', withReviewedRow('profile.vipLevel', 'ja', 'VIPレベル', '会员等级')],
    [
      'メンバーシップ where the Chinese names the plan',
      withReviewedRow('profile.memberCenter', 'ja', 'メンバーシップ', '会员中心'),
    ],
  ])('accepts %s', (_what, tables) => {
    // No filter by language is needed here: these keys are on no list that the filler words would
    // break, so the five tables have to pass together.
    expect(findTableProblems(tables)).toEqual([]);
  });
});
