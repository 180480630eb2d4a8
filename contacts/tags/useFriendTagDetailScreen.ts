import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSingleFlight } from '@/foundation/hooks';
import { getUserProfileHref } from '@/foundation/routes';

import { fetchFriendsByTag, type FriendProfile } from '../api';
import { buildContactSections, getFriendDisplayName, type ContactSection } from '../home/sections';

export type FriendTagDetailError = 'notExist' | 'loadFailed';

export type FriendTagDetailModel = {
  title: string;
  sections: ContactSection[];
  loading: boolean;
  /** Shown only while no friend is listed. */
  error: FriendTagDetailError | null;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onOpenFriend: (friend: FriendProfile) => void;
};

export function useFriendTagDetailScreen(): FriendTagDetailModel {
  const router = useRouter();
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  const tagId = typeof params.id === 'string' ? params.id : '';
  const name = typeof params.name === 'string' && params.name.trim() !== '' ? params.name : '';
  const pull = useSingleFlight();
  const { isMounted } = pull;
  const [friends, setFriends] = useState<FriendProfile[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const loadCount = useRef(0);

  // Only the newest load applies; one for another tag, or after the screen closed, is dropped.
  const load = useCallback((): Promise<void> => {
    loadCount.current += 1;
    const mine = loadCount.current;
    const isCurrent = () => isMounted() && mine === loadCount.current;
    if (tagId === '') return Promise.resolve();
    return fetchFriendsByTag(tagId).then(
      (list) => {
        if (!isCurrent()) return;
        setFriends(list);
        setLoadFailed(false);
        setLoading(false);
      },
      () => {
        if (!isCurrent()) return;
        // A shown list stays as it was.
        setLoadFailed(true);
        setLoading(false);
      },
    );
  }, [tagId, isMounted]);

  useEffect(() => {
    void language;
    void load();
  }, [language, load]);

  const onRefresh = useCallback(() => {
    void pull.run(load);
  }, [pull, load]);

  const onRetry = useCallback(() => {
    // Without an id there is nothing to ask for: the same text stays.
    if (tagId === '') return;
    setLoading(true);
    void load();
  }, [tagId, load]);

  const onOpenFriend = useCallback(
    (friend: FriendProfile) => router.push(getUserProfileHref('contacts', friend.id, getFriendDisplayName(friend))),
    [router],
  );

  const sections = useMemo(() => buildContactSections(friends), [friends]);

  return {
    title: name !== '' ? name : t('contacts.tagDetail.fallbackTitle'),
    sections,
    // Without an id nothing is asked for: the screen says so at once.
    loading: tagId !== '' && loading,
    error: tagId === '' ? 'notExist' : loadFailed ? 'loadFailed' : null,
    refreshing: pull.running,
    onRefresh,
    onRetry,
    onOpenFriend,
  };
}
