// Someone a screen opened from a link acts on, as the server knows them: the link names only the
// id, so a crafted link cannot show one person's name and picture while the act goes to another.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isApiError, PathSegmentError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { fetchUserProfile } from '@/foundation/user';

export type ServerUserProfile =
  | { status: 'loading' }
  | { status: 'ready'; id: string; nickname: string; avatarUrl: string }
  | { status: 'notFound' }
  | { status: 'failed' };

/** The server's profile of `appUserId`, read on open and again by `retry`; an empty id has none. */
export function useServerUserProfile(appUserId: string): { profile: ServerUserProfile; retry: () => void } {
  const [profile, setProfile] = useState<ServerUserProfile>({ status: 'loading' });
  const loadCount = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Writes state only when the answer comes, so the first read can start from an effect.
  const fetchProfile = useCallback(() => {
    loadCount.current += 1;
    const turn = loadCount.current;
    const epoch = useAuthStore.getState().sessionEpoch;
    // Only the newest read of the same session may write.
    const current = () =>
      mounted.current && turn === loadCount.current && useAuthStore.getState().sessionEpoch === epoch;
    if (appUserId === '') return;
    fetchUserProfile(appUserId).then(
      (user) => {
        if (!current()) return;
        // An answer about someone else is no answer about this id.
        if (user.id !== appUserId) setProfile({ status: 'notFound' });
        else setProfile({ status: 'ready', id: appUserId, nickname: user.nickname, avatarUrl: user.avatarUrl ?? '' });
      },
      (error: unknown) => {
        if (!current()) return;
        const missing =
          error instanceof PathSegmentError || (isApiError(error) && (error.status === 404 || error.status === 400));
        setProfile({ status: missing ? 'notFound' : 'failed' });
      },
    );
  }, [appUserId]);

  useEffect(() => {
    fetchProfile();
  }, [fetchProfile]);

  const retry = useCallback(() => {
    setProfile({ status: 'loading' });
    fetchProfile();
  }, [fetchProfile]);

  if (appUserId === '') return { profile: { status: 'notFound' }, retry };
  // A profile read for an earlier id never stands for this one.
  if (profile.status === 'ready' && profile.id !== appUserId) return { profile: { status: 'loading' }, retry };
  return { profile, retry };
}
