/*
 * Checks how both settings stores read stored data and write it back. The merge functions are
 * called directly with malformed and partial records, and the stores themselves are run against
 * the app's storage module, whose raw JSON is then compared. The envelope expected there is
 * zustand's own: the state beside a version number.
 */
import { storage } from '@/foundation/storage';

import {
  APP_SETTINGS_STORAGE_KEY,
  appSettingsDefaults,
  mergeStoredAppSettings,
  mergeStoredFeedback,
  NOTIFICATION_FEEDBACK_STORAGE_KEY,
  useAppSettingsStore,
  useNotificationFeedbackStore,
} from './index';

/**
 * A key with no record yields null instead of making JSON.parse throw.
 */
function stored(key: string): unknown {
  return JSON.parse(storage.getString(key) ?? 'null') as unknown;
}

describe('the app settings merge rule', () => {
  it('has 23 switches with push on by default', () => {
    expect(Object.keys(appSettingsDefaults)).toHaveLength(23);
    expect(appSettingsDefaults.pushNotifications).toBe(true);
    expect(appSettingsDefaults.groupOfflinePush).toBe(false);
  });

  // Each row gives a name, the persisted state and the fields expected to differ from the
  // defaults. An empty last column means the input was ignored: the text 'false' and the number 1
  // leave pushNotifications true and youthMode false.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['nothing stored', undefined, {}],
    ['a state that is not an object', 'junk', {}],
    ['a state that is a list', [true], {}],
    ['settings that are not an object', { settings: 7 }, {}],
    ['an older record missing keys', { settings: { pushNotifications: false } }, { pushNotifications: false }],
    ['an extra key', { settings: { laterSwitch: 'kept' } }, { laterSwitch: 'kept' }],
    ['a text under a known key', { settings: { pushNotifications: 'false', youthMode: 1 } }, {}],
    ['a stored value that beats its default', { settings: { groupOfflinePush: true } }, { groupOfflinePush: true }],
  ])('%s', (_name, persisted, over) => {
    expect(mergeStoredAppSettings(persisted)).toEqual({ ...appSettingsDefaults, ...over });
  });

  it('reads its stored record and writes an unknown key back with the next change', async () => {
    // The record holds only three keys, one of them named like the store's action, to show that it
    // stays plain data inside settings.
    storage.set(
      APP_SETTINGS_STORAGE_KEY,
      JSON.stringify({ state: { settings: { laterSwitch: true, groupGlobalPush: false, setSetting: 1 } }, version: 0 }),
    );
    // The store was already created by the import at the top, before this record was set, so it
    // has to be told to read again.
    await useAppSettingsStore.persist.rehydrate();
    expect(useAppSettingsStore.getState().settings.groupGlobalPush).toBe(false);
    useAppSettingsStore.getState().setSetting('pushNotifications', false);
    // One changed switch writes the whole settings object: the defaults, the two unknown keys, the
    // loaded groupGlobalPush and the new pushNotifications.
    expect(stored(APP_SETTINGS_STORAGE_KEY)).toEqual({
      state: {
        settings: {
          ...appSettingsDefaults,
          laterSwitch: true,
          setSetting: 1,
          groupGlobalPush: false,
          pushNotifications: false,
        },
      },
      version: 0,
    });
    // The stored setSetting: 1 has not replaced the action.
    expect(typeof useAppSettingsStore.getState().setSetting).toBe('function');
  });
});

describe('the feedback switches', () => {
  it.each<[unknown, { soundEnabled: boolean; hapticsEnabled: boolean }]>([
    [undefined, { soundEnabled: true, hapticsEnabled: true }],
    [{ soundEnabled: false }, { soundEnabled: false, hapticsEnabled: true }],
    [
      { soundEnabled: 'no', hapticsEnabled: false },
      { soundEnabled: true, hapticsEnabled: false },
    ],
  ])('%p reads as %p', (persisted, switches) => {
    expect(mergeStoredFeedback(persisted)).toEqual(switches);
  });

  it('writes its envelope at once under its own key', () => {
    useNotificationFeedbackStore.getState().setSoundEnabled(false);
    useNotificationFeedbackStore.getState().setHapticsEnabled(false);
    // Read without awaiting anything, so the test fails if the write is put off to a later tick.
    expect(stored(NOTIFICATION_FEEDBACK_STORAGE_KEY)).toEqual({
      state: { soundEnabled: false, hapticsEnabled: false },
      version: 0,
    });
  });
});
