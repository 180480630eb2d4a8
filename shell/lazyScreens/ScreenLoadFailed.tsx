import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, useWordBreakStyle } from '@/foundation/ui';

const ICON_SIZE = 56;

/** What a route shows when its screen's code could not be fetched: why, and a way to try again. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const wordBreak = useWordBreakStyle();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + Spacing.xl, paddingBottom: insets.bottom + Spacing.xl }]}
      testID="screen-load-failed"
    >
      <Ionicons name="cloud-offline-outline" size={ICON_SIZE} color={colors.textSecondary} />
      <Text style={[styles.title, wordBreak]} accessibilityRole="header">
        {t('common.screenLoadFailedTitle')}
      </Text>
      <Text style={[styles.message, wordBreak]}>{t('common.screenLoadFailedMessage')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="screen-load-retry">
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: colors.background,
  },
  title: { ...Typography.h2, color: colors.text, textAlign: 'center', marginTop: Spacing.lg },
  message: {
    ...Typography.bodyRegular,
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: Spacing.sm,
    maxWidth: 320,
  },
  retry: {
    minHeight: 48,
    minWidth: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    marginTop: Spacing.xl,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
  },
  retryText: { ...Typography.h3, color: colors.white, textAlign: 'center' },
}));
