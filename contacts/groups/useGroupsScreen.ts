import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSingleFlight } from '@/foundation/hooks';
import { getChatDetailHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { getJoinedGroups } from '@/messaging/im';
import { toImUserId } from '@/messaging/im/store';

import { buildGroupSections, toGroupRows, type GroupRow, type GroupSection } from './groupRules';

export type GroupsScreenModel = {
  sections: GroupSection[];
  loading: boolean;
  loadFailed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onOpen: (group: GroupRow) => void;
};

type Token = { cancelled: boolean };

export function useGroupsScreen(): GroupsScreenModel {
  const router = useRouter();
  const { i18n } = useTranslation();
  const language = i18n.language;
  const pull = useSingleFlight();
  const { isMounted } = pull;
  const [groups, setGroups] = useState<GroupRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const selfId = useAuthStore((state) => state.user?.id ?? null);

  // Loads are not joined: each applies its answer, so the last to arrive wins. Every load
  // shows the spinner, so an earlier failure's text never stays up while a reload runs.
  const load = useCallback(
    (token?: Token): Promise<void> => {
      if (isMounted()) setLoading(true);
      return getJoinedGroups().then(
        (list) => {
          if (!isMounted() || token?.cancelled === true) return;
          setGroups(toGroupRows(list));
          setLoadFailed(false);
          setLoading(false);
        },
        () => {
          if (!isMounted() || token?.cancelled === true) return;
          setLoadFailed(true);
          setLoading(false);
        },
      );
    },
    [isMounted],
  );

  // Once when first shown (and on a language change), with a token the closing screen cancels.
  useEffect(() => {
    void language;
    const token: Token = { cancelled: false };
    // The load shows its spinner before its request goes out; that is the point of it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(token);
    return () => {
      token.cancelled = true;
    };
  }, [language, load]);

  // And on every focus, the first one included.
  useFocusEffect(
    useCallback(() => {
      void language;
      void load();
    }, [language, load]),
  );

  const onRefresh = useCallback(() => {
    void pull.run(() => load());
  }, [pull, load]);

  const onRetry = useCallback(() => {
    void load();
  }, [load]);

  const onOpen = useCallback(
    (group: GroupRow) =>
      router.push(
        getChatDetailHref('messages', group.groupID, group.groupName, undefined, undefined, undefined, 'group'),
      ),
    [router],
  );

  const sections = useMemo(
    () => buildGroupSections(groups, selfId === null ? null : toImUserId(selfId)),
    [groups, selfId],
  );

  return { sections, loading, loadFailed, refreshing: pull.running, onRefresh, onRetry, onOpen };
}
