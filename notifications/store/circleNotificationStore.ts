import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { registerSessionStore } from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

export const CIRCLE_NOTIFICATION_STORAGE_KEY = STORED_KEYS.circleNotification.key;
export const CIRCLE_NOTIFICATION_PERSIST_VERSION = 1;

type CircleNotificationSwitches = {
  /** Circle notifications may be presented in the app at all. Persisted; device-wide, no reset. */
  inAppEnabled: boolean;
  /** Shown as banners; counts only while `inAppEnabled` is on. Persisted. */
  bannerEnabled: boolean;
};

type CircleNotificationActions = {
  setInAppEnabled: (enabled: boolean) => void;
  setBannerEnabled: (enabled: boolean) => void;
};

export type CircleNotificationStore = CircleNotificationSwitches & CircleNotificationActions;

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Brings an envelope of an earlier version to the current fields; the earlier record called the first switch `globalEnabled`. */
export function migrateCircleNotificationState(persisted: unknown): CircleNotificationSwitches {
  const stored = asRecord(persisted);
  const inAppEnabled =
    typeof stored.inAppEnabled === 'boolean'
      ? stored.inAppEnabled
      : typeof stored.globalEnabled === 'boolean'
        ? stored.globalEnabled
        : true;
  return { inAppEnabled, bannerEnabled: typeof stored.bannerEnabled === 'boolean' ? stored.bannerEnabled : true };
}

/** The stored switches that are booleans, over the defaults. */
export function readStoredCircleSwitches(persisted: unknown): Partial<CircleNotificationSwitches> {
  const stored = asRecord(persisted);
  const fields: Partial<CircleNotificationSwitches> = {};
  if (typeof stored.inAppEnabled === 'boolean') fields.inAppEnabled = stored.inAppEnabled;
  if (typeof stored.bannerEnabled === 'boolean') fields.bannerEnabled = stored.bannerEnabled;
  return fields;
}

export const useCircleNotificationStore = create<CircleNotificationStore>()(
  persist(
    (set) => ({
      inAppEnabled: true,
      bannerEnabled: true,
      setInAppEnabled: (enabled) => set({ inAppEnabled: enabled }),
      setBannerEnabled: (enabled) => set({ bannerEnabled: enabled }),
    }),
    {
      name: CIRCLE_NOTIFICATION_STORAGE_KEY,
      version: CIRCLE_NOTIFICATION_PERSIST_VERSION,
      storage: kvPersistStorage<CircleNotificationSwitches>(),
      partialize: (state) => ({ inAppEnabled: state.inAppEnabled, bannerEnabled: state.bannerEnabled }),
      migrate: (persisted) => migrateCircleNotificationState(persisted) as CircleNotificationStore,
      merge: (persisted, current) => ({ ...current, ...readStoredCircleSwitches(persisted) }),
    },
  ),
);

// Kept across sessions: the start-up reloads it, no clearing resets it.
registerSessionStore(useCircleNotificationStore, { persisted: true });
