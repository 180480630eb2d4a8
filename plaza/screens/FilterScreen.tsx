/*
 * Lets the user edit the plaza filter as drafts in the discover filter store and applies them on
 * save. Opening the screen copies the applied filter into the drafts and asks for the user's
 * circles. The section rows open pickers for circles and regions, and the chips show the current
 * drafts and remove entries from them. Saving goes through saveDiscoverFilter, which works on both
 * stores and then leaves the screen; leaving in another way does not call it.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/foundation/alert';
import { getCircleGuideHref, getDiscoverHref, getFilterCityPickerHref } from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Divider, Ionicons, makeThemedStyles, NavHeader, touchAreaAround, type IconName } from '@/foundation/ui';

import { discoverCircles } from '../discoverCircles';
import { buildFilterCircleNames, filterCircleChipLabel } from '../filterCircles';
import { useDiscoverFilterStore, useDiscoverStore } from '../store';

/**
 * Size of the chip's cross. The touch area below is computed from the same number, so the icon and
 * its pressable area change together.
 */
const CHIP_CLOSE = 14;
/**
 * Computed once when the module loads, since it depends on a constant only; all chips share the
 * result.
 */
const chipCloseArea = touchAreaAround(CHIP_CLOSE);

/** Applies the drafts, forgets the shortcut bar's circle so the feed reloads, says so and leaves. */
export function saveDiscoverFilter(savedText: string, back: () => void): void {
  // The drafts have to be applied before the next line, because that one makes the feed reload and
  // the reload should find the new filter. getState is used instead of the hooks since this is a
  // plain function called from a press, not during a render.
  useDiscoverFilterStore.getState().saveFilter();
  useDiscoverStore.getState().setPlazaFilter(null);
  showToast(savedText);
  // Leaving comes last and is passed in as a callback, so this function needs no router and can be
  // called outside the screen.
  back();
}

/** The plaza filter: circles and regions edited as drafts, applied only on save. */
export function FilterScreen() {
  const { t } = useTranslation();
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const router = useRouter();
  // The drafts are read through selectors, so the chips redraw when one is removed here and also
  // when a picker writes to the store while this screen stays mounted beneath it.
  const draftCircleIds = useDiscoverFilterStore((state) => state.draftCircleIds);
  const draftCities = useDiscoverFilterStore((state) => state.draftCities);
  // A hook reached through the object that discoverCircles returns. The rules of hooks still hold:
  // it must run on every render and never behind a condition.
  const { joined, created } = discoverCircles().useMyCircles();
  // The names are rebuilt only when one of the two circle lists changes, not on every edit of the
  // drafts.
  const names = useMemo(() => buildFilterCircleNames(joined, created), [joined, created]);

  // Once per visit: coming back from a picker must keep what the picker wrote.
  useEffect(() => {
    // Not awaited: the drafts are loaded right away on the next line, and the chips are drawn from
    // ids with the names known so far. When the lists arrive through useMyCircles, the names are
    // rebuilt and the labels follow.
    void discoverCircles().fetchMyCircles();
    // Starts the visit from the applied filter, so draft changes that were left unsaved on an
    // earlier visit are overwritten.
    useDiscoverFilterStore.getState().loadDraftFromApplied();
  }, []);

  // This is the getState function itself, not its result. Calling filter() inside a press handler
  // therefore reads the store at that moment and creates no subscription.
  const filter = useDiscoverFilterStore.getState;

  // The chip keys join the value and its position, because a value that occurs twice would
  // otherwise give two children the same key. Each section shows a hint in place of its chips when
  // its draft list is empty. The clear button changes the drafts only, so the feed keeps its
  // applied filter until save is pressed. The footer stays outside the ScrollView and remains
  // reachable however many chips there are.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="filter-screen">
      <NavHeader
        title={t('discover.filter.title')}
        rightIcon="help-circle-outline"
        rightAccessibilityLabel={t('discover.guide.title')}
        onRightPress={() => router.push(getCircleGuideHref())}
        testID="filter-header"
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <SectionRow
            icon="people-outline"
            label={t('discover.filter.selectCircles')}
            onPress={() => router.push(getDiscoverHref('select-filter-circles'))}
            testID="filter-circles"
          />
          {draftCircleIds.length > 0 ? (
            <View style={styles.chips} testID="filter-circle-chips">
              {/* an older stored filter may hold an id twice; each draws, and removing one takes both */}
              {draftCircleIds.map((id, index) => (
                <Chip
                  key={`${id}-${index}`}
                  label={filterCircleChipLabel(id, names)}
                  onRemove={() => filter().removeDraftCircle(id)}
                  removeLabel={t('common.delete')}
                  testID={`filter-circle-chip-${id}`}
                />
              ))}
            </View>
          ) : (
            <Text style={styles.hint} testID="filter-no-circles">
              {t('discover.filter.noCirclesSelected')}
            </Text>
          )}
          <Divider />
          <SectionRow
            icon="location-outline"
            label={t('discover.filter.selectRegions')}
            onPress={() => router.push(getFilterCityPickerHref())}
            testID="filter-regions"
          />
          {draftCities.length > 0 ? (
            <View style={styles.chips} testID="filter-city-chips">
              {draftCities.map((city, index) => (
                <Chip
                  key={`${city}-${index}`}
                  icon="location-outline"
                  label={city}
                  onRemove={() => filter().removeDraftCity(city)}
                  removeLabel={t('common.delete')}
                  testID={`filter-city-chip-${city}`}
                />
              ))}
            </View>
          ) : (
            <Text style={styles.hint} testID="filter-no-cities">
              {t('discover.filter.noCitiesSelected')}
            </Text>
          )}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + Spacing.sm }]}>
        <FooterButton
          icon="trash-outline"
          label={t('discover.filter.clear')}
          onPress={() => filter().clearDraft()}
          testID="filter-clear"
        />
        <FooterButton
          icon="save-outline"
          label={t('discover.filter.save')}
          primary
          onPress={() => saveDiscoverFilter(t('discover.filter.saved'), () => router.back())}
          testID="filter-save"
        />
      </View>
    </View>
  );
}

/**
 * The heading of a filter section, pressable over its whole width. The label takes the space
 * between the two icons and is cut to one line, which keeps the arrow at the right edge.
 */
function SectionRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.sectionRow} testID={testID}>
      <Ionicons name={icon} size={20} color={colors.primary} />
      <Text style={styles.sectionLabel} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * One draft entry with its own remove button. Only the cross reacts to a press, not the whole
 * chip, and the chip changes nothing itself: onRemove edits the store, and the redrawn list no
 * longer holds the entry.
 */
function Chip({
  icon,
  label,
  onRemove,
  removeLabel,
  testID,
}: {
  /**
   * Left out for circles and set for cities, which makes the two kinds of chip easy to tell apart.
   */
  icon?: IconName;
  label: string;
  onRemove: () => void;
  /**
   * Read out together with the label, so a screen reader names the entry that would be removed
   * rather than repeating the same word for every chip.
   */
  removeLabel: string;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.chip} testID={testID}>
      {icon !== undefined ? <Ionicons name={icon} size={13} color={colors.primary} /> : null}
      <Text style={styles.chipText} numberOfLines={1} testID={`${testID}-label`}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${removeLabel} ${label}`}
        onPress={onRemove}
        style={chipCloseArea}
        testID={`${testID}-remove`}
      >
        <Ionicons name="close-circle" size={CHIP_CLOSE} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * One of the two buttons in the footer. They differ in colours only and share the same size, so
 * the primary flag has no effect on the layout.
 */
function FooterButton({
  icon,
  label,
  primary = false,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  primary?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The tint has to match the background chosen below: white on the primary colour, the normal
  // text colour on the plain one. The icon and the label both use it.
  const tint = primary ? colors.white : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.footerButton, primary ? styles.primaryButton : styles.plainButton]}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={tint} />
      <Text style={[styles.footerLabel, { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A chip may be as wide as its row but no wider, and its text is allowed to shrink, so a long name
 * is cut off while the cross stays visible. Both footer buttons have flex 1 and therefore share
 * the width equally. Their radius of 24 is half the height of 48, which gives round ends. The card
 * hides its overflow to keep its content inside the rounded corners.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { padding: Spacing.md },
  card: {
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    overflow: 'hidden',
  },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 52,
    paddingHorizontal: Spacing.md,
  },
  sectionLabel: { ...Typography.body, flex: 1, color: colors.text },
  hint: { fontSize: 13, color: colors.textSecondary, paddingHorizontal: Spacing.md, paddingBottom: Spacing.md },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    paddingLeft: Spacing.sm + 2,
    paddingRight: Spacing.sm,
    paddingVertical: 5,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  chipText: { fontSize: 13, color: colors.primary, flexShrink: 1 },
  footer: {
    flexDirection: 'row',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  footerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    height: 48,
    borderRadius: 24,
  },
  plainButton: { backgroundColor: colors.inputBg },
  primaryButton: { backgroundColor: colors.primary },
  footerLabel: { fontSize: 15, fontWeight: '600' },
}));
