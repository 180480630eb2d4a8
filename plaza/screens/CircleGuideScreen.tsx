/*
 * Draws a fixed help page of an intro and two cards, one explaining the card colours and one
 * listing numbered steps. Both cards are mapped from constant arrays of translation keys, so the
 * wording is looked up at render, and the swatch colours come from the current theme. It keeps no
 * state and sends no requests.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme, type ThemeColors } from '@/foundation/theme';
import { makeThemedStyles, NavHeader } from '@/foundation/ui';

/** The legend in card order: the same theme roles the post card's accent bar takes per expiry tier. */
export const GUIDE_LEGEND = [
  { role: 'primary', text: 'discover.guide.colorPurple' },
  { role: 'success', text: 'discover.guide.colorGreen' },
  { role: 'warning', text: 'discover.guide.colorOrange' },
] as const satisfies readonly { role: keyof ThemeColors; text: string }[];

/**
 * The order here is the order shown, and the numbers come from the index, so the first entry reads
 * "1.". Each key also serves as the React key and must stay unique.
 */
const GUIDE_STEPS = ['discover.guide.step1', 'discover.guide.step2', 'discover.guide.step3', 'discover.guide.step4'];

/**
 * With the 3 of top margin the square spans 3 to 17 of the 21-high text line beside it, which
 * roughly centres it on the first line.
 */
const SWATCH = 14;

/** What the card colours mean and how an activity runs; static. */
export function CircleGuideScreen() {
  const { t } = useTranslation();
  // Needed beside the style sheet because each swatch picks its colour by the row's role.
  const { colors } = useTheme();
  // The top inset pads the whole screen above the header. The bottom one is added inside the
  // scrolled content, so the list runs to the screen's edge and its last card can still scroll
  // clear of the inset.
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="circle-guide-screen">
      <NavHeader title={t('discover.guide.title')} testID="circle-guide-header" />
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + Spacing.xxl }]}
      >
        <Text style={styles.intro}>{t('discover.guide.intro')}</Text>
        <View style={styles.card} testID="circle-guide-colors">
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('discover.guide.colorsTitle')}
          </Text>
          <Text style={styles.cardIntro}>{t('discover.guide.colorsIntro')}</Text>
          {GUIDE_LEGEND.map((entry) => (
            <View key={entry.role} style={styles.legendRow}>
              <View
                style={[styles.swatch, { backgroundColor: colors[entry.role] }]}
                testID={`circle-guide-swatch-${entry.role}`}
              />
              <Text style={styles.rowText}>{t(entry.text)}</Text>
            </View>
          ))}
        </View>
        <View style={styles.card} testID="circle-guide-steps">
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('discover.guide.stepsTitle')}
          </Text>
          {GUIDE_STEPS.map((key, index) => (
            <View key={key} style={styles.stepRow}>
              <Text style={styles.stepNumber}>{`${index + 1}.`}</Text>
              <Text style={styles.rowText}>{t(key)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Rows align to the top, so a swatch or number stays by the first line when its text wraps, and
 * `flex: 1` on the text makes it wrap within the row. Step number and text share one size and line
 * height to sit level.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { padding: Spacing.md, gap: Spacing.md },
  intro: { fontSize: 14, lineHeight: 21, color: colors.textSecondary },
  card: {
    gap: Spacing.sm + 2,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  cardTitle: { ...Typography.h3, color: colors.text },
  cardIntro: { fontSize: 13, lineHeight: 19, color: colors.textSecondary },
  legendRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm + 2 },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: 3, marginTop: 3 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  stepNumber: { fontSize: 14, lineHeight: 21, fontWeight: '700', color: colors.primary, minWidth: 16 },
  rowText: { flex: 1, fontSize: 14, lineHeight: 21, color: colors.text },
}));
