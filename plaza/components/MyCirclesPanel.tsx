/*
 * Draws the user's circles as rows, taken from the circles store and narrowed by the filter held
 * in the discover filter store. Mounting starts a fetch, and the store's loading and error fields
 * then decide what is drawn: spinner, error, empty text or rows, checked in that order. The filter
 * is applied here to circles already held, so changing it redraws the rows without another
 * request.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useCirclesStore } from '@/circles';
import { getCircleDetailHref } from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { CircleAvatar, Ionicons, makeThemedStyles } from '@/foundation/ui';

import { getMyShortcutCircles } from '../myShortcutCircles';
import { useDiscoverFilterStore } from '../store';

/**
 * Just the fields the filter reads, so the check accepts any record that has them.
 */
type FilterableCircle = { id: string; cities: readonly string[] };

/** A circle passes the applied plaza filter when its ids and cities allow it; no cities fails a city filter. */
export function passesDiscoverFilter(circle: FilterableCircle, circleIds: readonly string[], cities: readonly string[]): boolean {
  // An empty list sets no limit, and both checks must pass. With circleIds [A] and cities [X],
  // circle A without cities gets past this line but fails the next.
  if (circleIds.length > 0 && !circleIds.includes(circle.id)) return false;
  // One shared city is enough: a circle in Y and Z passes the filter [X, Y]. Names must match
  // exactly.
  if (cities.length > 0 && !circle.cities.some((city) => cities.includes(city))) return false;
  return true;
}

/**
 * The circles sub-tab until the circles area brings its own panel: the user's circles under the
 * applied plaza filter, with loading, a failure with retry and an empty text; a row opens the circle.
 */
export function MyCirclesPanel() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  // Each field is selected by itself, so a change elsewhere in the store does not redraw the
  // panel.
  const joined = useCirclesStore((state) => state.joinedCircles);
  const created = useCirclesStore((state) => state.createdCircles);
  const loading = useCirclesStore((state) => state.myCirclesLoading);
  const error = useCirclesStore((state) => state.myCirclesError);
  const circleIds = useDiscoverFilterStore((state) => state.appliedCircleIds);
  const cities = useDiscoverFilterStore((state) => state.appliedCities);

  // Runs once per mount. The promise is dropped because the outcome arrives through the store
  // fields selected above.
  useEffect(() => {
    void useCirclesStore.getState().fetchMyCircles();
  }, []);

  // Merging and filtering are repeated only when one of these four arrays is replaced by a new
  // one.
  const circles = useMemo(
    () => getMyShortcutCircles(joined, created).filter((circle) => passesDiscoverFilter(circle, circleIds, cities)),
    [joined, created, circleIds, cities],
  );

  // Checked before the error, so the spinner takes the place of an old error during a retry. It
  // also hides circles already held while they are fetched again.
  if (loading) return <ActivityIndicator style={styles.state} color={colors.primary} testID="my-circles-loading" />;
  // An error wins over the rows, even when circles from an earlier load are still in the store.
  if (error !== null) {
    return (
      <View style={styles.state} testID="my-circles-error">
        <Text style={styles.stateText}>{error}</Text>
        <Pressable accessibilityRole="button" onPress={() => void useCirclesStore.getState().fetchMyCircles()} style={styles.retry}>
          <Text style={styles.retryLabel}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // This tests the filtered list, so it is also reached when the user has circles but the filter
  // lets none through.
  if (circles.length === 0) {
    return (
      <View style={styles.state} testID="my-circles-empty">
        <Text style={styles.stateText}>{t('plaza.noCirclesJoined')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.list} testID="my-circles-panel">
      {circles.map((circle) => (
        <Pressable
          key={circle.id}
          accessibilityRole="button"
          onPress={() => router.push(getCircleDetailHref('discover', circle.id))}
          style={styles.row}
          testID={`my-circle-${circle.id}`}
        >
          <CircleAvatar uri={circle.avatarUrl} size={44} borderRadius={Radius.md} />
          <View style={styles.rowText}>
            <Text style={styles.name} numberOfLines={1}>
              {circle.name}
            </Text>
            {circle.description !== '' ? (
              <Text style={styles.description} numberOfLines={1}>
                {circle.description}
              </Text>
            ) : null}
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In list, overflow 'hidden' clips the rows to the rounded corners. In rowText, minWidth 0 lets
 * the column shrink, so a long name is cut short instead of pushing the chevron out.
 */
const useStyles = makeThemedStyles((colors) => ({
  list: {
    marginHorizontal: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...Typography.body, color: colors.text },
  description: { fontSize: 13, color: colors.textSecondary },
  state: { alignItems: 'center', paddingTop: Spacing.xxl, paddingHorizontal: Spacing.lg, gap: Spacing.md },
  stateText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  retry: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: Radius.full, backgroundColor: colors.primary },
  retryLabel: { fontSize: 13, fontWeight: '600', color: colors.white },
}));
