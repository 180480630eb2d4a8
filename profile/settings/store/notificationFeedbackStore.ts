/*
 * Keeps two device-wide feedback switches, sound and haptics, in a persisted zustand store. A
 * setter changes one field, and the persist layer then writes both under one key. On loading, the
 * stored value passes through the merge function, which checks each field before it replaces a
 * default.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

export const NOTIFICATION_FEEDBACK_STORAGE_KEY = STORED_KEYS.notificationFeedback.key;

type NotificationFeedback = {
  /** Play the notification sound with a banner. Persisted; device-wide, no reset. */
  soundEnabled: boolean;
  /** A light haptic with a banner (the page's "Vibration"). Persisted; device-wide, no reset. */
  hapticsEnabled: boolean;
};

type NotificationFeedbackActions = {
  setSoundEnabled: (enabled: boolean) => void;
  setHapticsEnabled: (enabled: boolean) => void;
};

export type NotificationFeedbackStore = NotificationFeedback & NotificationFeedbackActions;

export const notificationFeedbackDefaults: NotificationFeedback = { soundEnabled: true, hapticsEnabled: true };

/** The stored switches that are booleans, field by field over the defaults. */
export function mergeStoredFeedback(persisted: unknown): NotificationFeedback {
  // Anything but a plain object, such as undefined, null or a list, becomes an empty record, so
  // both fields take their defaults. With { soundEnabled: 'no', hapticsEnabled: false } the text
  // is rejected and sound stays true, while haptics becomes false.
  const stored =
    typeof persisted === 'object' && persisted !== null && !Array.isArray(persisted)
      ? (persisted as Record<string, unknown>)
      : {};
  return {
    soundEnabled:
      typeof stored.soundEnabled === 'boolean' ? stored.soundEnabled : notificationFeedbackDefaults.soundEnabled,
    hapticsEnabled:
      typeof stored.hapticsEnabled === 'boolean' ? stored.hapticsEnabled : notificationFeedbackDefaults.hapticsEnabled,
  };
}

export const useNotificationFeedbackStore = create<NotificationFeedbackStore>()(
  persist(
    (set) => ({
      ...notificationFeedbackDefaults,
      setSoundEnabled: (enabled) => set({ soundEnabled: enabled }),
      setHapticsEnabled: (enabled) => set({ hapticsEnabled: enabled }),
    }),
    {
      name: NOTIFICATION_FEEDBACK_STORAGE_KEY,
      version: 0,
      storage: kvPersistStorage<NotificationFeedback>(),
      // Only the two switches go into the record; the setters stay out of it.
      partialize: (state) => ({ soundEnabled: state.soundEnabled, hapticsEnabled: state.hapticsEnabled }),
      // Spreading current first keeps the setters, and the merged part holds just the two checked
      // booleans, so an extra stored field cannot reach the state.
      merge: (persisted, current) => ({ ...current, ...mergeStoredFeedback(persisted) }),
    },
  ),
);
