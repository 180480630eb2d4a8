/*
 * Draws one tappable menu line: an icon with text on the left, and on the right an optional dot,
 * short text and either a switch or a chevron. It keeps no state: the switch shows the value it is
 * given, and a flip is only reported to the parent, which must pass the new value back for the row
 * to change. Touch flips through the switch, while a screen reader flips through an action on the
 * row, and both end in the same callback.
 */
import { Pressable, Text, View, type AccessibilityActionEvent } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';

import { IconCircle } from './IconCircle';
import { Ionicons, type IconName } from './icons';
import { RowSwitch } from './RowSwitch';
import { makeThemedStyles } from './themedStyles';

export interface MenuRowProps {
  icon: IconName;
  /** When set, the icon is drawn white inside a disc of this colour. */
  iconBgColor?: string;
  /**
   * Drawn on a single line and also used as the row's spoken name.
   */
  label: string;
  /**
   * An empty string draws nothing, the same as leaving it out.
   */
  subtitle?: string;
  /**
   * Also passed on as the row's accessibility hint; an empty string counts as absent in both
   * places.
   */
  rightText?: string;
  /** An unread marker at the right. */
  showIndicatorDot?: boolean;
  /**
   * Has an effect only without a toggle, because the switch takes the chevron's place.
   */
  showArrow?: boolean;
  hasToggle?: boolean;
  toggleValue?: boolean;
  /**
   * Receives the wanted new value, not the current one.
   */
  onToggle?: (value: boolean) => void;
  /**
   * Changes only the label to the error colour; the icon keeps its own.
   */
  destructive?: boolean;
  /**
   * Runs for a press on the row itself. Pressing the row does not flip the switch, and a tap on
   * the switch does not reach this.
   */
  onPress?: () => void;
  testID?: string;
}

/**
 * Kept outside the component so that rows share one array. The name must match the string compared
 * in the action handler.
 */
const ACTIVATE = [{ name: 'activate' }] as const;

export function MenuRow({
  icon,
  iconBgColor,
  label,
  subtitle,
  rightText,
  showIndicatorDot = false,
  showArrow = true,
  hasToggle = false,
  toggleValue,
  onToggle,
  destructive = false,
  onPress,
  testID,
}: MenuRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // An absent value counts as off, so the switch and the spoken state both get a real boolean.
  // With toggleValue undefined, activating the row reports true.
  const checked = toggleValue === true;

  // The switch is hidden from screen readers, so activating the row itself must flip it for them.
  const onAccessibilityAction = hasToggle
    ? (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'activate') onToggle?.(!checked);
      }
    : undefined;

  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole={hasToggle ? 'switch' : 'button'}
      accessibilityLabel={label}
      accessibilityHint={rightText !== undefined && rightText !== '' ? rightText : undefined}
      accessibilityState={hasToggle ? { checked } : undefined}
      accessibilityActions={hasToggle ? ACTIVATE : undefined}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
    >
      <View style={styles.left}>
        {iconBgColor !== undefined ? (
          <IconCircle name={icon} size={32} iconSize={18} bgColor={iconBgColor} />
        ) : (
          <Ionicons name={icon} size={20} color={colors.text} />
        )}
        <View style={styles.texts}>
          <Text style={destructive ? styles.destructiveLabel : styles.label} numberOfLines={1}>
            {label}
          </Text>
          {subtitle !== undefined && subtitle !== '' ? (
            <Text style={styles.subtitle} numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        {showIndicatorDot ? <View style={styles.dot} testID={testID ? `${testID}-dot` : undefined} /> : null}
        {rightText !== undefined && rightText !== '' ? <Text style={styles.rightText}>{rightText}</Text> : null}
        {hasToggle ? (
          <RowSwitch
            value={checked}
            onValueChange={onToggle}
            offTrackColor={colors.surfaceBorder}
            onTrackColor={colors.primary}
            thumbColor={colors.white}
            testID={testID ? `${testID}-switch` : undefined}
          />
        ) : showArrow ? (
          <Ionicons
            name="chevron-forward"
            size={18}
            color={colors.textSecondary}
            testID={testID ? `${testID}-chevron` : undefined}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The left part takes the spare width and the right part refuses to shrink, so a long label is cut
 * short instead of squeezing the switch or chevron.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    gap: Spacing.sm,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.md - Spacing.xs },
  texts: { flex: 1 },
  label: { ...Typography.body, color: colors.text },
  destructiveLabel: { ...Typography.body, color: colors.error },
  subtitle: { ...Typography.small, color: colors.textSecondary, marginTop: 2 },
  right: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.error },
  rightText: { ...Typography.caption, color: colors.textSecondary },
}));
