import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * A sheet's bottom padding: its own spacing above the system navigation bar, which edge-to-edge
 * draws over the app. Outside a safe-area provider (a bare test render) there is no inset.
 */
export function useSheetBottomPadding(spacing: number): number {
  return spacing + (useContext(SafeAreaInsetsContext)?.bottom ?? 0);
}
