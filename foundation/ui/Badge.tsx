import { Text, View } from 'react-native';

import { Radius } from '@/foundation/theme';

import { makeThemedStyles } from './themedStyles';

export interface BadgeProps {
  count: number;
  testID?: string;
}

const SIZE = 20;

/** The text an unread count shows, or null when it shows nothing (0, below, or not a number). */
export function formatBadgeCount(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** An unread count as a small pill; nothing at all at 0. */
export function Badge({ count, testID }: BadgeProps) {
  const styles = useStyles();
  const label = formatBadgeCount(count);
  if (label === null) return null;
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  pill: {
    height: SIZE,
    minWidth: SIZE,
    borderRadius: Radius.full,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  label: { color: colors.white, fontSize: 12, fontWeight: '600', lineHeight: 16 },
}));
