import { useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getUserProfileHref, getUserProfileScopeFromSegments } from '@/foundation/routes';
import { loadGroupMemberList } from '@/messaging/im';
import { fromImUserId } from '@/messaging/im/store';

import { filterGroupMembers, GROUP_MEMBER_SEARCH_LIMIT, toGroupMemberRows, type GroupMemberRow } from './memberRules';

export type SearchGroupMembersModel = {
  query: string;
  setQuery: (text: string) => void;
  loading: boolean;
  members: readonly GroupMemberRow[];
  /** The query holds more than blanks. */
  filtering: boolean;
  onOpen: (member: GroupMemberRow) => void;
};

const NO_MEMBERS: GroupMemberRow[] = [];

export function useSearchGroupMembersScreen(): SearchGroupMembersModel {
  const router = useRouter();
  const scope = getUserProfileScopeFromSegments(useSegments());
  const params = useLocalSearchParams<{ groupID?: string | string[] }>();
  const groupID = typeof params.groupID === 'string' ? params.groupID : '';
  const [query, setQuery] = useState('');
  const [loaded, setLoaded] = useState<{ groupID: string; members: GroupMemberRow[] } | null>(null);

  // One load per group id; an answer for a group the screen has left is dropped.
  useEffect(() => {
    if (groupID === '') return undefined;
    let stale = false;
    loadGroupMemberList(groupID, GROUP_MEMBER_SEARCH_LIMIT).then(
      (list) => {
        if (!stale) setLoaded({ groupID, members: toGroupMemberRows(list) });
      },
      () => {
        if (!stale) setLoaded({ groupID, members: [] });
      },
    );
    return () => {
      stale = true;
    };
  }, [groupID]);

  const current = groupID !== '' && loaded?.groupID === groupID ? loaded.members : NO_MEMBERS;
  const loading = groupID !== '' && loaded?.groupID !== groupID;
  const shown = useMemo(() => filterGroupMembers(current, query), [current, query]);

  const onOpen = useCallback(
    (member: GroupMemberRow) => {
      if (member.userID === '') return;
      router.push(getUserProfileHref(scope, fromImUserId(member.userID), member.nickname));
    },
    [router, scope],
  );

  return { query, setQuery, loading, members: shown, filtering: query.trim() !== '', onOpen };
}
