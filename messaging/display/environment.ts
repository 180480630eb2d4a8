// What the display mapping needs from the running app. The app wires the real text
// lookup and media rewrite (`./index`); the benchmark wires plain-node ones, because the
// app's own modules only load under React Native.

export type TextValues = Readonly<Record<string, string | number>>;

export type DisplayEnvironment = {
  /** The text of `key` in the current UI language; `defaultValue` is the key's Chinese text. */
  translate: (key: string, defaultValue: string, values?: TextValues) => string;
  /** The current UI language code ("zh", "en", …). */
  language: () => string;
  /** A media address as the app may load it; null when it gives nothing. */
  normalizeMediaUrl: (address: string) => string | null;
};
