/*
 * Draws one row of a profile card: an icon badge, a label, an optional value and a chevron. It
 * keeps no state of its own; the texts, the badge colour and the press action come from the props,
 * the remaining colours from the theme.
 */
import { Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, type IconName } from '@/foundation/ui';

export type ProfileActionRowProps = {
  icon: IconName;
  /**
   * Fills the badge behind the icon; the icon itself is white.
   */
  iconColor: string;
  label: string;
  value?: string;
  onPress?: () => void;
  testID?: string;
};

/**
 * Leaves 6 on each side of the 16-wide icon: (28 - 16) / 2.
 */
const BADGE = 28;

/** One row of a profile card; every row looks pressable, one without `onPress` does nothing. */
export function ProfileActionRow({ icon, iconColor, label, value, onPress, testID }: ProfileActionRowProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The spoken label adds a value only when there is one: "Tags" with "Work" is read as "Tags,
  // Work", with '' as just "Tags".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value !== undefined && value !== '' ? `${label}, ${value}` : label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.badge, { backgroundColor: iconColor }]}>
        <Ionicons name={icon} size={16} color={colors.white} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {/* two lines, so a long value beside a long label is wrapped rather than cut */}
      <Text style={styles.value} numberOfLines={2}>
        {value ?? ''}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, so the row can grow when its value wraps.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm + 4,
    paddingHorizontal: Spacing.md,
    minHeight: 52,
    paddingVertical: Spacing.xs,
  },
  pressed: { backgroundColor: colors.divider },
  badge: { width: BADGE, height: BADGE, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
  label: { ...Typography.body, color: colors.text },
  value: { flex: 1, ...Typography.body, color: colors.textSecondary, textAlign: 'right' },
}));
