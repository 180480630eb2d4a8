import { createContext, useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// Stands in where the library's context is absent (a test's stand-in of the library).
const NO_INSETS = createContext<{ bottom: number } | null>(null);

/**
 * A sheet's bottom padding: its own spacing above the system navigation bar, which edge-to-edge
 * draws over the app. Outside a safe-area provider (a bare test render) there is no inset.
 */
export function useSheetBottomPadding(spacing: number): number {
  return spacing + (useContext(SafeAreaInsetsContext ?? NO_INSETS)?.bottom ?? 0);
}
