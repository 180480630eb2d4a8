import { Text, View } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles } from '@/foundation/ui';

export type NotificationEmptyStateProps = { title: string; subtitle: string };

export function NotificationEmptyState({ title, subtitle }: NotificationEmptyStateProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.box} testID="notification-empty">
      <Ionicons name="notifications-outline" size={44} color={colors.textSecondary} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.xxl * 2,
    paddingHorizontal: Spacing.lg,
  },
  title: { ...Typography.h3, color: colors.text, textAlign: 'center' },
  subtitle: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center' },
}));
