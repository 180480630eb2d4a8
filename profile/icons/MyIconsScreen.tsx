/*
 * Draws the badge screen from one model: MyIconsScreen gets it from useMyIcons and MyIconsView
 * lays it out. The components here hold no state of their own; the count, the current row and the
 * chosen marks are worked out from model.choice on each render. A tap on a chip goes out through
 * model.toggle, and both the back arrow and the save button go out through model.save. Badges are
 * matched by their identity text, so the chips and the choice may hold different objects for the
 * same badge.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, NavHeader, UserIconBadge, UserIconRow } from '@/foundation/ui';

import { isOptionChosen } from './choice';
import { getIconExplanationKey, getOptionIdentity, optionToPreviewIcon, toDrawableIcon } from './identity';
import { DISPLAY_ICON_LIMIT, type IconOption } from './types';
import { useMyIcons, type MyIconsModel } from './useMyIcons';

/**
 * The chip does not look at the choice itself; its group passes in chosen. That flag sets the
 * background, the badge tone and the state told to screen readers together, so they cannot
 * disagree.
 */
function Chip({ option, chosen, onPress }: { option: IconOption; chosen: boolean; onPress: () => void }) {
  const styles = useStyles();
  // Used for the testID only, for example my-icons-chip-system:VIP:VIP2. Two options with equal
  // identities would share a testID.
  const identity = getOptionIdentity(option);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipChosen : null]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`my-icons-chip-${identity}`}
    >
      <UserIconBadge icon={optionToPreviewIcon(option)} dense tone={chosen ? 'member' : 'default'} />
    </Pressable>
  );
}

function ChipGroup({ title, options, model }: { title: string; options: IconOption[]; model: MyIconsModel }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render, and a group can go from empty to filled.
  const styles = useStyles();
  // A group with nothing on offer (or options that failed to load) is left out, not drawn as an empty card.
  if (options.length === 0) return null;
  // The index is part of each key because identities may repeat: two circle options with neither
  // circleId nor title both give "circle:", and React needs distinct keys among siblings. Such
  // twins are also marked as chosen together, since isOptionChosen compares identities.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.chips}>
        {options.map((option, index) => (
          <Chip
            key={`${getOptionIdentity(option)}-${index}`}
            option={option}
            chosen={isOptionChosen(model.choice, option)}
            onPress={() => model.toggle(option)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Explains the badge in model.tapped, which is passed separately from the choice. The explanation
 * key selects a pair of texts: a VIP badge reads myIcons.explain.vip.description and .condition,
 * and null reads the "empty" pair.
 */
function Explanation({ tapped }: { tapped: IconOption | null }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const key = getIconExplanationKey(tapped);
  // A missing, null or empty title becomes null here, so that the ?? below falls back to the
  // general heading; an empty string would get past ?? and leave the heading blank.
  const title = tapped && typeof tapped.title === 'string' && tapped.title !== '' ? tapped.title : null;
  return (
    <View style={styles.card} testID="my-icons-explanation">
      <View style={styles.explainTitleRow}>
        {tapped ? <UserIconBadge icon={optionToPreviewIcon(tapped)} compact /> : null}
        <Text style={styles.cardTitle}>{title ?? t('myIcons.explainTitle')}</Text>
      </View>
      <Text style={styles.label}>{t('myIcons.explainIntroLabel')}</Text>
      <Text style={styles.body}>{t(`myIcons.explain.${key}.description`)}</Text>
      <Text style={styles.label}>{t('myIcons.explainConditionLabel')}</Text>
      <Text style={styles.body}>{t(`myIcons.explain.${key}.condition`)}</Text>
    </View>
  );
}

export function MyIconsView({ model }: { model: MyIconsModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // Each entry keeps its identity as the drawn id, and its place in the array is used as
  // sortOrder. Null texts are dropped on the way, since the row takes drawable records and not
  // choice entries.
  const shown = model.choice.map((entry, position) => toDrawableIcon(entry, entry.id, position));
  // One flag drives the disabled state, the accessibility state and the greyed colours. It reads
  // model.loaded, while the caption above the row reads model.loading, so the two must not be
  // swapped.
  const saveDisabled = model.saving || !model.loaded;
  // Neither press handler waits for save(): void discards the promise, and the view learns of
  // progress only through the model. In the style arrays a later entry wins, which is how the grey
  // of a disabled button replaces the primary colour.
  return (
    <View style={styles.screen} testID="my-icons-screen">
      <NavHeader title={t('myIcons.title')} onBackPress={() => void model.save()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card} testID="my-icons-current">
          <Text style={styles.cardTitle}>{t('myIcons.currentDisplay')}</Text>
          <Text style={styles.caption} testID="my-icons-count">
            {model.loading
              ? t('myIcons.loading')
              : t('myIcons.selectedCount', { count: model.choice.length, max: DISPLAY_ICON_LIMIT })}
          </Text>
          <UserIconRow icons={shown} testID="my-icons-current-row" />
        </View>
        <Explanation tapped={model.tapped} />
        <ChipGroup title={t('myIcons.systemGroup')} options={model.systemOptions} model={model} />
        <ChipGroup title={t('myIcons.circleGroup')} options={model.circleOptions} model={model} />
        <Pressable
          onPress={() => void model.save()}
          disabled={saveDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: saveDisabled }}
          style={[styles.save, saveDisabled ? { backgroundColor: colors.surfaceBorder } : null]}
          testID="my-icons-save"
        >
          <Text style={[styles.saveText, saveDisabled ? { color: colors.textSecondary } : null]}>
            {model.saving ? t('myIcons.saving') : t('myIcons.save')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The badge screen: the current choice, what the last tapped badge means, and every badge on offer. */
export function MyIconsScreen() {
  // The hook is called once and its result handed down, so the row, the explanation and both
  // groups all read the same choice.
  return <MyIconsView model={useMyIcons()} />;
}

/**
 * The components above can use this const although it is defined after them, because they call it
 * only at render, when the module has been fully evaluated. chipChosen changes colours alone, so
 * toggling a chip does not alter its size or the wrapping of the row.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  cardTitle: { ...Typography.h3, color: colors.text, flexShrink: 1 },
  caption: { ...Typography.caption, color: colors.textSecondary },
  explainTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  label: { ...Typography.caption, color: colors.textSecondary, marginTop: Spacing.xs },
  body: { ...Typography.bodyRegular, color: colors.text, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    width: 76,
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.background,
    paddingVertical: Spacing.xs,
  },
  chipChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  save: {
    minHeight: 52,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  saveText: { ...Typography.body, fontWeight: '700', color: colors.white },
}));
