import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';

import { Ionicons, type IconName } from './icons';
import { makeThemedStyles } from './themedStyles';

export interface ListStateViewProps {
  /** A spinner above the text, while the first load runs. */
  loading?: boolean;
  icon?: IconName;
  text?: string;
  /** `error` draws the text in the error colour. */
  tone?: 'muted' | 'error';
  /** With this a Retry button follows the text. */
  onRetry?: () => void;
  retryLabel?: string;
  /** `outlined` for screens whose retry sits quietly under a list of cards. */
  retryLook?: 'filled' | 'outlined';
  /** `large` for a block that fills a screen of its own rather than a list's gap. */
  size?: 'regular' | 'large';
  /** The screen's own padding around the block. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  textTestID?: string;
  retryTestID?: string;
}

/** What a list shows instead of rows: the load running, failed (with Retry) or finding nothing. */
export function ListStateView({
  loading = false,
  icon,
  text,
  tone = 'muted',
  onRetry,
  retryLabel,
  retryLook = 'filled',
  size = 'regular',
  style,
  testID,
  textTestID,
  retryTestID,
}: ListStateViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const large = size === 'large';
  const outlined = retryLook === 'outlined';
  let retryStyle: ViewStyle = styles.retry;
  let retryTextStyle: TextStyle = styles.retryText;
  if (outlined) {
    retryStyle = styles.retryOutlined;
    retryTextStyle = styles.retryOutlinedText;
  } else if (large) {
    retryStyle = styles.retryLarge;
    retryTextStyle = styles.retryLargeText;
  }
  return (
    <View style={[large ? styles.stateLarge : styles.state, style]} testID={testID}>
      {loading ? <ActivityIndicator size={large ? 'large' : 'small'} color={colors.primary} /> : null}
      {icon !== undefined ? <Ionicons name={icon} size={large ? 48 : 36} color={colors.textSecondary} /> : null}
      {text !== undefined ? (
        <Text
          style={[large ? styles.textLarge : styles.text, tone === 'error' && styles.errorText]}
          testID={textTestID}
        >
          {text}
        </Text>
      ) : null}
      {onRetry !== undefined ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={retryStyle} testID={retryTestID}>
          <Text style={retryTextStyle}>{retryLabel ?? t('common.retry', { defaultValue: '重试' })}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  state: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
  stateLarge: { alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  text: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center' },
  textLarge: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  errorText: { color: colors.error },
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
  retryLarge: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
  },
  retryLargeText: { ...Typography.body, fontWeight: '600', color: colors.white },
  retryOutlined: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  retryOutlinedText: { ...Typography.body, color: colors.primary },
}));
