import { useCallback, useRef, useState } from 'react';

import { useNewestAnswer } from '@/foundation/hooks';

import type { CircleInvitation } from '../api';

type Options = {
  /** Null: nothing to load (no circle id). */
  fetch: (() => Promise<CircleInvitation[]>) | null;
  failureText: (error: unknown) => string;
  /** Whether each load turns the loading flag on again. */
  spinnerOnEveryLoad: boolean;
};

/**
 * A list of invitations with its loads: only the newest load applies its answer, nothing applies
 * once the screen is gone, one pull refresh runs at a time, and a failed reload with rows listed
 * keeps them (the screens show the error only while nothing is listed).
 */
export function useInvitationList({ fetch, failureText, spinnerOnEveryLoad }: Options) {
  const [items, setItems] = useState<CircleInvitation[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  const { start, isMounted } = useNewestAnswer();

  const load = useCallback(async () => {
    if (fetch === null) return;
    const isCurrent = start();
    if (spinnerOnEveryLoad) setLoading(true);
    setErrorText(null);
    try {
      const list = await fetch();
      if (isCurrent()) setItems(list);
    } catch (error) {
      if (isCurrent()) setErrorText(failureText(error));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [fetch, failureText, spinnerOnEveryLoad, start]);

  const refresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await load();
    } finally {
      refreshRunning.current = false;
      if (isMounted()) setRefreshing(false);
    }
  }, [load, isMounted]);

  const remove = useCallback(
    (id: string) => {
      if (isMounted()) setItems((current) => current.filter((item) => item.id !== id));
    },
    [isMounted],
  );

  return { items, loading, errorText, refreshing, load, refresh, remove, isMounted };
}
