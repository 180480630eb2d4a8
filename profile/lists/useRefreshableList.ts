import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/foundation/api';
import { useNewestAnswer } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';

export type ListLoadMode = 'initial' | 'refresh';

/**
 * A server-held list the page loads on open and on pull to refresh, with one error line and one
 * action at a time (the busy mark is read at once, so a second tap in the same frame sees the
 * first). Only the newest load applies, and nothing is set after the page has closed.
 */
export function useRefreshableList<T>(fetchList: () => Promise<T[]>, loadFailedKey: string) {
  const [items, setItemsState] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusyState] = useState<string | null>(null);
  const [error, setErrorState] = useState<string | null>(null);
  const busyRef = useRef<string | null>(null);
  const { start, isMounted } = useNewestAnswer();

  const setBusy = useCallback(
    (value: string | null) => {
      busyRef.current = value;
      if (isMounted()) setBusyState(value);
    },
    [isMounted],
  );
  const setError = useCallback(
    (value: string | null) => {
      if (isMounted()) setErrorState(value);
    },
    [isMounted],
  );
  const setItems = useCallback(
    (update: (list: T[]) => T[]) => {
      if (isMounted()) setItemsState(update);
    },
    [isMounted],
  );

  const load = useCallback(
    async (mode: ListLoadMode) => {
      if (mode === 'initial') setLoading(true);
      else setRefreshing(true);
      setError(null);
      const isCurrent = start();
      try {
        const answer = await fetchList();
        if (isCurrent()) setItemsState(answer);
      } catch (failure) {
        if (isCurrent()) setErrorState(getApiErrorMessage(failure, t(loadFailedKey)));
      } finally {
        if (isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [fetchList, loadFailedKey, setError, start],
  );

  useEffect(() => {
    // The first load's states already start as "loading"; setting them again changes nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('initial');
  }, [load]);

  const isBusy = useCallback(() => busyRef.current !== null, []);

  return { items, setItems, loading, refreshing, busy, setBusy, isBusy, error, setError, load };
}
