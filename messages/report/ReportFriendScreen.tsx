// Files a report against a user or a group chat: one of five categories and a description.
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FRIEND_REPORT_CATEGORIES, type ReportCategory } from '@/contacts';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Ionicons,
  keyboardDismissOnDragProps,
  KeyboardRoom,
  makeThemedStyles,
  NO_BROWSER_OUTLINE,
} from '@/foundation/ui';

import { REPORT_DESCRIPTION_LIMIT } from './reportRules';
import { useReportFriend } from './useReportFriend';

/**
 * Sizes the back icon and the empty view at the other end of the header alike. The title takes the
 * space between them, so it is centred in the header only while both have this width.
 */
const CHEVRON_SIZE = 24;

/**
 * `onPress` is given the row's own id, so one setter from the model can serve all rows without
 * knowing which row was pressed.
 */
type CategoryRowProps = { id: ReportCategory; chosen: boolean; onPress: (id: ReportCategory) => void };

/**
 * One radio button of the category group. It keeps no state: a press reports the id upwards, and
 * the row looks chosen only once the parent renders it with `chosen` true. Label and description
 * are looked up by id under `chat.report.categories`, so a new category needs both texts in the
 * translations.
 */
function CategoryRow({ id, chosen, onPress }: CategoryRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // `useStyles` is a constant declared at the end of the module. Using it here works because the
  // component body runs at render, after the whole module has been evaluated.
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.category, chosen && { borderColor: colors.primary }]}
      onPress={() => onPress(id)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      testID={`report-category-${id}`}
    >
      <View style={styles.categoryText}>
        <Text style={[Typography.body, { color: colors.text }]}>{t(`chat.report.categories.${id}.label`)}</Text>
        <Text style={[Typography.small, { color: colors.textSecondary }]}>
          {t(`chat.report.categories.${id}.description`)}
        </Text>
      </View>
      <Ionicons
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={chosen ? colors.primary : colors.textSecondary}
      />
    </Pressable>
  );
}

/**
 * Draws the form and leaves its rules to `useReportFriend`. Header and footer stand outside the
 * `ScrollView`, so Back and Submit stay in place while the fields scroll between them. Both the
 * category rows and the description input are controlled: what they show comes from the model, and
 * each change goes back through its setters.
 */
export function ReportFriendScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The two insets are applied in different places: `top` pads the whole screen, while `bottom` is
  // added to the footer's own padding, so the footer's surface colour reaches the lower edge of
  // the screen.
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const router = useRouter();
  // `canSubmit` drives the button's colour, its `disabled` prop and its accessibility state
  // together, and `submitting` changes only its text and the busy flag. The counter shows the raw
  // length, but the submit rule looks at the trimmed text: three spaces count as "3 / 500" and
  // still leave the button disabled.
  const model = useReportFriend();

  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.screen, { paddingTop: top }]} testID="report-friend-screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => router.back()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          testID="report-back"
        >
          <Ionicons name="chevron-back" size={CHEVRON_SIZE} color={colors.text} />
        </Pressable>
        <Text style={[Typography.h3, styles.title, { color: colors.text }]} numberOfLines={1}>
          {t('chat.report.title')}
        </Text>
        <View style={styles.chevronSpace} />
      </View>
      <ScrollView {...keyboardDismissOnDragProps} contentContainerStyle={styles.body}>
        <Text style={[Typography.bodyRegular, { color: colors.text }]} testID="report-target">
          {t('chat.report.targetLabel')}
          <Text style={styles.bold}>{model.targetName}</Text>
        </Text>
        <Text style={[Typography.caption, styles.label, { color: colors.textSecondary }]}>
          {t('chat.report.selectCategoryLabel')}
        </Text>
        <View style={styles.categories} accessibilityRole="radiogroup">
          {FRIEND_REPORT_CATEGORIES.map((id) => (
            <CategoryRow key={id} id={id} chosen={model.category === id} onPress={model.chooseCategory} />
          ))}
        </View>
        <Text style={[Typography.caption, styles.label, { color: colors.textSecondary }]}>
          {t('chat.report.detailLabel')}
        </Text>
        <TextInput
          style={[Typography.bodyRegular, styles.input, NO_BROWSER_OUTLINE]}
          value={model.description}
          onChangeText={model.setDescription}
          maxLength={REPORT_DESCRIPTION_LIMIT}
          multiline
          textAlignVertical="top"
          placeholder={t('chat.report.detailPlaceholder')}
          placeholderTextColor={colors.textSecondary}
          testID="report-description"
        />
        <Text style={[Typography.small, styles.counter, { color: colors.textSecondary }]} testID="report-counter">
          {`${model.description.length} / ${REPORT_DESCRIPTION_LIMIT}`}
        </Text>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Spacing.md + bottom }]}>
        <Pressable
          style={[styles.submit, { backgroundColor: model.canSubmit ? colors.primary : colors.surfaceBorder }]}
          onPress={model.submit}
          disabled={!model.canSubmit}
          accessibilityRole="button"
          accessibilityState={{ disabled: !model.canSubmit, busy: model.submitting }}
          testID="report-submit"
        >
          <Text style={[Typography.body, styles.submitText]}>
            {model.submitting ? t('chat.report.submitting') : t('chat.report.submit')}
          </Text>
        </Pressable>
      </View>
    </KeyboardRoom>
  );
}

/**
 * A category has its 1-wide border at all times and choosing it only overrides the colour, so the
 * rows do not shift when the choice moves. That override must stay after `styles.category` in the
 * style array, since the later entry wins. `label` serves both section headings, and `input` sets
 * its own text colour because its typography style is shared with other text.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceBorder,
  },
  title: { flex: 1, textAlign: 'center' as const },
  chevronSpace: { width: CHEVRON_SIZE },
  body: { padding: Spacing.md, paddingBottom: Spacing.xl },
  bold: { fontWeight: '700' as const },
  label: { marginTop: Spacing.lg, marginBottom: Spacing.sm },
  categories: { gap: Spacing.sm },
  category: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  categoryText: { flex: 1, gap: 2 },
  input: {
    minHeight: 120,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    color: colors.text,
  },
  counter: { textAlign: 'right' as const, marginTop: Spacing.xs },
  footer: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.surfaceBorder,
  },
  submit: { height: 48, borderRadius: Radius.md, alignItems: 'center' as const, justifyContent: 'center' as const },
  submitText: { color: '#FFFFFF' },
}));
