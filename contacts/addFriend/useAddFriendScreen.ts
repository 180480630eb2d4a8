/*
 * Drives a search for one user by account id, from the typed text to the found user's profile. The
 * text is trimmed on each render, `search` sends it and moves the status from 'loading' to
 * 'result', 'not-found' or 'error', and `openUser` pushes the route of the stored user. Two refs
 * sit beside the state: one keeps a second search from starting while one runs, the other drops an
 * answer that arrives after unmount.
 */
import { useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { getUserProfileHref, getUserProfileScopeFromSegments } from '@/foundation/routes';

import { searchUsersByAccountId, type PublicUser } from '../api';

export const ADD_FRIEND_STATUSES = ['idle', 'loading', 'result', 'not-found', 'error'] as const;
export type AddFriendStatus = (typeof ADD_FRIEND_STATUSES)[number];

/** A found user's name: the trimmed nickname, else the account id. */
export function getDisplayName(user: Pick<PublicUser, 'nickname' | 'accountId'>): string {
  const nickname = typeof user.nickname === 'string' ? user.nickname.trim() : '';
  return nickname !== '' ? nickname : user.accountId;
}

export type AddFriendScreenModel = {
  query: string;
  status: AddFriendStatus;
  user: PublicUser | null;
  /** The trimmed query is empty or a search runs. */
  searchDisabled: boolean;
  queryEmpty: boolean;
  setQuery: (text: string) => void;
  search: () => void;
  openUser: () => void;
};

export function useAddFriendScreen(): AddFriendScreenModel {
  const router = useRouter();
  const scope = getUserProfileScopeFromSegments(useSegments());
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<AddFriendStatus>('idle');
  const [user, setUser] = useState<PublicUser | null>(null);
  const mounted = useRef(true);
  // The status as of this render is read by the keyboard's search key too.
  const loading = useRef(false);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; otherwise later answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const trimmed = query.trim();

  const search = useCallback(() => {
    // The ref changes at once, so two calls before the next render still send one request.
    if (trimmed === '' || loading.current) return;
    loading.current = true;
    Keyboard.dismiss();
    setStatus('loading');
    searchUsersByAccountId(trimmed).then(
      (found) => {
        loading.current = false;
        if (!mounted.current) return;
        setUser(found);
        setStatus(found === null ? 'not-found' : 'result');
      },
      () => {
        // Cleared on failure too, or no later search could start.
        loading.current = false;
        if (!mounted.current) return;
        setUser(null);
        setStatus('error');
      },
    );
  }, [trimmed]);

  const openUser = useCallback(() => {
    if (user === null) return;
    router.push(getUserProfileHref(scope, user.id, getDisplayName(user)));
  }, [router, scope, user]);

  return {
    query,
    status,
    user,
    queryEmpty: trimmed === '',
    searchDisabled: trimmed === '' || status === 'loading',
    setQuery,
    search,
    openUser,
  };
}
