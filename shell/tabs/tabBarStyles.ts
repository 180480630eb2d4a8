/*
 * Turns the palette and the bottom safe-area inset into the style sheet shared by the bar's frame
 * and its slots. Sizes come from the tab bar constants, with each radius half its height to give
 * round ends.
 */
import { StyleSheet } from 'react-native';

import type { ThemeColors } from '@/foundation/theme';

import { TAB_BAR } from './tabBarRules';

export type TabBarStyles = ReturnType<typeof createTabBarStyles>;

/** Built once per palette and bottom inset. */
export function createTabBarStyles(colors: ThemeColors, bottomInset: number) {
  // The frame sits 2 above the bottom edge until the inset exceeds 14, then rises with the excess:
  // an inset of 34 gives 2 + 20 = 22. The dot's border matches what lies behind it, surface
  // normally and primary on the focused pill.
  return StyleSheet.create({
    frame: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 2 + Math.max(bottomInset - 14, 0),
      paddingHorizontal: 32,
    },
    bar: {
      height: TAB_BAR.height,
      borderRadius: TAB_BAR.height / 2,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.surfaceBorder,
      flexDirection: 'row',
      alignItems: 'center',
      shadowColor: colors.black,
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: 0.08,
      shadowRadius: 24,
      elevation: 8,
    },
    slot: {
      flex: 1,
      height: TAB_BAR.pillHeight,
      borderRadius: TAB_BAR.pillHeight / 2,
      marginHorizontal: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    slotFocused: { backgroundColor: colors.primary },
    slotPressed: { opacity: 0.7 },
    icon: { position: 'relative' },
    label: { fontSize: 9, fontWeight: '500', letterSpacing: 0.2, marginTop: 2 },
    dot: {
      position: 'absolute',
      top: -3,
      right: -7,
      width: 11,
      height: 11,
      borderRadius: 5.5,
      backgroundColor: colors.error,
      borderWidth: 2,
      borderColor: colors.surface,
    },
    dotOnFocused: { borderColor: colors.primary },
  });
}
