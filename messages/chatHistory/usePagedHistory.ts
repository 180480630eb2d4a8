import { useCallback, useEffect, useRef, useState } from 'react';

import { useNewestAnswer } from '@/foundation/hooks';
import type { ImMessage } from '@/messaging/im/records';

import { mergeHistoryPage } from './mergeHistoryPage';
import { isChatHistoryMessage } from './shared';

/** The list asks for the next page once its end comes within this share of its visible length. */
export const HISTORY_END_THRESHOLD = 0.3;

export type HistoryPageLoader<Query> = (query: Query, pageIndex: number, count: number) => Promise<readonly unknown[]>;

export type PagedHistoryOptions<Query> = {
  pageSize: number;
  load: HistoryPageLoader<Query>;
  /** Applied after the page-full test, so a page the filter thins still counts as full. */
  keep?: (message: ImMessage) => boolean;
};

export type PagedHistory<Query> = {
  items: ImMessage[];
  hasMore: boolean;
  loadingFirst: boolean;
  loadingMore: boolean;
  /** What the last first page failed with; undefined when none failed since. */
  error: unknown;
  /** Asks for page 1 of a query; ignored while a first page runs, unless it restarts (a new conversation). */
  loadFirst: (query: Query, restart?: boolean) => void;
  /** Asks for the next page of the last query; ignored while one runs or when no page is left. */
  loadMore: () => void;
  /** Whether a first page runs now, before the state shows it. */
  isFirstBusy: () => boolean;
  /** Empties the list and ends paging without asking, dropping what runs; an error shown stays. */
  clear: () => void;
};

function messagesOf(answer: readonly unknown[], keep?: (message: ImMessage) => boolean): ImMessage[] {
  const messages = answer.filter(isChatHistoryMessage);
  return keep === undefined ? messages : messages.filter(keep);
}

/** The shared paging of the history result screens. */
export function usePagedHistory<Query>({ pageSize, load, keep }: PagedHistoryOptions<Query>): PagedHistory<Query> {
  const [items, setItems] = useState<ImMessage[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [loadingFirst, setLoadingFirst] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  // Each first page or clear starts a generation; an answer of an older one is dropped.
  const { start: startGeneration, isMounted } = useNewestAnswer();
  const generation = useRef<() => boolean>(() => false);
  // The generation whose first page runs, or null.
  const firstBusy = useRef<(() => boolean) | null>(null);
  // The generation whose next page runs; a stale one never blocks the newer query's paging.
  const moreBusy = useRef<(() => boolean) | null>(null);
  const hasMoreRef = useRef(false);
  const pageIndex = useRef(1);
  const lastQuery = useRef<{ query: Query } | undefined>(undefined);
  const options = useRef({ pageSize, load, keep });
  useEffect(() => {
    options.current = { pageSize, load, keep };
  }, [pageSize, load, keep]);

  const setMore = (value: boolean) => {
    hasMoreRef.current = value;
    setHasMore(value);
  };

  const loadFirst = useCallback(
    (query: Query, restart = false) => {
      if (firstBusy.current !== null && !restart) return;
      const applies = startGeneration();
      generation.current = applies;
      firstBusy.current = applies;
      lastQuery.current = { query };
      pageIndex.current = 1;
      moreBusy.current = null;
      setLoadingMore(false);
      setLoadingFirst(true);
      setError(undefined);
      const { load: loader, pageSize: count, keep: filter } = options.current;
      void (async () => {
        try {
          const answer = await loader(query, 1, count);
          if (!applies()) return;
          setItems(mergeHistoryPage([], messagesOf(answer, filter)));
          setMore(answer.length === count);
        } catch (failure: unknown) {
          if (!applies()) return;
          setItems([]);
          setMore(false);
          setError(failure ?? new Error('load failed'));
        } finally {
          if (firstBusy.current === applies) {
            firstBusy.current = null;
            if (isMounted()) setLoadingFirst(false);
          }
        }
      })();
    },
    [startGeneration, isMounted],
  );

  const loadMore = useCallback(() => {
    const last = lastQuery.current;
    if (
      moreBusy.current === generation.current ||
      firstBusy.current !== null ||
      !hasMoreRef.current ||
      last === undefined
    )
      return;
    const applies = generation.current;
    moreBusy.current = applies;
    const next = pageIndex.current + 1;
    setLoadingMore(true);
    const { load: loader, pageSize: count, keep: filter } = options.current;
    void (async () => {
      try {
        const answer = await loader(last.query, next, count);
        if (!applies()) return;
        pageIndex.current = next;
        const page = messagesOf(answer, filter);
        setItems((shown) => mergeHistoryPage(shown, page));
        setMore(answer.length === count);
      } catch {
        // A failed next page ends paging quietly; the rows so far stay.
        if (applies()) setMore(false);
      } finally {
        if (moreBusy.current === applies) {
          moreBusy.current = null;
          if (isMounted()) setLoadingMore(false);
        }
      }
    })();
  }, [isMounted]);

  const clear = useCallback(() => {
    generation.current = startGeneration();
    moreBusy.current = null;
    firstBusy.current = null;
    setLoadingFirst(false);
    lastQuery.current = undefined;
    setLoadingMore(false);
    setItems([]);
    setMore(false);
  }, [startGeneration]);

  const isFirstBusy = useCallback(() => firstBusy.current !== null, []);

  return { items, hasMore, loadingFirst, loadingMore, error, loadFirst, loadMore, clear, isFirstBusy };
}
