/*
 * Shows one of four circle lists from the store, chosen by a tab index and narrowed by the filter
 * saved in the plaza's store. Mounting starts one load that fills all the lists, so switching tabs
 * only selects another list and asks for nothing. The load reports back through the store's
 * loading and error fields, and these, together with the filtered list, decide what the body
 * shows. Retry calls the same load again. Before the create screen opens, the tab the panel sits
 * in is noted for the way back.
 */
import { useRouter, useSegments } from 'expo-router';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { getCircleDetailHref, getCreateCircleHref } from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { CircleAvatar, Divider, FilterTabs, Ionicons, makeThemedStyles } from '@/foundation/ui';
import { useDiscoverFilterStore } from '@/plaza';

import type { Circle } from '../api';
import { noteCreateCircleOrigin, tabOfSegments } from '../create/createOrigin';
import { useCirclesStore, type CirclesStore } from '../store';
import { applyCircleFilter } from './applyCircleFilter';

/**
 * The order here is the tab order: the index from `FilterTabs` points into this array. `label` is
 * a translation key, and `list` is handed to the store hook as its selector. Being defined at
 * module level, the selectors keep their identity between renders.
 */
const PANEL_TABS = [
  { key: 'joined', label: 'discover.joined', list: (state: CirclesStore) => state.joinedCircles },
  { key: 'created', label: 'discover.myCreated', list: (state: CirclesStore) => state.createdCircles },
  { key: 'managed', label: 'discover.myManaged', list: (state: CirclesStore) => state.managedCircles },
  { key: 'applied', label: 'discover.myApplied', list: (state: CirclesStore) => state.appliedCircles },
] as const;

/**
 * The user's circles in four tabs, narrowed by the plaza's saved filter. Every push goes to the
 * discover tab, also when the panel sits in the contacts tab.
 */
export function MyCirclesPanel() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  // Matters only for creation, where it is noted as the origin; the row links name the discover
  // tab outright.
  const tabShownIn = tabOfSegments(useSegments());
  const [tabIndex, setTabIndex] = useState(0);
  // An index outside the array, such as 4, falls back to the joined tab, so `tab` is always
  // defined.
  const tab = PANEL_TABS[tabIndex] ?? PANEL_TABS[0];
  // A new tab index swaps the selector, so the panel then reads, and redraws for, that tab's list
  // alone.
  const list = useCirclesStore(tab.list);
  const loading = useCirclesStore((state) => state.myCirclesLoading);
  const error = useCirclesStore((state) => state.myCirclesError);
  const fetchMyCircles = useCirclesStore((state) => state.fetchMyCircles);
  const circleIds = useDiscoverFilterStore((state) => state.appliedCircleIds);
  const cities = useDiscoverFilterStore((state) => state.appliedCities);
  // The filter object is built anew on each run, so the memo depends on its two arrays instead.
  // With both empty the result is the store's own list.
  const shown = useMemo(() => applyCircleFilter(list, { circleIds, cities }), [list, circleIds, cities]);

  // Once each time the panel is shown anew; no reload on focus.
  useEffect(() => {
    // The promise is not awaited, because the outcome arrives through `myCirclesLoading` and
    // `myCirclesError`. The effect would run again only if the store held another `fetchMyCircles`
    // function.
    void fetchMyCircles();
  }, [fetchMyCircles]);

  const open = (circle: Circle) => router.push(getCircleDetailHref('discover', circle.id));

  // Built once for two uses below: alone when there are no rows, or above the rows when there are
  // some.
  const errorRow =
    error !== null ? (
      <View style={styles.error} testID="my-circles-error">
        <Text style={styles.errorText}>{error}</Text>
        <Pressable
          onPress={() => void fetchMyCircles()}
          accessibilityRole="button"
          style={styles.retry}
          testID="my-circles-retry"
        >
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    ) : null;

  let body;
  // Loading is asked first, so it hides rows and an error alike: with Hikers listed and the flag
  // set, only the spinner shows.
  if (loading) {
    body = (
      <View style={styles.center} testID="my-circles-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (shown.length === 0) {
    // The error takes the place of the empty text, since after a failed load an empty list does
    // not mean the user has no circles. Without an error the text is the same whether the list was
    // empty or the filter removed everything.
    body = errorRow ?? (
      <View style={styles.center}>
        <Text style={styles.emptyText} testID="my-circles-empty">
          {t('discover.noCircles')}
        </Text>
      </View>
    );
  } else {
    // The key sits on the fragment because each item is a divider and a row together. The divider
    // comes before every row but the first, so three circles get two dividers.
    body = (
      <>
        {errorRow}
        {shown.map((circle, index) => (
          <Fragment key={circle.id}>
            {index > 0 ? <Divider /> : null}
            <Pressable
              onPress={() => open(circle)}
              accessibilityRole="button"
              style={styles.row}
              testID={`my-circles-row-${circle.id}`}
            >
              <CircleAvatar uri={circle.avatarUrl} size={44} borderRadius={Radius.md} />
              <Text style={styles.name} numberOfLines={1}>
                {circle.name}
              </Text>
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
            </Pressable>
          </Fragment>
        ))}
      </>
    );
  }

  return (
    <View style={styles.panel} testID="my-circles-panel">
      <View style={styles.header}>
        <Text style={styles.title}>{t('discover.circleDetail')}</Text>
        <Pressable
          onPress={() => {
            // Noted before the push, so the origin is already there when the create screen opens.
            noteCreateCircleOrigin(tabShownIn);
            router.push(getCreateCircleHref());
          }}
          accessibilityRole="button"
          style={styles.create}
          testID="my-circles-create"
        >
          <Ionicons name="add" size={16} color={colors.white} />
          <Text style={styles.createText}>{t('discover.createCircle')}</Text>
        </Pressable>
      </View>
      <FilterTabs
        tabs={PANEL_TABS.map((item) => t(item.label))}
        activeIndex={tabIndex}
        onTabPress={setTabIndex}
        scrollable
        testID="my-circles-tabs"
      />
      <View style={styles.body} testID={`my-circles-list-${tab.key}`}>
        {body}
      </View>
    </View>
  );
}

/**
 * The styles are computed from the theme colours. `as const` keeps values such as 'row' as literal
 * types; widened to `string` they would not fit React Native's style types.
 */
const useStyles = makeThemedStyles((colors) => ({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    marginHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    gap: Spacing.sm,
  },
  title: { ...Typography.h3, color: colors.text, flexShrink: 1 },
  create: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: Spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md - Spacing.xs,
    paddingVertical: Spacing.xs + 2,
  },
  createText: { ...Typography.caption, color: colors.white },
  body: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
  center: { alignItems: 'center' as const, justifyContent: 'center' as const, paddingVertical: Spacing.xl },
  emptyText: { ...Typography.bodyRegular, color: colors.textSecondary },
  error: { alignItems: 'center' as const, gap: Spacing.sm, paddingVertical: Spacing.md },
  errorText: { ...Typography.bodyRegular, color: colors.error, textAlign: 'center' as const },
  retry: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  retryText: { ...Typography.body, color: colors.primary },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: Spacing.md - Spacing.xs,
    paddingVertical: Spacing.sm + 2,
  },
  name: { ...Typography.body, color: colors.text, flex: 1 },
}));
