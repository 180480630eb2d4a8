/*
 * Picks one of three placeholders for an empty list: a spinner, an error with a retry button, or a
 * plain "nothing here" text. The order of the checks sets the priority, and the caller decides
 * when the list counts as empty.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';

/**
 * The error is text ready for display, and the empty string means there is none.
 */
export type TempChatListStateProps = { loading: boolean; error: string; onRetry: () => void };

/** What the list shows while it has no rooms. */
export function TempChatListState({ loading, error, onRetry }: TempChatListStateProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Comes before the error check, so a retry that sets loading shows the spinner even if the old
  // error text is still set.
  if (loading) {
    return (
      <View style={styles.state} testID="temp-chats-loading">
        <ActivityIndicator color={colors.primary} />
        <Text style={styles.text}>{t('tempChats.loading')}</Text>
      </View>
    );
  }
  // The text is shown as given, without translation here.
  if (error !== '') {
    return (
      <View style={styles.state} testID="temp-chats-error">
        <Text style={styles.text}>{error}</Text>
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="temp-chats-retry">
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // Reached only when nothing is loading and no error is set.
  return (
    <View style={styles.state} testID="temp-chats-empty">
      <Text style={styles.text}>{t('tempChats.empty')}</Text>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  state: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl, paddingHorizontal: Spacing.lg },
  text: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
  },
  retryText: { ...Typography.body, color: colors.white },
}));
