/*
 * Shows a static page of membership rules: a header with a fallback route, a heading, a
 * description and one card with a bulleted row for each key of a constant list. The screen holds
 * no state and sends no request. Its words come from the translation function and its colours from
 * the themed style hook.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles, NavHeader } from '@/foundation/ui';

/**
 * Array order is row order on screen. Each entry is also the React key of its row, so a repeated
 * entry would give two siblings the same key. `as const` keeps the literal types, so `t` receives
 * exact key names.
 */
const RULE_KEYS = [
  'profile.memberRules.rules.levels',
  'profile.memberRules.rules.highTier',
  'profile.memberRules.rules.consume',
  'profile.memberRules.rules.irreversible',
] as const;

export function MemberRulesScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="member-rules-screen">
      <NavHeader title={t('profile.memberRules.title')} fallbackHref="/(tabs)/profile/member-center" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{t('profile.memberRules.heading')}</Text>
        <Text style={styles.description}>{t('profile.memberRules.description')}</Text>
        <View style={styles.card}>
          {RULE_KEYS.map((key) => (
            <View key={key} style={styles.row}>
              <Text style={styles.bullet}>•</Text>
              <Text style={styles.rule}>{t(key)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  heading: { ...Typography.h2, color: colors.text },
  description: { ...Typography.bodyRegular, color: colors.textSecondary },
  card: {
    padding: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', gap: Spacing.sm },
  bullet: { ...Typography.bodyRegular, color: colors.primary },
  rule: { ...Typography.bodyRegular, color: colors.text, flex: 1 },
}));
