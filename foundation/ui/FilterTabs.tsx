import { Pressable, ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';

import { MIN_TOUCH_SIZE } from './hitArea';
import { makeThemedStyles } from './themedStyles';

export interface FilterTabsProps {
  /** Labels as shown; two tabs may read alike (a folder the user named "All"). */
  tabs: readonly string[];
  activeIndex: number;
  onTabPress: (index: number) => void;
  scrollable?: boolean;
  testID?: string;
}

const PILL_HEIGHT = 32;

export function FilterTabs({ tabs, activeIndex, onTabPress, scrollable = false, testID }: FilterTabsProps) {
  const styles = useStyles();
  const pills = tabs.map((label, index) => {
    const active = index === activeIndex;
    return (
      <Pressable
        // by place as well: a repeated label must not merge two tabs
        key={`${index}:${label}`}
        onPress={() => onTabPress(index)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        // the browser reads only the ARIA attribute
        aria-selected={active}
        // the touch target is 44 high around the 32-high pill
        style={styles.target}
        testID={testID ? `${testID}-tab-${index}` : undefined}
      >
        <View style={active ? styles.activePill : styles.pill}>
          <Text style={active ? styles.activeLabel : styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </Pressable>
    );
  });

  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scrollRow}
        accessibilityRole="tablist"
        testID={testID}
      >
        {pills}
      </ScrollView>
    );
  }
  return (
    <View style={styles.row} accessibilityRole="tablist" testID={testID}>
      {pills}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => {
  const pill = {
    height: PILL_HEIGHT,
    minWidth: MIN_TOUCH_SIZE,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md - Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return {
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    scrollRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingRight: Spacing.lg },
    target: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
    pill,
    activePill: { ...pill, backgroundColor: colors.primary },
    label: { ...Typography.caption, color: colors.textSecondary },
    activeLabel: { ...Typography.caption, color: colors.white },
  };
});
