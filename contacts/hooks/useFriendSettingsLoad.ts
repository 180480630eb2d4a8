import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { fetchFriendSettings, type FriendSettings } from '../api';

export type FriendSettingsLoadError = 'missingFriend' | 'loadFailed';

/**
 * One friend's settings for an editor, loaded for each friend id and again on a language change;
 * `apply` takes the answer. An answer for another friend, or after the screen closed, is dropped.
 */
export function useFriendSettingsLoad(
  friendId: string,
  isMounted: () => boolean,
  apply: (settings: FriendSettings) => void,
): { loading: boolean; error: FriendSettingsLoadError | null } {
  const { i18n } = useTranslation();
  const language = i18n.language;
  // The id whose load has ended; while it is not the current one, the screen is loading.
  const [loadedId, setLoadedId] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const loadCount = useRef(0);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  useEffect(() => {
    void language;
    loadCount.current += 1;
    const mine = loadCount.current;
    if (friendId === '') return;
    const isCurrent = () => isMounted() && mine === loadCount.current;
    fetchFriendSettings(friendId).then(
      (settings) => {
        if (!isCurrent()) return;
        applyRef.current(settings);
        setLoadFailed(false);
        setLoadedId(friendId);
      },
      () => {
        if (!isCurrent()) return;
        setLoadFailed(true);
        setLoadedId(friendId);
      },
    );
  }, [friendId, language, isMounted]);

  const loading = friendId !== '' && loadedId !== friendId;
  const error = friendId === '' ? 'missingFriend' : !loading && loadFailed ? 'loadFailed' : null;
  return { loading, error };
}
