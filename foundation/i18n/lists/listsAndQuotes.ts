// How each language joins a list of names (tags, cities, members) and quotes one name in a
// sentence: Chinese and Japanese with "、" and 「」, Korean with ", " and ‘’, English with ", "
// and “”, Spanish with ", " and «». One place, so no screen joins English tags with "、".

import type { AppLanguage } from '../language';

type ListStyle = { separator: string; open: string; close: string };

const STYLES: Readonly<Record<AppLanguage, ListStyle>> = {
  zh: { separator: '、', open: '「', close: '」' },
  ja: { separator: '、', open: '「', close: '」' },
  ko: { separator: ', ', open: '‘', close: '’' },
  en: { separator: ', ', open: '“', close: '”' },
  es: { separator: ', ', open: '«', close: '»' },
};

// Plain functions of the language, so the message display can use them outside React Native too.

/** A language code as a caller has it ("ja", "ja-JP", "EN"); English for an unknown one. */
function styleOf(language: string): ListStyle {
  const code = language.toLowerCase().split(/[-_]/)[0] ?? '';
  return Object.hasOwn(STYLES, code) ? STYLES[code as AppLanguage] : STYLES.en;
}

/** The separator between the items of a list in the language. */
export function listSeparator(language: string): string {
  return styleOf(language).separator;
}

/** The items as one text, joined as the language joins a list. */
export function joinList(items: readonly string[], language: string): string {
  return items.join(styleOf(language).separator);
}

/** A name set in the language's quotation marks. */
export function quoteName(name: string, language: string): string {
  const { open, close } = styleOf(language);
  return `${open}${name}${close}`;
}
