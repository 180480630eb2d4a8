import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import { loadAsync } from 'expo-font';

/** The app font; no text asks for it, its load only gates the first drawing. */
export const APP_FONTS = { SpaceMono: SpaceMono_400Regular };

/** Starts the font's load; the root layout's `useFonts` joins it and reports how it went. */
export function preloadAppFonts(): void {
  try {
    void loadAsync(APP_FONTS).catch(() => undefined);
  } catch {
    // as above: the root layout's own load reports the failure
  }
}
