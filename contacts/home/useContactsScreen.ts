import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSingleFlight } from '@/foundation/hooks';
import { getUserProfileHref, type RouteHrefPath } from '@/foundation/routes';

import { fetchFriends, type FriendProfile } from '../api';
import { useFriendActivityUnreadStore } from '../store';
import { buildContactSections, getFriendDisplayName, getLetterStripMarks, type ContactSection } from './sections';

export type ContactsScreenModel = {
  sections: ContactSection[];
  /** The letter strip: marks of the present sections. */
  marks: string[];
  loading: boolean;
  /** The last load failed; shown only while no friend is listed. */
  loadFailed: boolean;
  refreshing: boolean;
  /** The dot on the new-friends entry. */
  hasUnreadActivity: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onOpen: (href: RouteHrefPath) => void;
  onOpenFriend: (friend: FriendProfile) => void;
};

/** The contacts home's requests and state; the view only draws what this gives it. */
export function useContactsScreen(): ContactsScreenModel {
  const router = useRouter();
  const { i18n } = useTranslation();
  const language = i18n.language;
  const pull = useSingleFlight();
  const { isMounted, run } = pull;
  const refreshUnread = useFriendActivityUnreadStore((state) => state.refresh);
  const hasUnreadActivity = useFriendActivityUnreadStore((state) => state.count > 0);

  const [friends, setFriends] = useState<FriendProfile[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);

  // Loads are not joined: the answer that arrives last wins. One that arrives after the screen
  // closed is dropped; a failed one keeps the friends already listed.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await fetchFriends();
      if (!isMounted()) return;
      setFriends(list);
      setLoadFailed(false);
    } catch {
      if (isMounted()) setLoadFailed(true);
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [isMounted]);

  // Runs at every focus, and again when the language changes while the screen is shown: the
  // callback is new for each language, and a focused screen runs a new callback at once.
  useFocusEffect(
    useCallback(() => {
      void language;
      void load();
      void refreshUnread();
    }, [language, load, refreshUnread]),
  );

  const onRefresh = useCallback(() => {
    void run(() => Promise.all([load(), refreshUnread()]));
  }, [run, load, refreshUnread]);

  const onRetry = useCallback(() => {
    void load();
  }, [load]);

  const onOpen = useCallback((href: RouteHrefPath) => router.push(href), [router]);

  const onOpenFriend = useCallback(
    (friend: FriendProfile) => router.push(getUserProfileHref('contacts', friend.id, getFriendDisplayName(friend))),
    [router],
  );

  const sections = useMemo(() => buildContactSections(friends), [friends]);
  const marks = useMemo(() => getLetterStripMarks(sections), [sections]);

  return {
    sections,
    marks,
    loading,
    loadFailed,
    refreshing: pull.running,
    hasUnreadActivity,
    onRefresh,
    onRetry,
    onOpen,
    onOpenFriend,
  };
}
