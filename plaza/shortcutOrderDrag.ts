/*
 * Turns drag actions into a working order of shortcut ids. A start brings the order in line with
 * the current circles, moves reorder it live, and an end drops the drag but keeps the order
 * reached.
 */
import { getDragTargetIndex, normalizeCircleShortcutOrder, reorderCircleShortcut } from './shortcutOrder';

/**
 * startIndex stays fixed during a drag while currentIndex follows the row; dy is the whole
 * distance from the start.
 */
export type ShortcutDrag = { id: string; startIndex: number; currentIndex: number; dy: number };
export type ShortcutSheetState = { working: readonly string[]; drag: ShortcutDrag | null };

export type ShortcutSheetAction =
  | { type: 'load'; working: readonly string[] }
  | { type: 'start'; id: string; circles: readonly { id: string }[] }
  | { type: 'move'; dy: number }
  | { type: 'end' };

/** The order sheet's working order and drag, step by step. */
export function shortcutSheetReducer(state: ShortcutSheetState, action: ShortcutSheetAction): ShortcutSheetState {
  switch (action.type) {
    case 'load':
      return { working: action.working, drag: null };
    case 'start': {
      const working = normalizeCircleShortcutOrder(action.circles, state.working);
      const startIndex = working.indexOf(action.id);
      if (startIndex < 0) return state;
      return { working, drag: { id: action.id, startIndex, currentIndex: startIndex, dy: 0 } };
    }
    case 'move': {
      const { drag } = state;
      if (drag === null) return state;
      // Counted from startIndex because dy is a total; using currentIndex would add slots already
      // crossed a second time.
      const target = getDragTargetIndex(drag.startIndex, action.dy, state.working.length);
      if (target === drag.currentIndex) return { ...state, drag: { ...drag, dy: action.dy } };
      return {
        working: reorderCircleShortcut(state.working, drag.id, target),
        drag: { ...drag, currentIndex: target, dy: action.dy },
      };
    }
    case 'end':
      // Returning the same state lets React skip a render when nothing was dragged.
      return state.drag === null ? state : { ...state, drag: null };
  }
}
