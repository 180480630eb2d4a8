import { Link } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { BrandMark, makeThemedStyles, useWordBreakStyle } from '@/foundation/ui';

const MARK_SIZE = 64;

/**
 * What an address no route answers shows: the app's own page with a way home, never the
 * router's developer page. Home is "/", which sends the user to the right first screen.
 */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const wordBreak = useWordBreakStyle();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + Spacing.xl, paddingBottom: insets.bottom + Spacing.xl }]}
      testID="not-found-screen"
    >
      <BrandMark size={MARK_SIZE} />
      <Text style={[styles.title, wordBreak]} accessibilityRole="header">
        {t('common.notFoundTitle')}
      </Text>
      <Text style={[styles.message, wordBreak]}>{t('common.notFoundMessage')}</Text>
      {/* Replaced: going back must not return to the address that led nowhere. */}
      <Link href="/" replace asChild>
        <Pressable accessibilityRole="link" style={styles.home} testID="not-found-home">
          <Text style={styles.homeText}>{t('common.goHome')}</Text>
        </Pressable>
      </Link>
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
  home: {
    minHeight: 48,
    minWidth: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    marginTop: Spacing.xl,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
  },
  homeText: { ...Typography.h3, color: colors.white, textAlign: 'center' },
}));
