import { useTranslation } from 'react-i18next';
import type { TextStyle } from 'react-native';

// Korean sets its words apart with spaces, but the browser breaks its lines between any two
// syllables; `keep-all` breaks only at the spaces. Chinese and Japanese have no spaces to break
// at, so they keep the browser's rule. React Native Web passes the style on to the page.
const KOREAN_WORD_BREAK = { wordBreak: 'keep-all' } as TextStyle;

/** The line-break style of a wrapping text in a UI language; nothing for most. */
export function wordBreakFor(language: string): TextStyle | undefined {
  return language === 'ko' ? KOREAN_WORD_BREAK : undefined;
}

/** `wordBreakFor` the current UI language, following a language switch. */
export function useWordBreakStyle(): TextStyle | undefined {
  const { i18n } = useTranslation();
  return wordBreakFor(i18n.language);
}
