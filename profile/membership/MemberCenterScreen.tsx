/*
 * Shows the membership page: the member's current level, the plans to choose from and the button
 * that exchanges for one. MemberCenterScreen takes the model from useMemberCenter and hands it to
 * MemberCenterView, which holds no state of its own. A tap on a card reports the plan's level to
 * the model, and the new selectedLevel comes back as a prop that moves the highlight. The button's
 * label and whether it can be pressed also come ready from the model.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles, NavHeader } from '@/foundation/ui';

import type { MembershipPlan } from './api';
import { useMemberCenter, type MemberCenterModel } from './useMemberCenter';

/** The price a plan is shown as reduced from. */
export const FORMER_PRICE_MARKUP = 100;

/**
 * Fixed colours, the same in the light and dark theme. The tint below is this colour, 245, 180, 0
 * in decimal, at 12% opacity, so the two should change together.
 */
const SELECTED_BORDER = '#F5B400';
const SELECTED_TINT = 'rgba(245, 180, 0, 0.12)';

/**
 * The one place here that calls the hook; the view can be rendered with any object of the model's
 * shape.
 */
export function MemberCenterScreen() {
  return <MemberCenterView model={useMemberCenter()} />;
}

export function MemberCenterView({ model }: { model: MemberCenterModel }) {
  const { t } = useTranslation();
  const router = useRouter();
  const styles = useStyles();
  // Shared by the header's help icon and the link beside the plans' title, so both open the same
  // page.
  const openRules = () => router.push('/(tabs)/profile/member-rules');
  // Selected and current are worked out per card by comparing levels, so they can fall on
  // different plans: a level 2 member who taps level 3 sees the badge on 2 and the highlight on 3.
  // A current level of 0 matches no plan from level 1 up. The status line is left out when it is
  // null, and a disabled exchange button is both dimmed and closed to presses.
  return (
    <View style={styles.screen} testID="member-center-screen">
      <NavHeader
        title={t('profile.membership.title')}
        fallbackHref="/(tabs)/profile"
        rightIcon="help-circle-outline"
        onRightPress={openRules}
        rightAccessibilityLabel={t('profile.memberRules.link')}
        testID="member-center-header"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {model.isOffline ? <Text style={styles.offline}>{t('common.offline')}</Text> : null}
        <View style={styles.hero}>
          <Text style={styles.heroTitle}>{t('profile.membership.activateVip')}</Text>
          <Text style={styles.heroLevel} testID="member-center-current-level">
            {t('profile.membership.currentLevel', { level: model.currentLevel })}
          </Text>
          <Text style={styles.heroHint}>{t('profile.membership.benefitsHint')}</Text>
        </View>
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>{t('profile.membership.exchange')}</Text>
          <Pressable onPress={openRules} accessibilityRole="link" testID="member-center-rules-link" hitSlop={8}>
            <Text style={styles.link}>{t('profile.memberRules.link')}</Text>
          </Pressable>
        </View>
        {model.plans.map((plan) => (
          <PlanCard
            key={`${plan.level}-${plan.name}`}
            plan={plan}
            selected={plan.level === model.selectedLevel}
            current={plan.level === model.currentLevel}
            onPress={() => model.selectLevel(plan.level)}
          />
        ))}
        {model.status !== null ? (
          <Text style={styles.status} testID="member-center-status">
            {model.status}
          </Text>
        ) : null}
        <Pressable
          onPress={model.onExchange}
          disabled={!model.buttonEnabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: !model.buttonEnabled }}
          style={[styles.button, !model.buttonEnabled && styles.buttonDisabled]}
          testID="member-center-exchange"
        >
          <Text style={styles.buttonText} numberOfLines={2}>
            {model.buttonLabel}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function PlanCard({
  plan,
  selected,
  current,
  onPress,
}: {
  /**
   * The price is a number and the markup is added to it for display alone: a plan at 780 shows 880
   * struck through above 780. Nothing here passes the raised figure on.
   */
  plan: MembershipPlan;
  /**
   * The level the user has picked on this page; it drives the border, the tint and the state read
   * out by a screen reader.
   */
  selected: boolean;
  /**
   * The level the member already holds; it adds the badge and leaves the card's colours alone.
   */
  current: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  // An empty key marks a plan without app text, so the plan's own perks are shown. With a key,
  // those perks remain the default for a missing translation.
  const perks = plan.perksKey === '' ? plan.defaultPerks : t(plan.perksKey, { defaultValue: plan.defaultPerks });
  // The selected style comes second in the array, so its border colour and background replace
  // those of the plain card.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.plan, selected && styles.planSelected]}
      testID={`member-plan-${plan.level}`}
    >
      <View style={styles.planTexts}>
        <Text style={styles.planName}>{plan.name}</Text>
        <Text style={styles.planPerks} testID={`member-plan-${plan.level}-perks`}>
          {perks}
        </Text>
      </View>
      <View style={styles.planPrices}>
        <Text style={styles.formerPrice} testID={`member-plan-${plan.level}-former`}>
          {plan.price + FORMER_PRICE_MARKUP}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>{plan.price}</Text>
          <Text style={styles.unit}>{t('common.coin')}</Text>
        </View>
        {current ? (
          <View style={styles.badge} testID={`member-plan-${plan.level}-current`}>
            <Text style={styles.badgeText}>{t('profile.membership.currentBadge')}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The border is 1.5 wide on plain and selected cards alike, so selecting one changes colours
 * without shifting the layout. The text column takes the free width and long perks wrap there,
 * while the prices stay at the right edge. Tabular digits share one width, so prices line up from
 * card to card.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  offline: { ...Typography.caption, color: colors.warning, textAlign: 'center' },
  hero: {
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: colors.memberTagBg,
    gap: Spacing.xs,
  },
  heroTitle: { ...Typography.h2, color: colors.vipBadgeAccent },
  heroLevel: { ...Typography.body, color: colors.white },
  heroHint: { ...Typography.small, color: colors.white, opacity: 0.8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { ...Typography.h3, color: colors.text },
  link: { ...Typography.caption, color: colors.primary },
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: colors.surfaceBorder,
  },
  planSelected: { borderColor: SELECTED_BORDER, backgroundColor: SELECTED_TINT },
  planTexts: { flex: 1, gap: Spacing.xs },
  planName: { ...Typography.h3, color: colors.text },
  planPerks: { ...Typography.small, color: colors.textSecondary },
  planPrices: { alignItems: 'flex-end', gap: 2 },
  formerPrice: {
    ...Typography.small,
    color: colors.textSecondary,
    textDecorationLine: 'line-through',
    fontVariant: ['tabular-nums'],
  },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  price: { fontSize: 24, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  unit: { ...Typography.small, color: colors.textSecondary },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: colors.vipBadgeRing,
  },
  badgeText: { ...Typography.tiny, color: colors.vipBadgeBorder },
  status: { ...Typography.caption, color: colors.textSecondary, textAlign: 'center' },
  button: {
    minHeight: 48,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    backgroundColor: colors.primary,
  },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { ...Typography.body, color: colors.white, textAlign: 'center' },
}));
