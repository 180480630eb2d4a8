import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useLater } from '@/foundation/hooks';

import type { MomentCommentListItem } from '../commentThreads';

export const MOMENT_HIGHLIGHT_MS = 2200;
/** After a jump to a row not laid out yet: the wait before the animated scroll is tried again. */
export const MOMENT_SCROLL_RETRY_MS = 250;
/** Where the row lands: this far down the visible list. */
export const MOMENT_SCROLL_VIEW_POSITION = 0.35;

/** What the highlight needs of the list. */
export type ScrollableList = {
  scrollToIndex: (params: { index: number; animated?: boolean; viewPosition?: number }) => unknown;
};

/**
 * Scrolls to the comment a notification is about and highlights it for 2.2 s, once per target: a
 * rebuild of the rows (a fresh load, a new comment) neither restarts nor ends it early. A target
 * not among the rows waits for rows that hold it.
 */
export function useMomentHighlight(
  rows: readonly MomentCommentListItem[],
  targetCommentId: string | undefined,
  listRef: RefObject<ScrollableList | null>,
) {
  // The highlight made (once per target) and the target whose highlight has ended.
  const [jump, setJump] = useState<{ targetId: string; index: number } | null>(null);
  const [ended, setEnded] = useState<string | null>(null);
  const furthestLaidOut = useRef(0);
  const later = useLater();

  // Not among the rows (yet): a later change of the rows tries again.
  const target = targetCommentId ?? '';
  const index = target === '' || jump?.targetId === target ? -1 : rows.findIndex((row) => row.id === target);
  if (index !== -1) setJump({ targetId: target, index });

  useEffect(() => {
    if (jump === null) return;
    const scrollTo = (position: number) => {
      try {
        const result = listRef.current?.scrollToIndex({
          index: position,
          animated: true,
          viewPosition: MOMENT_SCROLL_VIEW_POSITION,
        });
        if (result instanceof Promise) result.catch(() => fallback(position));
      } catch {
        fallback(position);
      }
    };
    // The row is not laid out yet: jump as far as the list has drawn, then try again.
    const fallback = (position: number) => {
      const rough = Math.max(0, Math.min(position, furthestLaidOut.current));
      try {
        listRef.current?.scrollToIndex({ index: rough, animated: false });
      } catch {
        // The retry below tries again from wherever the list is.
      }
      later(MOMENT_SCROLL_RETRY_MS, () => scrollTo(position));
    };
    scrollTo(jump.index);
    // Its own clock: a rebuild of the rows meanwhile neither restarts nor shortens it.
    later(MOMENT_HIGHLIGHT_MS, () => setEnded(jump.targetId));
  }, [jump, listRef, later]);

  /** For the list: the furthest row it has drawn so far. */
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: readonly { index: number | null }[] }) => {
      for (const item of viewableItems) {
        if (item.index !== null && item.index > furthestLaidOut.current) furthestLaidOut.current = item.index;
      }
    },
    [],
  );

  const highlightedId = jump !== null && ended !== jump.targetId ? jump.targetId : null;
  return { highlightedId, onViewableItemsChanged };
}
