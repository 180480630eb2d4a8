/*
 * Draws the credit score page from one stored number. The raw score is clamped first, and the
 * tier, the next threshold, the bar's width and the distance text are all worked out from that
 * clamped value, so they cannot disagree. The rule cards below do not depend on the score: their
 * lines come from the translation tables as arrays and pass through a filter before they are
 * drawn. The screen keeps no state of its own and redraws when the store's score changes.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles, NavHeader } from '@/foundation/ui';

import { clampCreditScore, getNextThreshold, getTier } from './creditRules';

/**
 * Cards appear in this order. `listKey` must point to an array of texts in the translations, and
 * `id` serves as both the React key and the end of the card's test id. `as const` keeps the keys
 * as literal types for `t`.
 */
const LIST_CARDS = [
  { titleKey: 'credit.sections.improve', listKey: 'credit.improveRules', id: 'improve' },
  { titleKey: 'credit.sections.deduct', listKey: 'credit.deductRules', id: 'deduct' },
  { titleKey: 'credit.sections.impact', listKey: 'credit.impacts', id: 'impact' },
  { titleKey: 'credit.sections.recent', listKey: 'credit.recentRecords', id: 'recent' },
] as const;

/** A table row that is not a list of texts gives no lines. */
export function asTextList(value: unknown): string[] {
  // With a missing translation `t` usually returns the key itself, a string; without this check
  // the `map` in the screen would throw on it.
  if (!Array.isArray(value)) return [];
  // Items that are not texts are dropped and the order is kept: `['a', 2, 'b']` gives `['a',
  // 'b']`.
  return value.filter((item): item is string => typeof item === 'string');
}

/** Reads the signed-in user's score from the store, so a new record redraws it at once. */
export function CreditScoreScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  // Selects just the number, so changes to other fields of the user do not redraw the screen. It
  // is undefined when nobody is signed in, and the clamp turns that into 0.
  const rawScore = useAuthStore((state) => state.user?.creditScore);
  // Use this value, not `rawScore`, for anything shown: it is also the bar's width in percent.
  const score = clampCreditScore(rawScore);
  const tier = getTier(score);
  // Null means there is no higher tier, and the maximum text replaces the distance. Otherwise the
  // distance is `next.min - score`: a score of 59 with the next tier at 60 gives 1. It is passed
  // twice, as `points` for the text and as `count`, by which i18next picks the plural form.
  const next = getNextThreshold(score);
  const tierTitle = t(`credit.tier.${tier}.title`);
  return (
    <View style={styles.screen} testID="credit-score-screen">
      <NavHeader title={t('credit.title')} fallbackHref="/(tabs)/profile" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.scoreRow}>
            <View style={styles.scoreBlock}>
              <Text style={styles.label}>{t('credit.current')}</Text>
              <View style={styles.scoreLine}>
                <Text style={styles.score} testID="credit-score-value">
                  {score}
                </Text>
                <Text style={styles.unit}>{t('credit.unit')}</Text>
              </View>
            </View>
            <View style={styles.pill}>
              <Text style={styles.pillText} testID="credit-score-tier" numberOfLines={1}>
                {tierTitle}
              </Text>
            </View>
          </View>
          <Text style={styles.detail}>{t(`credit.tier.${tier}.detail`)}</Text>
          <Text style={styles.label}>{t('credit.upgradeTitle')}</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${score}%` }]} testID="credit-score-bar" />
          </View>
          <Text style={styles.distance} testID="credit-score-distance">
            {next === null
              ? t('credit.maxReached')
              : t('credit.toNext', {
                  points: next.min - score,
                  count: next.min - score,
                  title: t(`credit.tier.${next.key}.title`),
                })}
          </Text>
        </View>
        {LIST_CARDS.map((card) => (
          <View key={card.id} style={styles.card} testID={`credit-card-${card.id}`}>
            <Text style={styles.cardTitle}>{t(card.titleKey)}</Text>
            {asTextList(t(card.listKey, { returnObjects: true })).map((line, index) => (
              <View key={index} style={styles.bulletRow}>
                <Text style={styles.bullet}>•</Text>
                <Text style={styles.bulletText}>{line}</Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A hook built once at module level and called inside the component, so the colours come from the
 * theme in use. `track` and `fill` share the height of 8, and the track clips the fill to its
 * rounded ends.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  card: {
    padding: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    gap: Spacing.sm,
  },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  scoreBlock: { flex: 1, gap: Spacing.xs },
  scoreLine: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.xs },
  label: { ...Typography.caption, color: colors.textSecondary },
  score: { fontSize: 40, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  unit: { ...Typography.body, color: colors.textSecondary },
  pill: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  pillText: { ...Typography.caption, color: colors.primary },
  detail: { ...Typography.bodyRegular, color: colors.text },
  track: { height: 8, borderRadius: Radius.full, backgroundColor: colors.divider, overflow: 'hidden' },
  fill: { height: 8, borderRadius: Radius.full, backgroundColor: colors.primary },
  distance: { ...Typography.caption, color: colors.textSecondary },
  cardTitle: { ...Typography.h3, color: colors.text },
  bulletRow: { flexDirection: 'row', gap: Spacing.sm },
  bullet: { ...Typography.bodyRegular, color: colors.primary },
  bulletText: { ...Typography.bodyRegular, color: colors.text, flex: 1 },
}));
