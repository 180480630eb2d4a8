/** What the share page calls on the clipboard library. */
export type ClipboardModule = { setStringAsync: (text: string) => Promise<boolean> };

/** The clipboard, loaded at the tap rather than at start: a build without its native side throws here, not as the app starts. */
export function loadClipboard(): ClipboardModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('expo-clipboard') as ClipboardModule;
}
