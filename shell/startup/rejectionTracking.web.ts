import type { RejectionTracker } from './rejectionTypes';

/**
 * The browser reports each rejection that stays unhandled. Taken in the capture phase, before the
 * error reporter's own handler, and stopped there: dropped means neither logged nor reported.
 */
export function installPlatformRejectionTracking(tracker: RejectionTracker): void {
  if (typeof window === 'undefined') return;
  window.addEventListener(
    'unhandledrejection',
    (event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      tracker.onUnhandled(event.reason);
    },
    { capture: true },
  );
  window.addEventListener('rejectionhandled', () => tracker.onHandled(), { capture: true });
}
