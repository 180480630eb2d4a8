import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useSingleFlight } from '@/foundation/hooks';

import { useNewestLoad } from '../hooks/useNewestLoad';
import { getFriendTagDetailHref, loadFriendTagEntries, type FriendTagEntry } from './tagRules';

export type FriendTagsScreenModel = {
  entries: FriendTagEntry[];
  /** True until the first load has ended. */
  loading: boolean;
  /** The last load failed: the error takes the list's place until a load succeeds. */
  loadFailed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onOpen: (entry: FriendTagEntry) => void;
};

export function useFriendTagsScreen(): FriendTagsScreenModel {
  const router = useRouter();
  const pull = useSingleFlight();
  // When first shown and on a language change; not on focus, so counts changed elsewhere wait for a pull.
  const {
    value: entries,
    loading,
    loadFailed,
    load,
  } = useNewestLoad<FriendTagEntry[]>(loadFriendTagEntries, [], pull.isMounted);

  const onRefresh = useCallback(() => {
    void pull.run(load);
  }, [pull, load]);

  const onRetry = useCallback(() => {
    void load();
  }, [load]);

  const onOpen = useCallback((entry: FriendTagEntry) => router.push(getFriendTagDetailHref(entry.tag)), [router]);

  return { entries, loading, loadFailed, refreshing: pull.running, onRefresh, onRetry, onOpen };
}
