import { useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/foundation/ui';

import { dragOffset, settleOffset, shouldClaimSwipe, SWIPE, type SwipeRest } from './swipe';

export type RowSwipe = {
  /** The sliding surface's horizontal offset: 0 closed, -228 open. */
  offset: Animated.Value;
  panHandlers: GestureResponderHandlers;
  /** Springs the row shut (before an action's handler runs). */
  close: () => void;
  /**
   * True from the moment the row takes a drag until just after it lets go. The browser still
   * sends a click when the mouse comes up over the moved row; that click is no tap.
   */
  isDragging: () => boolean;
};

/**
 * One row's drag: it never takes a touch as it starts, so taps reach the avatar, the text and
 * the actions; it takes a mostly horizontal move, follows the finger, and rests open or closed.
 */
export function createRowSwipe(): RowSwipe {
  const offset = new Animated.Value(SWIPE.closedOffset);
  // The target of the last settle, set as that settle starts: a drag begun mid-spring starts from it.
  let settled: SwipeRest = SWIPE.closedOffset;
  let dragging = false;
  const letGo = (): void => {
    // After the click that may follow the release has been dispatched.
    setTimeout(() => {
      dragging = false;
    }, 0);
  };
  const settle = (target: SwipeRest): void => {
    settled = target;
    Animated.spring(offset, { toValue: target, ...SWIPE.spring, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_event, gesture) => shouldClaimSwipe(gesture.dx, gesture.dy),
    onPanResponderGrant: () => {
      dragging = true;
      offset.stopAnimation();
    },
    // Set directly, no animation: a drag redraws nothing of the row's content.
    onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(settled, gesture.dx)),
    onPanResponderRelease: (_event, gesture) => {
      letGo();
      settle(settleOffset(settled, gesture.dx, gesture.vx));
    },
    // Taken away (the list started scrolling): shut.
    onPanResponderTerminate: () => {
      letGo();
      settle(SWIPE.closedOffset);
    },
  });
  return {
    offset,
    panHandlers: responder.panHandlers,
    close: () => settle(SWIPE.closedOffset),
    isDragging: () => dragging,
  };
}

/**
 * The swipe of one conversation's row: several rows may be open at once. The list recycles row
 * views for other conversations as it scrolls; a new conversation starts closed.
 */
export function useRowSwipe(conversationID: string): RowSwipe {
  const [own, setOwn] = useState(() => ({ conversationID, swipe: createRowSwipe() }));
  if (own.conversationID === conversationID) return own.swipe;
  const next = { conversationID, swipe: createRowSwipe() };
  setOwn(next);
  return next.swipe;
}
