// The jump to the message a chat was opened at (from a search or a notification): once per
// target, when its row is among the rows, with a highlight that fades after a while.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { ChatMessage } from '@/messaging/display';

export const TARGET_HIGHLIGHT_MS = 2200;
/** After a jump to a row not measured yet: the wait between the rough scroll and the retry. */
export const JUMP_RETRY_MS = 250;
/** Where the row lands: this far along the visible list, from the list's own start. */
export const JUMP_VIEW_POSITION = 0.3;

/** What the jump needs of the list. */
export type JumpableList = {
  scrollToIndex: (params: { index: number; animated?: boolean; viewPosition?: number }) => void;
};

/** The list's report that it could not scroll to a row it has not measured. */
export type ScrollToIndexFailure = { index: number; highestMeasuredFrameIndex: number; averageItemLength: number };

export type JumpToTarget = {
  /** The row drawn highlighted, or null. */
  highlightedID: string | null;
  onScrollToIndexFailed: (info: ScrollToIndexFailure) => void;
};

export function useJumpToTarget(
  rows: readonly ChatMessage[],
  targetID: string,
  listRef: RefObject<JumpableList | null>,
): JumpToTarget {
  // The jump made (once per target) and the target whose highlight has faded.
  const [jump, setJump] = useState<{ targetID: string; index: number } | null>(null);
  const [faded, setFaded] = useState<string | null>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Not among the rows (yet): a later change of the rows tries again.
  const index = targetID === '' || jump?.targetID === targetID ? -1 : rows.findIndex((row) => row.id === targetID);
  if (index !== -1) setJump({ targetID, index });

  useEffect(() => {
    if (jump === null) return;
    listRef.current?.scrollToIndex({ index: jump.index, animated: true, viewPosition: JUMP_VIEW_POSITION });
    // Fades on its own clock, whatever the rows do meanwhile.
    later(TARGET_HIGHLIGHT_MS, () => setFaded(jump.targetID));
  }, [jump, listRef, later]);

  const onScrollToIndexFailed = useCallback(
    (info: ScrollToIndexFailure) => {
      const rough = Math.max(0, Math.min(info.highestMeasuredFrameIndex, info.index));
      listRef.current?.scrollToIndex({ index: rough, animated: false });
      // A further failure lands here again and tries once more.
      later(JUMP_RETRY_MS, () =>
        listRef.current?.scrollToIndex({ index: info.index, animated: true, viewPosition: JUMP_VIEW_POSITION }),
      );
    },
    [listRef, later],
  );

  const highlightedID = jump !== null && faded !== jump.targetID ? jump.targetID : null;
  return { highlightedID, onScrollToIndexFailed };
}
