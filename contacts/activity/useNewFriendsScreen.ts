import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { useSingleFlight } from '@/foundation/hooks';
import { getFriendActivityDetailHref } from '@/foundation/routes';
import { markMatchingTargetNotificationsRead } from '@/notifications';

import { fetchFriendActivities, markFriendActivityRead, type FriendActivity } from '../api';
import { useNewestLoad } from '../hooks/useNewestLoad';
import { useFriendActivityUnreadStore } from '../store';
import {
  buildFriendActivityInboxRows,
  markFriendActivitiesReadLocally,
  type FriendActivityInboxRow,
} from './activityRules';

export type NewFriendsScreenModel = {
  rows: FriendActivityInboxRow[];
  loading: boolean;
  /** The last load failed; shown only while there is no row. */
  loadFailed: boolean;
  refreshing: boolean;
  /** A row tap is being handled: every row is disabled. */
  busy: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onOpenRow: (row: FriendActivityInboxRow) => void;
};

/** The inbox's requests and state; the view only draws what this gives it. */
export function useNewFriendsScreen(): NewFriendsScreenModel {
  const router = useRouter();
  const tap = useSingleFlight();
  const pull = useSingleFlight();
  const { isMounted } = tap;
  const refreshUnread = useFriendActivityUnreadStore((state) => state.refresh);
  const markUnreadRead = useFriendActivityUnreadStore((state) => state.markRead);
  // The rows already listed stay after a failed load; the failure shows only while there are none.
  const {
    value: activities,
    setValue: setActivities,
    loading,
    setLoading,
    loadFailed,
    load,
  } = useNewestLoad<FriendActivity[]>(fetchFriendActivities, [], isMounted);

  // Every focus, the first included: coming back from a request refreshes the count, not the rows.
  useFocusEffect(
    useCallback(() => {
      void refreshUnread();
      void markMatchingTargetNotificationsRead({ friendRequests: true });
    }, [refreshUnread]),
  );

  const reload = useCallback(() => {
    setLoading(true);
    return load();
  }, [load, setLoading]);

  const onRefresh = useCallback(() => {
    void pull.run(() => Promise.all([reload(), refreshUnread()]));
  }, [pull, reload, refreshUnread]);

  const onRetry = useCallback(() => {
    void reload();
  }, [reload]);

  const onOpenRow = useCallback(
    (row: FriendActivityInboxRow) => {
      void tap.run(async () => {
        const ids = [...new Set(row.unreadActivityIds)];
        if (ids.length > 0) {
          // A refused read mark still opens the request; the next count refresh brings the server's view.
          await Promise.allSettled(ids.map((id) => markFriendActivityRead(id)));
          markUnreadRead(ids);
          const readAt = new Date().toISOString();
          if (isMounted()) setActivities((current) => markFriendActivitiesReadLocally(current, ids, readAt));
        }
        if (isMounted()) router.push(getFriendActivityDetailHref(row.activity.id));
      });
    },
    [tap, markUnreadRead, isMounted, router, setActivities],
  );

  const rows = useMemo(() => buildFriendActivityInboxRows(activities), [activities]);

  return {
    rows,
    loading,
    loadFailed,
    refreshing: pull.running,
    busy: tap.running,
    onRefresh,
    onRetry,
    onOpenRow,
  };
}
