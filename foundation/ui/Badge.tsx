import { Text, View } from 'react-native';

import { Radius, Typography } from '@/foundation/theme';

import { makeThemedStyles } from './themedStyles';

export interface BadgeProps {
  count: number;
  testID?: string;
}

const BADGE_SIZE = 20;
/** Counts above this read as "99+", so the pill never outgrows a row's corner. */
export const BADGE_MAX_COUNT = 99;

/** The text of an unread count; null when there is nothing to show (0, negative or not a number). */
export function formatBadgeCount(count: number): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > BADGE_MAX_COUNT ? `${BADGE_MAX_COUNT}+` : String(count);
}

/** An unread count as a small pill in the primary colour; draws nothing without a count. */
export function Badge({ count, testID }: BadgeProps) {
  const styles = useStyles();
  const text = formatBadgeCount(count);
  if (text === null) return null;
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.text} numberOfLines={1} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  pill: {
    height: BADGE_SIZE,
    minWidth: BADGE_SIZE,
    borderRadius: Radius.full,
    paddingHorizontal: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...Typography.tiny, fontSize: 11, fontWeight: '600', lineHeight: 14, color: colors.white },
}));
