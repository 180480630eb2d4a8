import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, RefreshControl, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { FlashList, ListStateView, makeThemedStyles, useListRemeasureKey } from '@/foundation/ui';
import { useWhenAppComesBack } from '@/messaging/realtime';

import { discoverCircles } from '../discoverCircles';
import { getMyShortcutCircles } from '../myShortcutCircles';
import { orderCircleShortcuts } from '../shortcutOrder';
import { useCircleShortcutOrderStore, useDiscoverFilterStore, useDiscoverStore } from '../store';
import type { PlazaPost } from '../types';
import { CircleFilterBar } from './CircleFilterBar';
import { CircleShortcutOrderSheet } from './CircleShortcutOrderSheet';
import { PlazaPostCard } from './PlazaPostCard';

const END_REACHED_THRESHOLD = 0.3;

function renderPost({ item }: { item: PlazaPost }) {
  return <PlazaPostCard post={item} />;
}

/** The plaza sub-tab: the circle shortcuts over the paged posts. Loads its first page every time it is created. */
export function PlazaFeed() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const posts = useDiscoverStore((state) => state.plazaPosts);
  const loading = useDiscoverStore((state) => state.plazaLoading);
  const refreshing = useDiscoverStore((state) => state.plazaRefreshing);
  const hasMore = useDiscoverStore((state) => state.plazaHasMore);
  const queryVersion = useDiscoverStore((state) => state.plazaQueryVersion);
  const selectedCircleId = useDiscoverStore((state) => state.selectedCircleId);
  const loadFailure = useDiscoverStore((state) => state.plazaLoadFailure);
  const appliedCircleIds = useDiscoverFilterStore((state) => state.appliedCircleIds);
  const appliedCities = useDiscoverFilterStore((state) => state.appliedCities);
  const circles = discoverCircles();
  const { joined, created, error: circlesError } = circles.useMyCircles();
  const orderIds = useCircleShortcutOrderStore((state) => state.orderIds);
  const [orderOpen, setOrderOpen] = useState(false);
  const focused = useIsFocused();
  // FlashList on the web draws no rows for a list emptied and refilled while its screen was covered
  // (saving the filter does that from the screen above), so such a reload gets a fresh list.
  const [listEpoch, setListEpoch] = useState({ version: queryVersion, key: 0, pending: false });
  if (listEpoch.version !== queryVersion) {
    setListEpoch({ version: queryVersion, key: listEpoch.key, pending: listEpoch.pending || !focused });
  } else if (focused && listEpoch.pending) {
    setListEpoch({ ...listEpoch, key: listEpoch.key + 1, pending: false });
  }
  const frame = useRef<View>(null);
  // Drawn under the start-up scale, the cells would keep a narrower width until the next draw.
  useListRemeasureKey(frame);

  // A signed-out deep link draws the tab for a moment before the guard leaves it: it asks nothing.
  const signedIn = useAuthStore((state) => state.accessToken !== null && state.accessToken !== '');

  useEffect(() => {
    if (signedIn) void discoverCircles().fetchMyCircles();
  }, [signedIn]);

  // One first-page load at creation and one per filter change, however many fields changed in that step.
  useEffect(() => {
    if (signedIn) void useDiscoverStore.getState().fetchPlazaPosts(true);
  }, [signedIn, appliedCircleIds, appliedCities, queryVersion]);

  // A first load that failed is asked again at once when the app or its link comes back.
  const loadFailed = signedIn && posts.length === 0 && loadFailure !== null;
  const reload = useCallback(() => void useDiscoverStore.getState().fetchPlazaPosts(true), []);
  useWhenAppComesBack(reload, loadFailed);
  const reloadCircles = useCallback(() => void discoverCircles().fetchMyCircles(), []);
  useWhenAppComesBack(reloadCircles, signedIn && circlesError !== null);

  const myCircles = useMemo(() => getMyShortcutCircles(joined, created), [joined, created]);
  const ordered = useMemo(() => orderCircleShortcuts(myCircles, orderIds), [myCircles, orderIds]);

  const loadMore = () => {
    const state = useDiscoverStore.getState();
    if (state.plazaPosts.length === 0 || state.plazaLoading || !state.plazaHasMore) return;
    void state.fetchPlazaPosts(false);
  };

  const header =
    myCircles.length > 0 || circlesError !== null ? (
      <View style={styles.header}>
        {myCircles.length > 0 ? (
          <CircleFilterBar
            circles={ordered}
            selectedCircleId={selectedCircleId}
            onSelect={(circleId) => useDiscoverStore.getState().setPlazaFilter(circleId)}
            onEditOrder={() => setOrderOpen(true)}
          />
        ) : null}
        {circlesError !== null ? (
          <View style={styles.banner} testID="plaza-circles-error">
            <Text style={styles.bannerText}>{circlesError}</Text>
            <Pressable accessibilityRole="button" onPress={() => void circles.fetchMyCircles()} style={styles.retry}>
              <Text style={styles.retryLabel}>{t('common.retry')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    ) : null;

  let empty = loading ? null : (
    <View style={styles.empty} testID="plaza-empty">
      <Text style={styles.emptyTitle}>{t('discover.noActiveActivity')}</Text>
      <Text style={styles.emptyHint}>{t('discover.endedActivityHiddenHint')}</Text>
    </View>
  );
  if (loadFailed) {
    empty = loading ? (
      <ListStateView loading testID="plaza-loading" />
    ) : (
      <ListStateView
        icon="cloud-offline-outline"
        tone="error"
        text={getApiErrorMessage(loadFailure, t('discover.plazaLoadFailed'))}
        onRetry={reload}
        retryTestID="plaza-retry"
        testID="plaza-error"
      />
    );
  }

  const footer =
    loading && posts.length > 0 ? (
      <ActivityIndicator style={styles.spinner} color={colors.primary} testID="plaza-more-spinner" />
    ) : null;

  return (
    <View ref={frame} style={styles.fill} testID="plaza-feed">
      <FlashList
        key={listEpoch.key}
        data={posts}
        renderItem={renderPost}
        keyExtractor={(post) => post.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={hasMore ? loadMore : undefined}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void useDiscoverStore.getState().fetchPlazaPosts(true)}
            tintColor={colors.primary}
          />
        }
        contentContainerStyle={styles.content}
        // Pages only ever join below; a post the user just made goes on top and must be seen there,
        // not scrolled out of view to keep the old first card in place.
        maintainVisibleContentPosition={{ disabled: true }}
      />
      <CircleShortcutOrderSheet
        visible={orderOpen}
        circles={myCircles}
        orderIds={orderIds}
        onSave={(ids) => useCircleShortcutOrderStore.getState().setOrderIds(ids)}
        onReset={() => useCircleShortcutOrderStore.getState().resetOrder()}
        onClose={() => setOrderOpen(false)}
      />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  fill: { flex: 1 },
  // The last card clears the tab bar and the create button over it.
  content: { paddingBottom: 152 },
  header: { paddingBottom: Spacing.sm, gap: Spacing.sm },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.inputBg,
  },
  bannerText: { flex: 1, fontSize: 13, color: colors.error },
  retry: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
  },
  retryLabel: { fontSize: 13, fontWeight: '600', color: colors.white },
  empty: { alignItems: 'center', paddingTop: Spacing.xxl, paddingHorizontal: Spacing.lg, gap: Spacing.sm },
  emptyTitle: { ...Typography.body, color: colors.text },
  emptyHint: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  spinner: { marginVertical: Spacing.md },
}));
