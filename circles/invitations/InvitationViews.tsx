import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, NavHeader, type IconName } from '@/foundation/ui';

// What the join-invitation screens share: the frame under a header, and the centred views of a
// load that is running, failed or found nothing.

/** The answer colours of a verifier's mark, the same in both themes. */
export const MARK_COLORS = { approved: '#22C55E', rejected: '#EF4444' } as const;

export function readRouteId(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export function InvitationScreenFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID={testID}>
      <NavHeader title={title} testID={`${testID}-header`} />
      {children}
    </View>
  );
}

export function CenteredSpinner({ testID }: { testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/** A text in the middle, with Retry only when the load failed. */
export function CenteredMessage({
  text,
  icon,
  onRetry,
  testID,
}: {
  text: string;
  icon: IconName;
  onRetry?: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.center} testID={testID}>
      <Ionicons name={icon} size={48} color={colors.textSecondary} />
      <Text style={styles.message} testID={`${testID}-text`}>
        {text}
      </Text>
      {onRetry !== undefined ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID={`${testID}-retry`}>
          <Text style={styles.retryText}>{t('common.retry', { defaultValue: '重试' })}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  message: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  retry: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
  },
  retryText: { ...Typography.body, fontWeight: '600', color: colors.white },
}));
