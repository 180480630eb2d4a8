import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

/** The device's app switches with their defaults; only push and the five request and group-push switches are read. */
export const appSettingsDefaults = {
  singleDeviceLogin: false,
  deviceLock: false,
  pushNotifications: true,
  friendRequestNotifications: true,
  groupRequestNotifications: true,
  groupGlobalPush: true,
  groupOnlinePush: true,
  groupOfflinePush: false,
  hideChatAvatar: false,
  mergeAvatar: false,
  showGroupTags: true,
  showOriginalGroupName: false,
  batteryOptimizationReminder: true,
  selfDestructTip: true,
  onlineTime: true,
  strangerMessage: true,
  singleTyping: true,
  groupTyping: true,
  showPhone: false,
  showWechat: true,
  showQQ: true,
  personalizedRecommendation: false,
  youthMode: false,
} as const satisfies Record<string, boolean>;

export type AppSettingKey = keyof typeof appSettingsDefaults;
/** The known switches, plus whatever unknown keys an older or newer build stored (kept and written back). */
export type AppSettings = { [K in AppSettingKey]: boolean } & Record<string, unknown>;

export const APP_SETTINGS_STORAGE_KEY = STORED_KEYS.appSettings.key;

type AppSettingsState = {
  /** Persisted whole; device-wide, no reset. */
  settings: AppSettings;
};

type AppSettingsActions = {
  setSetting: (key: AppSettingKey, value: boolean) => void;
};

export type AppSettingsStore = AppSettingsState & AppSettingsActions;

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function isKnownKey(key: string): key is AppSettingKey {
  return Object.hasOwn(appSettingsDefaults, key);
}

/**
 * The stored settings over the defaults. A known key holding anything but a boolean takes its
 * default (a stored text "false" must never turn push on); unknown keys stay as stored.
 */
export function mergeStoredAppSettings(persisted: unknown): AppSettings {
  const stored = asRecord(asRecord(persisted).settings);
  const settings: AppSettings = { ...appSettingsDefaults };
  for (const [key, value] of Object.entries(stored)) {
    if (!isKnownKey(key)) settings[key] = value;
    else if (typeof value === 'boolean') settings[key] = value;
  }
  return settings;
}

export const useAppSettingsStore = create<AppSettingsStore>()(
  persist(
    (set) => ({
      settings: { ...appSettingsDefaults },
      setSetting: (key, value) => set((state) => ({ settings: { ...state.settings, [key]: value } })),
    }),
    {
      name: APP_SETTINGS_STORAGE_KEY,
      version: 0,
      storage: kvPersistStorage<AppSettingsState>(),
      partialize: (state) => ({ settings: state.settings }),
      // Only `settings` is taken from storage: a stored field named like an action must never replace it.
      merge: (persisted, current) => ({ ...current, settings: mergeStoredAppSettings(persisted) }),
    },
  ),
);
