/** The user's sound and haptic switches for banners. */
export type FeedbackSwitches = { soundEnabled: boolean; hapticsEnabled: boolean };

const SILENT: FeedbackSwitches = { soundEnabled: false, hapticsEnabled: false };

// The switches live in the settings area, which itself imports this folder; the app wires the
// reader in at start, and until then banners stay silent.
let readSwitches: () => FeedbackSwitches = () => SILENT;

/** Where the banner reads the switches from, at the moment of each banner. */
export function registerFeedbackSwitches(read: () => FeedbackSwitches): void {
  readSwitches = read;
}

export function currentFeedbackSwitches(): FeedbackSwitches {
  try {
    return readSwitches();
  } catch {
    return SILENT;
  }
}
