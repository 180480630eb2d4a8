// Rules every text table must keep: a key missing in one language shows the
// English fallback there, a placeholder missing in one language shows the
// raw "{{name}}" to its users, and a row copied from English shows English.
// The glossary and the writing conventions of ja, ko and es are kept here too.

import { EVERY_ROW, GLOSSARY, type GlossaryRule } from './glossary';
import { NAMESPACE_KEYS } from './namespaceKeys';

export const TABLE_LANGUAGES = ['zh', 'en', 'ja', 'ko', 'es'] as const;
type Lang = (typeof TABLE_LANGUAGES)[number];

/** Each language's namespaces, as read from its files. */
export type TableFiles = Record<Lang, Record<string, unknown>>;

type Leaf = string | readonly string[];

// Only English and Spanish have a "one" plural category of their own.
const LANGUAGES_WITH_ONE: readonly Lang[] = ['en', 'es'];
// A row only a language with that category reads: a "_one" plural row, or a row picked when a second
// number is one (the lookup's context "one", before the plural suffix: "_one_one", "_one_other").
const ONE_ROW = /_one(?:_one|_other)?$/;
// A plain row beside its "_other" row says the same, as a lookup without a count reads it; apart are a unit
// word the screen puts after its number, and English rows quoted with "(s)".
const PLAIN_APART_FROM_OTHER: Readonly<Record<string, readonly Lang[]>> = {
  'notes.edit.itemsCount': ['zh', 'en', 'ja', 'ko', 'es'],
  'notifications.signupMgmt.recognitionSuccessMessage': ['en'],
  'plaza.circlePicker.selectedCount': ['en'],
};
// Each language's name is shown in its own script in every table.
const OWN_SCRIPT_KEYS = new Set([
  'appSettings.languageSheet.zh',
  'appSettings.languageSheet.ja',
  'appSettings.languageSheet.ko',
]);
const CJK_LETTER = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;
const LATIN_LETTER = /\p{Script=Latin}/u;
const PLACEHOLDER = /\{\{([A-Za-z][A-Za-z0-9]*)\}\}/g;

type TranslatedLang = Exclude<Lang, 'en'>;
const TRANSLATED_LANGUAGES: readonly TranslatedLang[] = ['zh', 'ja', 'ko', 'es'];

// Rows shown alike in every language: the language picker names each language in its
// own script, brand and product words stay as they are, and so do the score's unit and
// the note's share text. Every table holds these texts exactly (see rowsAlikeProblems).
export const SAME_IN_EVERY_TABLE: Readonly<Record<string, string>> = {
  'common.vip': 'VIP',
  'profileFields.qq': 'QQ',
  'appSettings.languageSheet.zh': '中文',
  'appSettings.languageSheet.en': 'English',
  'appSettings.languageSheet.ja': '日本語',
  'appSettings.languageSheet.ko': '한국어',
  'appSettings.languageSheet.es': 'Español',
  'credit.unit': '/ 100',
  'notes.share.message': '{{title}}\n{{url}}',
  'discover.restrictionBadge.vip': 'VIP{{level}}+',
  'vipOptions.vip1': 'VIP 1',
  'vipOptions.vip2': 'VIP 2',
  'vipOptions.vip3': 'VIP 3',
  'vipOptions.vip5': 'VIP 5',
  'vipOptions.vip8': 'VIP 8',
  'settingsDetails.about.brandName': 'Zelvane',
  'settingsDetails.about.versionValue': 'Zelvane {{version}}',
  'systemAnnouncements.latestAppInfo.meta': 'Zelvane 1.0.0',
};

/**
 * The only rows of each language that may read exactly as the English row: each key with
 * the text it holds, so a row copied from English, or an English row that changes under an
 * allowed key, still counts as untranslated. Texts made of placeholders alone need no entry.
 */
export const SAME_AS_ENGLISH: Record<TranslatedLang, Readonly<Record<string, string>>> = {
  zh: { ...SAME_IN_EVERY_TABLE },
  ja: {
    ...SAME_IN_EVERY_TABLE,
    'common.ok': 'OK',
    'profileFields.wechat': 'WeChat',
    'settingsDetails.permissions.bluetooth': 'Bluetooth',
  },
  ko: { ...SAME_IN_EVERY_TABLE },
  es: {
    ...SAME_IN_EVERY_TABLE,
    'common.no': 'No',
    'appSettings.generalSection': 'General',
    'chat.disappearing.minutes': '{{duration}} min',
    'profileFields.wechat': 'WeChat',
    'contacts.accountId': 'ID: {{id}}',
    'discover.plaza': 'Plaza',
    'profile.collections.tabs.chat': 'Chats',
    'settingsDetails.permissions.bluetooth': 'Bluetooth',
  },
};

function flatten(value: unknown, path: string, into: Map<string, Leaf>, problems: string[], lang: Lang): void {
  if (typeof value === 'string') {
    into.set(path, value);
  } else if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    into.set(path, value as string[]);
  } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [segment, child] of Object.entries(value)) flatten(child, `${path}.${segment}`, into, problems, lang);
  } else {
    problems.push(`${lang}: ${path} is neither a text nor a list of texts`);
  }
}

function texts(leaf: Leaf): readonly string[] {
  return typeof leaf === 'string' ? [leaf] : leaf;
}

function placeholderNames(leaf: Leaf): string {
  const names = new Set<string>();
  for (const text of texts(leaf)) for (const match of text.matchAll(PLACEHOLDER)) names.add(match[1] ?? '');
  return [...names].sort().join(', ');
}

type FlatTables = Record<Lang, Map<string, Leaf>>;

function flattenTables(files: TableFiles, problems: string[]): FlatTables {
  const namespaces = [...new Set(TABLE_LANGUAGES.flatMap((lang) => Object.keys(files[lang])))].sort();
  const flat = {} as FlatTables;
  for (const lang of TABLE_LANGUAGES) {
    flat[lang] = new Map();
    for (const namespace of namespaces) {
      if (!(namespace in files[lang])) problems.push(`${lang}: namespace ${namespace} is missing`);
      else flatten(files[lang][namespace], namespace, flat[lang], problems, lang);
    }
  }
  return flat;
}

/** Every rule a set of tables breaks, one line each; empty when all hold. */
export function findTableProblems(files: TableFiles, glossary: readonly GlossaryRule[] = GLOSSARY): string[] {
  const problems: string[] = [];
  const flat = flattenTables(files, problems);

  // All keys any table holds; "_one" rows are expected only where that category exists.
  const allKeys = [...new Set(TABLE_LANGUAGES.flatMap((lang) => [...flat[lang].keys()]))].sort();
  for (const key of allKeys) {
    const isOne = ONE_ROW.test(key);
    for (const lang of TABLE_LANGUAGES) {
      const expected = !isOne || LANGUAGES_WITH_ONE.includes(lang);
      const has = flat[lang].has(key);
      if (expected && !has) problems.push(`${lang}: ${key} is missing`);
      if (!expected && has) problems.push(`${lang}: ${key} is a "_one" row this language has no category for`);
    }
    if (key.endsWith('_one') && !allKeys.includes(`${key.slice(0, -'_one'.length)}_other`)) {
      problems.push(`${key} has no "_other" row beside it`);
    }
    const depth = key.split('.').length;
    if (depth < 2 || depth > 5) problems.push(`${key} has ${depth} segments, not 2 to 5`);

    const present = TABLE_LANGUAGES.flatMap((lang) => {
      const leaf = flat[lang].get(key);
      return leaf === undefined ? [] : [[lang, leaf] as const];
    });
    const reference = present[0];
    if (reference) {
      for (const [lang, leaf] of present) {
        if (placeholderNames(leaf) !== placeholderNames(reference[1])) {
          problems.push(
            `${lang}: ${key} has placeholders {${placeholderNames(leaf)}}, ${reference[0]} has {${placeholderNames(reference[1])}}`,
          );
        }
        if (typeof leaf !== typeof reference[1] || texts(leaf).length !== texts(reference[1]).length) {
          problems.push(`${lang}: ${key} differs in form from ${reference[0]}`);
        }
      }
    }
  }

  for (const lang of TABLE_LANGUAGES) {
    for (const [key, leaf] of flat[lang]) {
      const plainKey = key.endsWith('_other') && !ONE_ROW.test(key) ? key.slice(0, -'_other'.length) : undefined;
      if (plainKey !== undefined && !PLAIN_APART_FROM_OTHER[plainKey]?.includes(lang)) {
        const plain = flat[lang].get(plainKey);
        if (plain !== undefined && JSON.stringify(plain) !== JSON.stringify(leaf)) {
          problems.push(`${lang}: ${plainKey} differs from its "_other" row`);
        }
      }
      if (texts(leaf).length === 0 || texts(leaf).some((text) => text.trim() === '')) {
        problems.push(`${lang}: ${key} is empty`);
      }
      if (texts(leaf).some((text) => /[{}]/.test(text.replace(PLACEHOLDER, '')))) {
        problems.push(`${lang}: ${key} has a brace outside a {{name}} placeholder`);
      }
      if (
        LANGUAGES_WITH_ONE.includes(lang) &&
        !OWN_SCRIPT_KEYS.has(key) &&
        texts(leaf).some((text) => CJK_LETTER.test(text))
      ) {
        problems.push(`${lang}: ${key} holds Han, kana or Hangul letters`);
      }
    }
  }
  for (const lang of TRANSLATED_LANGUAGES) problems.push(...untranslatedRows(lang, flat[lang], flat.en));
  problems.push(...glossaryProblems(flat, glossary), ...conventionProblems(flat));
  problems.push(...legalTextProblems(flat), ...brandAndAddressProblems(flat));
  problems.push(...rowsAlikeProblems(flat));
  problems.push(...koreanReviewProblems(flat.ko));
  return problems;
}

export const BRAND = 'Zelvane';
/** Rows that name the service by its brand, in every table that holds them. */
export const BRAND_KEYS = [
  'onboarding.profileSubtitle',
  'messages.scanQrHint',
  'messages.scanCopiedMessage',
  'profileFields.albumPermissionBlocked',
  'systemAnnouncements.subtitle',
  'systemAnnouncements.latestAppInfo.meta',
  'settingsDetails.about.versionValue',
  'settingsDetails.about.brandName',
  'settingsDetails.about.description',
  'settingsDetails.about.agreementBody',
  'settingsDetails.about.policyBody',
] as const;

/** The two legal texts: how many sections, and which of them name the brand. */
export const LEGAL_TEXTS: Readonly<Record<string, { sections: number; brandSections: readonly number[] }>> = {
  'settingsDetails.about.agreementBody': { sections: 6, brandSections: [1, 4, 6] },
  'settingsDetails.about.policyBody': { sections: 8, brandSections: [1] },
};

const CHINESE_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** The heading a section starts with: "一、" in Chinese, "1. " elsewhere. */
function headingPrefix(lang: Lang, number: number): string {
  return lang === 'zh' ? `${CHINESE_NUMERALS[number - 1] ?? ''}、` : `${number}. `;
}

/**
 * A legal text is its sections, each a heading line and one paragraph line, with one empty line
 * between sections; headings are numbered in order.
 */
export function legalTextFormProblems(lang: Lang, key: string, text: string, sections: number): string[] {
  const lines = text.split('\n');
  const expectedLines = sections * 3 - 1;
  if (lines.length !== expectedLines) return [`${lang}: ${key} has ${lines.length} lines, not ${expectedLines}`];
  const problems: string[] = [];
  for (let section = 1; section <= sections; section += 1) {
    const heading = lines[(section - 1) * 3] ?? '';
    const paragraph = lines[(section - 1) * 3 + 1] ?? '';
    const gap = lines[(section - 1) * 3 + 2];
    const prefix = headingPrefix(lang, section);
    if (!heading.startsWith(prefix) || heading.trim() === prefix.trim()) {
      problems.push(`${lang}: ${key} section ${section} has no heading "${prefix}…": "${heading}"`);
    }
    if (paragraph.trim() === '') problems.push(`${lang}: ${key} section ${section} has no paragraph`);
    if (gap !== undefined && gap !== '') problems.push(`${lang}: ${key} has no empty line after section ${section}`);
  }
  return problems;
}

function legalTextProblems(flat: FlatTables): string[] {
  const problems: string[] = [];
  for (const [key, { sections, brandSections }] of Object.entries(LEGAL_TEXTS)) {
    for (const lang of TABLE_LANGUAGES) {
      const leaf = flat[lang].get(key);
      if (typeof leaf !== 'string') continue;
      const form = legalTextFormProblems(lang, key, leaf, sections);
      problems.push(...form);
      if (form.length > 0) continue;
      const lines = leaf.split('\n');
      for (const section of brandSections) {
        const named = `${lines[(section - 1) * 3] ?? ''}\n${lines[(section - 1) * 3 + 1] ?? ''}`;
        if (!named.includes(BRAND)) problems.push(`${lang}: ${key} section ${section} does not name ${BRAND}`);
      }
    }
  }
  return problems;
}

// No text sends the user anywhere outside the app: no web address, no mail address.
const WEB_OR_MAIL = /https?:|http|www\.|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/i;

function brandAndAddressProblems(flat: FlatTables): string[] {
  const problems: string[] = [];
  for (const lang of TABLE_LANGUAGES) {
    for (const key of BRAND_KEYS) {
      const leaf = flat[lang].get(key);
      if (leaf !== undefined && !texts(leaf).every((text) => text.includes(BRAND))) {
        problems.push(`${lang}: ${key} does not name ${BRAND}`);
      }
    }
    for (const [key, leaf] of flat[lang]) {
      if (texts(leaf).some((text) => WEB_OR_MAIL.test(text)))
        problems.push(`${lang}: ${key} holds a web or mail address`);
    }
  }
  return problems;
}

function leafKeys(value: unknown, path: string): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [path];
  return Object.entries(value).flatMap(([segment, child]) =>
    leafKeys(child, path === '' ? segment : `${path}.${segment}`),
  );
}

/**
 * Namespaces whose key list is fixed hold exactly those keys, in every table: each listed key
 * itself (a plural row never stands in for its plain row), and beside a listed key only the plural
 * rows its language's rules want.
 */
export function findNamespaceKeyProblems(
  files: TableFiles,
  namespaceKeys: Readonly<Record<string, readonly string[]>> = NAMESPACE_KEYS,
): string[] {
  const problems: string[] = [];
  for (const [namespace, expected] of Object.entries(namespaceKeys)) {
    const wanted = new Set(expected);
    for (const lang of TABLE_LANGUAGES) {
      if (!(namespace in files[lang])) {
        problems.push(`${lang}: ${namespace} is missing`);
        continue;
      }
      const held = new Set(leafKeys(files[lang][namespace], ''));
      const needed = (key: string) => !ONE_ROW.test(key) || LANGUAGES_WITH_ONE.includes(lang);
      const allowed = (key: string) => wanted.has(key) || wanted.has(key.replace(/(?:_one)?_(?:one|other)$/, ''));
      const missing = [...wanted].filter((key) => needed(key) && !held.has(key)).sort();
      const extra = [...held].filter((key) => !allowed(key)).sort();
      if (missing.length > 0) problems.push(`${lang}: ${namespace} lacks ${missing.join(', ')}`);
      if (extra.length > 0) problems.push(`${lang}: ${namespace} holds keys no page reads: ${extra.join(', ')}`);
    }
  }
  return problems;
}

function entryCovers(entry: string, key: string): boolean {
  if (entry === EVERY_ROW) return true;
  return entry.endsWith('.') || entry.endsWith('_') ? key.startsWith(entry) : key === entry;
}

function ruleCovers(rule: GlossaryRule, key: string): boolean {
  if (rule.except?.includes(key)) return false;
  return rule.keys.some((entry) => entryCovers(entry, key));
}

function glossaryProblems(flat: FlatTables, glossary: readonly GlossaryRule[]): string[] {
  const problems: string[] = [];
  for (const rule of glossary) {
    for (const lang of rule.languages) {
      for (const [key, leaf] of flat[lang]) {
        if (!ruleCovers(rule, key)) continue;
        const chinese = texts(flat.zh.get(key) ?? []);
        for (const [index, text] of texts(leaf).entries()) {
          const zhText = chinese[index] ?? '';
          if (rule.zhHolds !== undefined && !rule.zhHolds.some((term) => zhText.includes(term))) continue;
          const lower = text.toLowerCase();
          if (rule.required !== undefined && !lower.includes(rule.required.toLowerCase())) {
            problems.push(`${lang}: ${key} lacks "${rule.required}" (${rule.concept}): "${text}"`);
          }
          for (const term of rule.forbidden ?? []) {
            if (lower.includes(term.toLowerCase()))
              problems.push(`${lang}: ${key} holds "${term}" (${rule.concept}): "${text}"`);
          }
        }
      }
    }
  }
  return problems;
}

/**
 * Glossary entries that match no row of a language they name: a renamed key would
 * otherwise leave its rule checking nothing.
 */
export function findUnmatchedGlossaryKeys(files: TableFiles, glossary: readonly GlossaryRule[] = GLOSSARY): string[] {
  const flat = flattenTables(files, []);
  const problems: string[] = [];
  for (const rule of glossary) {
    for (const lang of rule.languages) {
      const keys = [...flat[lang].keys()];
      for (const entry of [...rule.keys, ...(rule.except ?? [])]) {
        const matches = keys.some((key) => entryCovers(entry, key));
        if (!matches) problems.push(`${lang}: glossary rule "${rule.concept}" names ${entry}, which matches no row`);
      }
    }
  }
  return problems;
}

const JA_LETTER = String.raw`[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー々]`;
// One style for Latin words, digits and filled-in values beside Japanese: no blank ("WeChat IDを入力").
const JA_BLANK = new RegExp(String.raw`[A-Za-z0-9}] +${JA_LETTER}|${JA_LETTER} +[A-Za-z0-9{]`, 'u');
const JA_HALF_WIDTH_MARK = new RegExp(String.raw`${JA_LETTER}[,!?():;]|[,!?():;]${JA_LETTER}`, 'u');
// A request in Korean is -해 주세요; the greeting is no request.
const KO_BARE_REQUEST = /(?<!안녕)하세요/u;
// Placeholders that carry a changing number, which can be 1.
const NUMBER_PLACEHOLDERS = [
  'count',
  'amount',
  'balance',
  'seconds',
  'duration',
  'points',
  'extra',
  'failed',
  'succeeded',
  'unread',
  'noteCount',
  'groupCount',
  'approved',
  'required',
  'total',
];
const ES_COUNTED_PLURAL = new RegExp(
  String.raw`\{\{(?:${NUMBER_PLACEHOLDERS.join('|')})\}\}(?:/\{\{[A-Za-z][A-Za-z0-9]*\}\})? +(\p{Ll}{2,}s)(?!\p{L})`,
  'u',
);
const ES_WORDS_ENDING_IN_S = new Set(['más', 'mes']);
// Rows whose number is a fixed limit or a recharge package, never 1.
const ES_COUNTS_ABOVE_ONE = new Set([
  'contacts.request.photos.limitHint',
  'invitation.requireVerifiers',
  'moment.mentionLimit',
  'myIcons.maxIcons',
  'profile.wallet.confirmRechargeMessage',
]);
// A row of two sentences or more ends with its mark, as the last sentence would alone: where one
// sentence ends inside the row, and the mark the row may end with.
const SENTENCE_MARKS: Readonly<Partial<Record<Lang, { inside: RegExp; end: RegExp }>>> = {
  ja: { inside: /[。！？]\s*\S/u, end: /[。！？）」…]$/u },
  ko: { inside: /[\p{Script=Hangul})][.?!] +\S/u, end: /[.?!)…]$/u },
  es: { inside: /[\p{Ll})][.?!] +[¡¿]?\p{Lu}/u, end: /[.?!)…»]$/u },
};
// A Korean statement in 해요체 (-어요, -해요, -돼요, -네요…) where every screen states in -습니다. A
// question (-까요?) or a request (-세요) is no statement, and nouns such as 필요, 주요 or 좋아요 (a like)
// end in 요 too.
const KO_POLITE_STATEMENT =
  /(?<!좋)[어아해돼워줘봐와져눠려셔쳐여대래내게네예에]요(?=[.!]?(?:\s|$))|죠(?=[.!]?(?:\s|$))/u;
// Quick replies and a sign-up's opening line are phrases the user sends a friend, written as people talk.
const KO_SPOKEN_ROWS = ['share.quickReply.', 'plaza.signup.chatOpener'];
const KO_QUOTE_MARKS = /[「」“”]|"\{\{/u;
// These two rows keep the lenticular brackets around a circle's name in every language.
const BRACKETED_NAME_ROWS = new Set(['invitation.joinTitle', 'invitation.wantsToJoin']);

/** The conventions of ja, ko and es that a row can break on its own. */
function conventionProblems(flat: FlatTables): string[] {
  const problems: string[] = [];
  const each = (lang: Lang, check: (text: string, key: string) => string | null) => {
    for (const [key, leaf] of flat[lang]) {
      for (const text of texts(leaf)) {
        const problem = check(text, key);
        if (problem !== null) problems.push(`${lang}: ${key} ${problem}: "${text}"`);
      }
    }
  };
  each('ja', (text) => (JA_BLANK.test(text) ? 'has a blank between a Latin word or a value and Japanese' : null));
  each('ja', (text) => (JA_HALF_WIDTH_MARK.test(text) ? 'has half-width punctuation beside Japanese' : null));
  each('ko', (text) => (KO_BARE_REQUEST.test(text) ? 'asks with a bare -하세요 where -해 주세요 belongs' : null));
  each('es', (text) => (text.includes('...') ? 'has three dots where "…" belongs' : null));
  for (const lang of ['ja', 'ko'] as const) {
    each(lang, (text) => (text.includes('...') ? 'has three dots where "…" belongs' : null));
  }
  each('ko', (text, key) =>
    KO_POLITE_STATEMENT.test(text) && !KO_SPOKEN_ROWS.some((prefix) => key.startsWith(prefix))
      ? 'states in 해요체 where -습니다 belongs'
      : null,
  );
  each('ko', (text) => (text.includes('}}님') ? 'has no space in "{{name}} 님"' : null));
  each('ko', (text) => (KO_QUOTE_MARKS.test(text) ? 'quotes a name with other marks than ‘’' : null));
  for (const [lang, marks] of Object.entries(SENTENCE_MARKS) as [Lang, { inside: RegExp; end: RegExp }][]) {
    each(lang, (text) =>
      marks.inside.test(text) && !marks.end.test(text) ? 'has two sentences but no final mark' : null,
    );
  }
  for (const lang of ['en', 'es'] as const) {
    each(lang, (text, key) =>
      /[【】]/u.test(text) && !BRACKETED_NAME_ROWS.has(key) ? 'has 【】 where quotes belong' : null,
    );
  }
  for (const lang of ['en', 'es', 'ko'] as const) {
    each(lang, (text) => (text.includes('、') ? 'joins with "、" where ", " belongs' : null));
  }
  each('es', (text) => (text.includes('"') ? 'has straight quotes where «» belong' : null));
  each('es', (text, key) => {
    // Only a key with a "_one" row gets a text of its own for 1.
    if (flat.es.has(`${key.replace(/_(one|other)$/, '')}_one`) || ES_COUNTS_ABOVE_ONE.has(key)) return null;
    const noun = ES_COUNTED_PLURAL.exec(text)?.[1];
    return noun !== undefined && !ES_WORDS_ENDING_IN_S.has(noun)
      ? `counts "${noun}" with no "_one" row, so 1 reads as plural`
      : null;
  });
  return problems;
}

function untranslatedRows(lang: TranslatedLang, rows: Map<string, Leaf>, english: Map<string, Leaf>): string[] {
  const problems: string[] = [];
  const allowed = SAME_AS_ENGLISH[lang];
  for (const [key, leaf] of rows) {
    const englishLeaf = english.get(key);
    if (englishLeaf === undefined) continue;
    const englishTexts = texts(englishLeaf);
    texts(leaf).forEach((text, index) => {
      const readsAsEnglish = text === englishTexts[index] && LATIN_LETTER.test(text.replace(PLACEHOLDER, ''));
      if (readsAsEnglish && allowed[key] !== text) problems.push(`${lang}: ${key} is left in English: "${text}"`);
    });
  }
  // An entry whose row was translated or whose English changed would let a later copy through.
  // The rows alike in every table are held to their text by rowsAlikeProblems.
  for (const [key, text] of Object.entries(allowed)) {
    if (key in SAME_IN_EVERY_TABLE) continue;
    const leaf = rows.get(key);
    if (leaf !== undefined && (leaf !== text || english.get(key) !== text)) {
      problems.push(`${lang}: ${key} is listed as reading "${text}" as in English, but the rows differ`);
    }
  }
  return problems;
}

// ---- Rows alike in every table ----

/** Each row kept alike reads its one text in every table that holds it, English included. */
function rowsAlikeProblems(flat: FlatTables): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(SAME_IN_EVERY_TABLE)) {
    for (const lang of TABLE_LANGUAGES) {
      const leaf = flat[lang].get(key);
      if (leaf !== undefined && leaf !== text) {
        problems.push(`${lang}: ${key} reads ${JSON.stringify(leaf)} where every table reads ${JSON.stringify(text)}`);
      }
    }
  }
  return problems;
}

// ---- Korean: the forms the second native review settled ----

// A number and the points it counts are written solid, as "{{points}}포인트" on the wallet.
const KO_SPACED_POINTS = /(?:\}\}|\d) +포인트/u;

/**
 * A one-sentence message ends without a period, as most rows do; a row of two sentences or more
 * keeps its marks (SENTENCE_MARKS), so it reads as the sentences it holds.
 */
function koreanReviewProblems(rows: Map<string, Leaf>): string[] {
  const inside = SENTENCE_MARKS.ko?.inside;
  const problems: string[] = [];
  for (const [key, leaf] of rows) {
    for (const text of texts(leaf)) {
      const oneSentence = inside !== undefined && !inside.test(text) && !text.includes('\n');
      if (oneSentence && text.endsWith('.') && !text.endsWith('...')) {
        problems.push(`ko: ${key} ends one sentence with a period: "${text}"`);
      }
      if (KO_SPACED_POINTS.test(text)) problems.push(`ko: ${key} puts a blank between a number and 포인트: "${text}"`);
    }
  }
  return problems;
}

// ---- end of the Korean review forms ----
