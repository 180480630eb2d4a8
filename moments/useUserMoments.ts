/*
 * Loads one author's moments page by page and hands the list, its flags and two actions to a
 * component. The first page, a refresh and a further page all go through `loadPage`, which numbers
 * its requests and drops an answer that a later request has overtaken. Refs hold the working list,
 * cursor and flags so that callbacks read current values between renders; the state copies exist
 * for rendering.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';

import { fetchUserMoments } from './api';
import type { Moment } from './types';

export const ALBUM_PAGE_SIZE = 20;

/** The list with a page appended: the first copy of an id wins and keeps its place. */
export function appendAlbumPage(current: readonly Moment[], page: readonly Moment[]): Moment[] {
  // With a and b listed, a page of b, c, c gives a, b, c: ids go into the set as they are added,
  // so repeats within the page are dropped too.
  const seen = new Set(current.map((moment) => moment.id));
  const next = [...current];
  for (const moment of page) {
    if (seen.has(moment.id)) continue;
    seen.add(moment.id);
    next.push(moment);
  }
  return next;
}

/** One author's moments, page by page; only the newest request's answer counts, and only while mounted. */
export function useUserMoments(authorId: string) {
  const [moments, setMoments] = useState<Moment[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const requests = useRef(0);
  const cursor = useRef<string | null>(null);
  const listed = useRef<Moment[]>([]);
  const pageGuard = useRef(false);
  // `loadMore` decides from this ref because two calls in the same render would both see the old
  // state values.
  const flags = useRef({ loading: false, refreshing: false, hasMore: true });

  useEffect(() => {
    // Set again on setup because Strict Mode in development runs the cleanup and then the effect
    // once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPage = useCallback(
    async (replace: boolean) => {
      if (authorId === '') return;
      requests.current += 1;
      const request = requests.current;
      if (mounted.current) setError(null);
      try {
        const page = await fetchUserMoments(authorId, {
          cursor: replace ? undefined : (cursor.current ?? undefined),
          limit: ALBUM_PAGE_SIZE,
        });
        // Checked after the await: if a refresh started while a further page was under way, that
        // page's answer must not be appended or move the cursor.
        if (!mounted.current || requests.current !== request) return;
        // Appending starts from the ref, since this callback is rebuilt only when the author
        // changes and would see an outdated `moments`.
        listed.current = appendAlbumPage(replace ? [] : listed.current, page.items);
        cursor.current = page.nextCursor;
        flags.current.hasMore = page.hasMore;
        setMoments(listed.current);
        setHasMore(page.hasMore);
      } catch (failure) {
        if (!mounted.current || requests.current !== request) return;
        // A server's own wording never shows; a known code's text or the network text does.
        setError(getApiErrorMessage(failure, t('common.networkError')));
      }
    },
    [authorId],
  );

  // Another author starts an empty list, and asks for its first page at once.
  useEffect(() => {
    listed.current = [];
    cursor.current = null;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMoments([]);
    setError(null);
    if (authorId === '') {
      flags.current = { loading: false, refreshing: false, hasMore: false };
      setHasMore(false);
      setLoading(false);
      return;
    }
    // `loading` is set before the request so that `loadMore` stays out; its request would take a
    // newer number and the first page would be dropped.
    flags.current = { loading: true, refreshing: false, hasMore: true };
    setHasMore(true);
    setLoading(true);
    void loadPage(true).finally(() => {
      flags.current.loading = false;
      if (mounted.current) setLoading(false);
    });
  }, [authorId, loadPage]);

  const refresh = useCallback(async () => {
    flags.current.refreshing = true;
    setRefreshing(true);
    try {
      await loadPage(true);
    } finally {
      flags.current.refreshing = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [loadPage]);

  const loadMore = useCallback(async () => {
    // Holding the object keeps the reset below on the flags this call set, as a change of author
    // puts a new object into the ref.
    const state = flags.current;
    if (pageGuard.current || state.loading || state.refreshing || !state.hasMore) return;
    pageGuard.current = true;
    state.loading = true;
    setLoading(true);
    try {
      await loadPage(false);
    } finally {
      pageGuard.current = false;
      state.loading = false;
      if (mounted.current) setLoading(false);
    }
  }, [loadPage]);

  return { moments, loading, refreshing, hasMore, error, refresh, loadMore };
}
