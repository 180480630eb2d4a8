// The five languages of the app, in the settings sheet's order.
export const LANGUAGE_CODES = ['zh', 'en', 'ja', 'ko', 'es'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
