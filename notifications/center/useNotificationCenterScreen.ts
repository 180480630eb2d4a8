import { useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getPostSignupsHref } from '@/foundation/routes';
import { useTabBadgeStore } from '@/messaging/badges';
import { fetchAllMyCirclePosts, markMyPostSignupsRead } from '@/plaza';

import { fetchNotifications, markAllNotificationsRead } from '../api';
import { markOpenedNotificationRead } from '../openNotification';
import { getSnackbarRoute, type NotificationScope } from '../snackbarRoute';
import { useNotificationCenterStore } from '../store';
import {
  buildCenterRows,
  interactionsDot,
  lowered,
  signupsDot,
  type CenterRow,
  type NotificationTab,
  type ReadFilter,
} from './centerRules';

export function scopeFromSegments(segments: readonly string[]): NotificationScope {
  return segments.includes('discover') ? 'discover' : 'messages';
}

export type NotificationCenterModel = {
  tab: NotificationTab;
  filter: ReadFilter;
  rows: CenterRow[];
  interactionsDot: boolean;
  signupsDot: boolean;
  refreshing: boolean;
  loadError: string | null;
  onSelectTab: (tab: NotificationTab) => void;
  onSelectFilter: (filter: ReadFilter) => void;
  onRefresh: () => void;
  onMarkAll: () => Promise<void>;
  onPressRow: (row: CenterRow) => void;
};

export function useNotificationCenterScreen(): NotificationCenterModel {
  const { t } = useTranslation();
  const router = useRouter();
  const scope = scopeFromSegments(useSegments());
  const interactive = useNotificationCenterStore((state) => state.interactive);
  const signupPosts = useNotificationCenterStore((state) => state.signupPosts);
  const [tab, setTab] = useState<NotificationTab>('interactive');
  const [filter, setFilter] = useState<ReadFilter>('all');
  // The opening load starts with it set.
  const [refreshing, setRefreshing] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sets nothing before its answers: `refreshing` is set by the caller.
  const fetchLists = useCallback(async () => {
    const [notifications, posts] = await Promise.allSettled([fetchNotifications(1), fetchAllMyCirclePosts()]);
    if (!mounted.current) return;
    const store = useNotificationCenterStore.getState();
    if (notifications.status === 'fulfilled') store.setInteractive(notifications.value);
    if (posts.status === 'fulfilled') store.setSignupPosts(posts.value);
    const failed = notifications.status === 'rejected' || posts.status === 'rejected';
    setLoadError(failed ? t('notifications.loadFailed') : null);
    setRefreshing(false);
  }, [t]);

  const load = useCallback(async () => {
    setRefreshing(true);
    await fetchLists();
  }, [fetchLists]);

  useEffect(() => {
    void fetchLists();
  }, [fetchLists]);

  const rows = useMemo(
    () => buildCenterRows(tab, filter, interactive, signupPosts, t),
    [tab, filter, interactive, signupPosts, t],
  );

  const onMarkAll = useCallback(async () => {
    const store = useNotificationCenterStore.getState();
    const badges = useTabBadgeStore.getState();
    if (tab === 'circle') {
      const keptPosts = store.signupPosts;
      const keptSignupUnread = badges.signupUnread;
      const ids = keptPosts.filter((post) => post.unreadSignupCount > 0).map((post) => post.id);
      if (ids.length === 0) return;
      store.markAllSignupsSeenLocal();
      badges.setSignupUnread(0);
      try {
        await Promise.all(ids.map((id) => markMyPostSignupsRead(id)));
      } catch {
        useNotificationCenterStore.getState().setSignupPosts(keptPosts);
        useTabBadgeStore.getState().setSignupUnread(keptSignupUnread);
        await load();
      }
      return;
    }
    const keptItems = store.interactive;
    const keptDiscover = badges.discoverUnread;
    const keptSystem = badges.systemUnread;
    const unread = keptItems.filter((item) => !item.read).length;
    store.markAllInteractiveReadLocal();
    badges.setDiscoverUnread(0);
    badges.setSystemUnread(lowered(keptSystem, unread));
    try {
      await markAllNotificationsRead();
    } catch {
      useNotificationCenterStore.getState().setInteractive(keptItems);
      const after = useTabBadgeStore.getState();
      after.setDiscoverUnread(keptDiscover);
      after.setSystemUnread(keptSystem);
      await load();
    }
  }, [tab, load]);

  const onPressRow = useCallback(
    (row: CenterRow) => {
      if (row.kind === 'post') {
        useNotificationCenterStore.getState().markPostSignupsSeenLocal(row.post.id);
        router.push(getPostSignupsHref(scope, row.post.id, row.view.title));
        return;
      }
      markOpenedNotificationRead(row.item);
      router.push(
        getSnackbarRoute(
          { ...row.item, kind: 'notification' },
          { untitledPost: t('notifications.signupMgmt.untitledPost'), scope },
        ),
      );
    },
    [router, scope, t],
  );

  return {
    tab,
    filter,
    rows,
    interactionsDot: interactionsDot(interactive),
    signupsDot: signupsDot(signupPosts),
    refreshing,
    loadError,
    onSelectTab: setTab,
    onSelectFilter: setFilter,
    onRefresh: () => void load(),
    onMarkAll,
    onPressRow,
  };
}
