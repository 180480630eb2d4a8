/*
 * Shows the circles held in the shared store and filters them on the device as the user types.
 * Opening the screen and pulling to refresh both call the store's fetchAllCircles, and the results
 * come back through the store's list, total, loading and error fields. Typing sends no request: it
 * only changes the query from which the visible rows are computed. The body switches between
 * spinner, error and list, while the search field above it stays in place.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, TextInput, View } from 'react-native';

import { getCircleDetailHref } from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  CircleAvatar,
  Divider,
  Ionicons,
  keyboardDismissOnDragProps,
  ListStateView,
  makeThemedStyles,
  NO_BROWSER_OUTLINE,
} from '@/foundation/ui';

import type { Circle } from '../api';
import { InvitationScreenFrame } from '../invitations/InvitationViews';
import { useCirclesStore } from '../store';
import { buildCircleFactsLine, isCircleListCapped, searchCircles } from './search';

/** The first hundred circles, narrowed locally by name, description or city. */
export function DiscoverCirclesScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  // Circles already in the store are shown at once, while the fetch started on opening runs behind
  // them.
  const circles = useCirclesStore((state) => state.allCircles);
  const total = useCirclesStore((state) => state.allCirclesTotal);
  const loading = useCirclesStore((state) => state.allCirclesLoading);
  const error = useCirclesStore((state) => state.allCirclesError);
  const fetchAllCircles = useCirclesStore((state) => state.fetchAllCircles);
  const [query, setQuery] = useState('');
  // Kept apart from the store's loading flag, so the pull indicator appears only for a pull, not
  // for the fetch made on opening.
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);
  // A ref rather than the state above: it changes immediately, so a second pull before the next
  // render is also stopped.
  const refreshRunning = useRef(false);

  useEffect(() => {
    // Set again on every run, because the cleanup may be followed by another run of the effect, as
    // in React's strict mode; the initial value alone would then leave it false.
    open.current = true;
    void fetchAllCircles();
    return () => {
      open.current = false;
    };
  }, [fetchAllCircles]);

  // Filters the full list each time, so deleting characters brings rows back without a new fetch.
  const shown = useMemo(() => searchCircles(circles, query), [circles, query]);
  // Judged by the circles held, not by the matches. With 100 held and 3 matching, the notice still
  // appears if the list is capped, and its count is 100, which tells the user how far the search
  // reaches.
  const capped = isCircleListCapped(circles.length, total);

  const refresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await fetchAllCircles();
    } finally {
      // Reset even when the fetch throws, or no later pull could start. The state is touched only
      // while the screen is open.
      refreshRunning.current = false;
      if (open.current) setRefreshing(false);
    }
  }, [fetchAllCircles]);

  // The id is one path segment: the detail route encodes it.
  const openCircle = (circle: Circle) => router.push(getCircleDetailHref('discover', circle.id));

  let body;
  // The spinner fills the body only when there is nothing to show; with circles held, a reload
  // leaves the list, its scroll position and the search results in place.
  if (loading && circles.length === 0) {
    body = (
      <View style={styles.center} testID="discover-circles-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (error !== null && circles.length === 0) {
    // Reached only with no circles held. A failed refresh over an existing list keeps that list on
    // screen instead of replacing it with the error.
    body = (
      <ListStateView
        text={error}
        onRetry={() => void fetchAllCircles()}
        size="large"
        style={styles.center}
        testID="discover-circles-error"
        retryTestID="discover-circles-retry"
      />
    );
  } else {
    // Also covers the empty results, so pulling to refresh works there too. The empty text depends
    // on the trimmed query: "  " counts as no search and reads as "no circles", while "abc"
    // without a match reads as "none found". The capped notice is the list's header and scrolls
    // away with the rows.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(circle) => circle.id}
        ItemSeparatorComponent={Divider}
        {...keyboardDismissOnDragProps}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.primary} />
        }
        ListHeaderComponent={
          capped ? (
            <Text style={styles.notice} testID="discover-circles-capped">
              {t('discover.searchCappedNotice', { count: circles.length })}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          <Text style={styles.emptyLine} testID="discover-circles-empty">
            {query.trim() !== '' ? t('discover.noCirclesFound') : t('discover.noCircles')}
          </Text>
        }
        renderItem={({ item }) => (
          <Pressable
            onPress={() => openCircle(item)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            testID={`discover-circle-${item.id}`}
          >
            <CircleAvatar uri={item.avatarUrl} size={48} borderRadius={Radius.md} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              {item.description !== '' ? (
                <Text style={styles.description} numberOfLines={1}>
                  {item.description}
                </Text>
              ) : null}
              <Text style={styles.facts} numberOfLines={1}>
                {buildCircleFactsLine(item, t)}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
          </Pressable>
        )}
        testID="discover-circles-list"
      />
    );
  }

  // The search field sits outside the switching body, so it keeps its text and focus when the
  // spinner gives way to the list. Its clear button tests the untrimmed query, so a query of
  // spaces can be cleared as well.
  return (
    <InvitationScreenFrame title={t('discover.discoverCircles')} testID="discover-circles-screen">
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.textSecondary} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={t('discover.searchCirclePlaceholder')}
          placeholderTextColor={colors.textSecondary}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          testID="discover-circles-search"
        />
        {query !== '' ? (
          <Pressable
            onPress={() => setQuery('')}
            accessibilityRole="button"
            accessibilityLabel={t('common.clear')}
            testID="discover-circles-search-clear"
          >
            <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </InvitationScreenFrame>
  );
}

/**
 * In a row, texts takes the remaining width with flex: 1, so long names are cut to one line
 * instead of pushing the chevron off the edge. The center style serves both the spinner and the
 * error.
 */
const useStyles = makeThemedStyles((colors) => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    minHeight: 40,
    borderRadius: Radius.full,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, ...Typography.bodyRegular, ...NO_BROWSER_OUTLINE, color: colors.text, paddingVertical: Spacing.sm },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  emptyLine: { ...Typography.body, color: colors.textSecondary, textAlign: 'center', padding: Spacing.lg },
  notice: {
    ...Typography.caption,
    color: colors.textSecondary,
    backgroundColor: colors.surface,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  name: { ...Typography.body, color: colors.text },
  description: { ...Typography.caption, color: colors.textSecondary },
  facts: { ...Typography.small, color: colors.textSecondary },
}));
