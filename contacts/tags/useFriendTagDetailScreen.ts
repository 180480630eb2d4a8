import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useSingleFlight } from '@/foundation/hooks';
import { getUserProfileHref } from '@/foundation/routes';

import { fetchFriendsByTag, type FriendProfile } from '../api';
import { buildContactSections, getFriendDisplayName, type ContactSection } from '../home/sections';
import { useNewestLoad } from '../hooks/useNewestLoad';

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
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  const tagId = typeof params.id === 'string' ? params.id : '';
  const name = typeof params.name === 'string' && params.name.trim() !== '' ? params.name : '';
  const pull = useSingleFlight();
  // One for another tag, or after the screen closed, is dropped; a shown list stays after a failure.
  const fetchFriends = useMemo(() => (tagId === '' ? null : () => fetchFriendsByTag(tagId)), [tagId]);
  const {
    value: friends,
    loading,
    setLoading,
    loadFailed,
    load,
  } = useNewestLoad<FriendProfile[]>(fetchFriends, [], pull.isMounted);

  const onRefresh = useCallback(() => {
    void pull.run(load);
  }, [pull, load]);

  const onRetry = useCallback(() => {
    // Without an id there is nothing to ask for: the same text stays.
    if (tagId === '') return;
    setLoading(true);
    void load();
  }, [tagId, load, setLoading]);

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
