import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSingleFlight } from '@/foundation/hooks';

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
  const { i18n } = useTranslation();
  const language = i18n.language;
  const pull = useSingleFlight();
  const { isMounted } = pull;
  const [entries, setEntries] = useState<FriendTagEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const loadCount = useRef(0);

  // Only the newest load applies: a slow one that ends last must not put back older counts.
  const load = useCallback((): Promise<void> => {
    loadCount.current += 1;
    const mine = loadCount.current;
    const isCurrent = () => isMounted() && mine === loadCount.current;
    return loadFriendTagEntries().then(
      (loaded) => {
        if (!isCurrent()) return;
        setEntries(loaded);
        setLoadFailed(false);
        setLoading(false);
      },
      () => {
        if (!isCurrent()) return;
        setLoadFailed(true);
        setLoading(false);
      },
    );
  }, [isMounted]);

  // When first shown and on a language change; not on focus, so counts changed elsewhere wait for a pull.
  useEffect(() => {
    void language;
    void load();
  }, [language, load]);

  const onRefresh = useCallback(() => {
    void pull.run(load);
  }, [pull, load]);

  const onRetry = useCallback(() => {
    void load();
  }, [load]);

  const onOpen = useCallback((entry: FriendTagEntry) => router.push(getFriendTagDetailHref(entry.tag)), [router]);

  return { entries, loading, loadFailed, refreshing: pull.running, onRefresh, onRetry, onOpen };
}
