// The jump to the message a chat was opened at (from a search or a notification): once per
// target, when its row is among the rows, with a highlight that fades after a while.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useLater } from '@/foundation/hooks';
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

/** What the list reports of the rows on screen. */
export type ViewableRows = { viewableItems: readonly { key: string; isViewable: boolean }[] };

export type JumpToTarget = {
  /** The row drawn highlighted, or null. */
  highlightedID: string | null;
  onScrollToIndexFailed: (info: ScrollToIndexFailure) => void;
  /** For the list: its rows on screen, so the highlight fades only once it has been seen. */
  onViewableItemsChanged: (info: ViewableRows) => void;
};

export function useJumpToTarget(
  rows: readonly ChatMessage[],
  targetID: string,
  listRef: RefObject<JumpableList | null>,
): JumpToTarget {
  // The jump made (once per target) and the target whose highlight has faded.
  const [jump, setJump] = useState<{ targetID: string; index: number } | null>(null);
  const [faded, setFaded] = useState<string | null>(null);
  const later = useLater();

  // Not among the rows (yet): a later change of the rows tries again.
  const index = targetID === '' || jump?.targetID === targetID ? -1 : rows.findIndex((row) => row.id === targetID);
  if (index !== -1) setJump({ targetID, index });

  // The fade starts once the row is on screen: a row far back is drawn only after a few
  // scrolls, and a highlight that ran out meanwhile would never be seen. From then on it
  // runs on its own clock, whatever the rows do.
  const onScreen = useRef<ReadonlySet<string>>(new Set());
  const shownTarget = useRef<string | null>(null);
  const fading = useRef<string | null>(null);
  const startFade = useCallback(
    (target: string) => {
      if (fading.current === target) return;
      fading.current = target;
      later(TARGET_HIGHLIGHT_MS, () => setFaded(target));
    },
    [later],
  );

  useEffect(() => {
    if (jump === null) return;
    shownTarget.current = jump.targetID;
    listRef.current?.scrollToIndex({ index: jump.index, animated: true, viewPosition: JUMP_VIEW_POSITION });
    // Already on screen: the list reports no change for it.
    if (onScreen.current.has(jump.targetID)) startFade(jump.targetID);
  }, [jump, listRef, startFade]);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: ViewableRows) => {
      onScreen.current = new Set(viewableItems.filter((item) => item.isViewable).map((item) => item.key));
      const target = shownTarget.current;
      if (target !== null && onScreen.current.has(target)) startFade(target);
    },
    [startFade],
  );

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
  return { highlightedID, onScrollToIndexFailed, onViewableItemsChanged };
}
