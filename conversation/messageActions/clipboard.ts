// The clipboard module loads on the first copy; a copy that fails is not worth a dialog.
type ClipboardModule = { setStringAsync: (text: string) => Promise<boolean> };

let loading: Promise<ClipboardModule> | null = null;

function clipboard(): Promise<ClipboardModule> {
  loading ??= import('expo-clipboard').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Puts the text on the clipboard; failures are ignored. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await (await clipboard()).setStringAsync(text);
  } catch {
    // Silent by design: the user sees nothing either way.
  }
}
