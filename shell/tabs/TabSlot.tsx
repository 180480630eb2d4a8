/*
 * Draws a single tab button from its props alone, holding no state: the tab rule supplies icon and
 * test ids, the shared style sheet supplies the looks, and the press goes back to the caller.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ThemeColors } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';

import type { Tab } from './tabBarRules';
import type { TabBarStyles } from './tabBarStyles';

export type TabSlotProps = {
  tab: Tab;
  label: string;
  focused: boolean;
  hasDot: boolean;
  colors: ThemeColors;
  styles: TabBarStyles;
  /**
   * Needs a stable identity between renders: memo compares props shallowly, so a fresh function
   * each time would redraw every slot.
   */
  onPress: () => void;
  accessibilityLabel: string;
};

/** One tab's pill; redrawn only when one of its inputs changes. */
export const TabSlot = memo(function TabSlot({
  tab,
  label,
  focused,
  hasDot,
  colors,
  styles,
  onPress,
  accessibilityLabel,
}: TabSlotProps) {
  // Icon and label share this tint, so both stay readable when the focused pill turns to the
  // primary colour.
  const tint = focused ? colors.white : colors.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: focused }}
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      testID={`tab-${tab.name}`}
      style={({ pressed }) => [styles.slot, focused && styles.slotFocused, pressed && styles.slotPressed]}
    >
      <View style={styles.icon}>
        <Ionicons name={tab.icon} size={18} color={tint} />
        {hasDot ? <View style={[styles.dot, focused && styles.dotOnFocused]} testID={`tab-dot-${tab.name}`} /> : null}
      </View>
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});
