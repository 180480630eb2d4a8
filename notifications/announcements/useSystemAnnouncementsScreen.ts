/*
 * Loads profile notifications page by page for a list and marks them read whenever the screen
 * gains focus. `fetchFirstPage` replaces the list on mount and on refresh, and `loadMore` appends
 * the page after the last one that arrived. State is what gets drawn; the refs hold what callbacks
 * must read at once, since a state value seen in a callback belongs to the render that made it.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useTabBadgeStore } from '@/messaging/badges';

import { fetchProfileNotifications, markProfileNotificationsRead } from '../api';
import { reportNotificationFailure } from '../reporting';
import type { NotificationItem } from '../types';
import { appendNewEntries, listEntries, pageMayContinue, type ListedEntries } from './announcementRules';

export type SystemAnnouncementsModel = {
  entries: NotificationItem[];
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * Set by a failed load of page 1 and cleared by the next one that succeeds; a failed later page
   * is only reported.
   */
  loadError: string | null;
  onRefresh: () => void;
  onEndReached: () => void;
};

export function useSystemAnnouncementsScreen(): SystemAnnouncementsModel {
  const { t } = useTranslation();
  const [entries, setEntries] = useState<NotificationItem[]>([]);
  // The opening load starts with it set.
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const mounted = useRef(true);
  // What is listed, with its ids, so that a page is checked against a set rather than the list.
  const listed = useRef<ListedEntries>(listEntries([]));
  // Refs beside the drawn state: the end-of-list event may fire twice in one frame.
  const page = useRef(1);
  const hasMore = useRef(true);
  const refreshingRef = useRef(true);
  const loadingMoreRef = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode may run the cleanup and then the effect once
    // more, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sets nothing before the answer: `refreshing` is set by the caller.
  const fetchFirstPage = useCallback((): Promise<void> => {
    refreshingRef.current = true;
    return fetchProfileNotifications(1)
      .then(
        (answer) => {
          if (!mounted.current) return;
          listed.current = listEntries(answer);
          setEntries(listed.current.entries);
          page.current = 1;
          hasMore.current = pageMayContinue(answer);
          setLoadError(null);
        },
        (error: unknown) => {
          // Reported even after unmount. The entries already listed stay, so a failed refresh does
          // not empty the screen.
          reportNotificationFailure('notification_load_more_failed', error, { page: 1 });
          if (mounted.current) {
            setLoadError(t('systemAnnouncements.loadFailed', { defaultValue: '系统通知加载失败，请下拉重试' }));
          }
        },
      )
      .finally(() => {
        refreshingRef.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [t]);

  const loadMore = useCallback(async () => {
    // Refs, not state: a second call in the same frame would still see `loadingMore` as false.
    if (loadingMoreRef.current || refreshingRef.current || !hasMore.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    // `page` moves on only once the answer is in: from 1 this asks for 2, and after a failure it
    // asks for 2 again.
    const requested = page.current + 1;
    try {
      const answer = await fetchProfileNotifications(requested);
      if (mounted.current) {
        listed.current = appendNewEntries(listed.current, answer);
        setEntries(listed.current.entries);
        page.current = requested;
        hasMore.current = pageMayContinue(answer);
      }
    } catch (error) {
      // The page stays, so the next end of the list asks for it again.
      reportNotificationFailure('notification_load_more_failed', error, { page: requested });
    } finally {
      loadingMoreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchFirstPage();
  }, [fetchFirstPage]);

  useEffect(() => {
    void fetchFirstPage();
  }, [fetchFirstPage]);

  useFocusEffect(
    useCallback(() => {
      // One flag per focus: an answer that arrives after the screen lost focus leaves the badge
      // alone.
      let focused = true;
      markProfileNotificationsRead().then(
        () => {
          if (focused) useTabBadgeStore.getState().setProfileUnread(0);
        },
        (error: unknown) => reportNotificationFailure('notification_mark_all_read_failed', error),
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  return {
    entries,
    refreshing,
    loadingMore,
    loadError,
    onRefresh: refresh,
    onEndReached: () => void loadMore(),
  };
}
