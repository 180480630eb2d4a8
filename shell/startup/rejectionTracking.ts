/*
 * Passes Hermes' promise rejection callbacks on to the given tracker, dropping the numeric ids, so
 * onHandled cannot tell which rejection was handled.
 */
import type { RejectionTracker } from './rejectionTypes';

type HermesRejectionOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};
type HermesInternalLike = { enablePromiseRejectionTracker?: (options: HermesRejectionOptions) => void };

/** Hermes tracks every rejection itself; this replaces the development warning it would show. */
export function installPlatformRejectionTracking(tracker: RejectionTracker): void {
  const hermes = (globalThis as { HermesInternal?: HermesInternalLike }).HermesInternal;
  // Without Hermes or this method, both optional calls make the install a silent no-op.
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => tracker.onUnhandled(rejection),
    onHandled: () => tracker.onHandled(),
  });
}
