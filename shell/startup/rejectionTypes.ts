export type RejectionTracker = {
  onUnhandled: (reason: unknown) => void;
  /** A rejection handled after it was reported. */
  onHandled: () => void;
};
