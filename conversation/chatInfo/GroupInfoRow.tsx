/*
 * Draws one settings line straight from its props and keeps no state of its own, so a switch shows
 * what the caller passes until the caller passes something new. The texts take the free width on
 * the left, followed by the value if there is one. The right end holds a switch or a chevron, not
 * both.
 */
import { Pressable, Text, View } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, RowSwitch } from '@/foundation/ui';

export type GroupInfoRowProps = {
  label: string;
  value?: string;
  /** Under the label, up to 3 lines; the row then stands at least 92 high. */
  subtitle?: string;
  /**
   * Wins over the arrow: with this set no chevron is drawn, whatever `showArrow` says.
   */
  hasToggle?: boolean;
  toggleValue?: boolean;
  /**
   * Called by the switch itself; a press on the rest of the row goes to `onPress` instead.
   */
  onToggle?: (value: boolean) => void;
  /**
   * Only permits the chevron. It still needs `onPress`, so a row that can't be pressed doesn't
   * look as if it leads somewhere.
   */
  showArrow?: boolean;
  onPress?: () => void;
  destructive?: boolean;
  testID?: string;
};

/** One row of a group's settings; without `onPress` or a switch it takes no taps. */
export function GroupInfoRow({
  label,
  value,
  subtitle,
  hasToggle = false,
  toggleValue = false,
  onToggle,
  showArrow = true,
  onPress,
  destructive = false,
  testID,
}: GroupInfoRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // An empty string counts as no subtitle, so the row keeps its 56 height instead of growing to 92
  // around a blank line.
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.row, hasSubtitle ? styles.tall : null]}
      accessibilityRole={hasToggle ? 'switch' : 'button'}
      accessibilityLabel={label}
      accessibilityState={hasToggle ? { checked: toggleValue } : undefined}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={destructive ? styles.destructive : styles.label} numberOfLines={1}>
          {label}
        </Text>
        {hasSubtitle ? (
          <Text style={styles.subtitle} numberOfLines={3} testID={testID ? `${testID}-subtitle` : undefined}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value !== undefined && value !== '' ? (
        <Text style={styles.value} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      ) : null}
      {hasToggle ? (
        <RowSwitch
          value={toggleValue}
          onValueChange={onToggle}
          offTrackColor={colors.surfaceBorder}
          onTrackColor={colors.primary}
          thumbColor={colors.white}
          testID={testID ? `${testID}-switch` : undefined}
        />
      ) : showArrow && onPress !== undefined ? (
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      ) : null}
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the text column shrink so that a long label is cut off rather than pushing
 * the switch or chevron out, and the value is held to half the row.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    gap: Spacing.sm,
  },
  tall: { minHeight: 92, paddingVertical: Spacing.sm },
  texts: { flex: 1, minWidth: 0 },
  label: { ...Typography.body, color: colors.text },
  destructive: { ...Typography.body, color: colors.error },
  subtitle: { ...Typography.small, color: colors.textSecondary, marginTop: Spacing.xs },
  value: { ...Typography.caption, color: colors.textSecondary, maxWidth: '50%' },
}));
