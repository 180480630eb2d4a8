/*
 * Turns values from three stores into the sections of one settings page. App settings hold push,
 * requests and group push; the feedback store holds sound and vibration; the circle store holds
 * the two circle switches. A toggle calls its store's setter, the store change renders the page
 * again, and the rows are rebuilt from the new values. The page keeps no state of its own, so a
 * change made elsewhere shows here too.
 */
import { useCircleNotificationStore } from '@/notifications';

import { SettingsDetailScreen, type SettingsRow, type SettingsSection } from '../framework';
import { useAppSettingsStore, useNotificationFeedbackStore, type AppSettingKey, type AppSettings } from '../store';

/**
 * Prefix of the page's translation keys; the hub's search rows build their label keys under the
 * same prefix.
 */
const KEY = 'settingsDetails.notifications';

/**
 * Makes a toggle row for one boolean in the app settings. `name` picks the texts and `key` the
 * stored value: `groupOnline` with `groupOnlinePush` gives the label
 * `settingsDetails.notifications.groupOnline`, the subtitle `groupOnlineHint` under the same
 * prefix, and reads and writes `groupOnlinePush`.
 */
function appToggle(
  id: string,
  name: string,
  key: AppSettingKey,
  settings: AppSettings,
  setSetting: (key: AppSettingKey, value: boolean) => void,
  extra: Partial<SettingsRow> = {},
): SettingsRow {
  // `extra` is spread last, so it can add to or override what is built here; the group rows pass
  // `disabled` this way.
  return {
    id,
    type: 'toggle',
    labelKey: `${KEY}.${name}`,
    subtitleKey: `${KEY}.${name}Hint`,
    value: settings[key],
    // The new value is handed to the setter as it comes from the switch, not computed by negating
    // the value captured at render.
    onValueChange: (value) => setSetting(key, value),
    ...extra,
  };
}

/** The device's notification switches: push, banner feedback, requests, group push and the circle switches. */
export function NotificationSettingsScreen() {
  // Taken as a whole because six of its fields are read below; the other stores are read one value
  // at a time.
  const settings = useAppSettingsStore((state) => state.settings);
  const setSetting = useAppSettingsStore((state) => state.setSetting);
  const soundEnabled = useNotificationFeedbackStore((state) => state.soundEnabled);
  // Shown to the user as vibration, though the store calls it haptics.
  const hapticsEnabled = useNotificationFeedbackStore((state) => state.hapticsEnabled);
  const setSoundEnabled = useNotificationFeedbackStore((state) => state.setSoundEnabled);
  const setHapticsEnabled = useNotificationFeedbackStore((state) => state.setHapticsEnabled);
  // This is the master for the circle section: while it is false the banner row is disabled, but
  // `bannerEnabled` is left as it is.
  const inAppEnabled = useCircleNotificationStore((state) => state.inAppEnabled);
  const bannerEnabled = useCircleNotificationStore((state) => state.bannerEnabled);
  const setInAppEnabled = useCircleNotificationStore((state) => state.setInAppEnabled);
  const setBannerEnabled = useCircleNotificationStore((state) => state.setBannerEnabled);

  // Dependent rows keep showing their own stored values while their master switch is off.
  const sections: SettingsSection[] = [
    {
      titleKey: `${KEY}.baseSection`,
      rows: [
        {
          id: 'push',
          type: 'toggle',
          labelKey: `${KEY}.push`,
          value: settings.pushNotifications,
          // Written out instead of using `appToggle`, which would add a `pushHint` subtitle that
          // this row does not have.
          onValueChange: (value) => setSetting('pushNotifications', value),
        },
        {
          id: 'vibration',
          type: 'toggle',
          labelKey: `${KEY}.vibration`,
          value: hapticsEnabled,
          onValueChange: setHapticsEnabled,
        },
        { id: 'sound', type: 'toggle', labelKey: `${KEY}.sound`, value: soundEnabled, onValueChange: setSoundEnabled },
        { id: 'message-ringtone', labelKey: `${KEY}.messageRingtone`, valueKey: `${KEY}.messageDefault` },
      ],
    },
    {
      titleKey: `${KEY}.friendSection`,
      rows: [
        appToggle('friend-request', 'friendRequest', 'friendRequestNotifications', settings, setSetting),
        appToggle('group-request', 'groupRequest', 'groupRequestNotifications', settings, setSetting),
      ],
    },
    {
      titleKey: `${KEY}.groupSection`,
      rows: [
        appToggle('group-global', 'groupGlobal', 'groupGlobalPush', settings, setSetting),
        appToggle('group-online', 'groupOnline', 'groupOnlinePush', settings, setSetting, {
          disabled: !settings.groupGlobalPush,
        }),
        appToggle('group-offline', 'groupOffline', 'groupOfflinePush', settings, setSetting, {
          disabled: !settings.groupGlobalPush,
        }),
      ],
    },
    {
      titleKey: `${KEY}.circleSection`,
      rows: [
        {
          id: 'circle-global',
          type: 'toggle',
          labelKey: `${KEY}.circleGlobal`,
          subtitleKey: `${KEY}.circleGlobalHint`,
          value: inAppEnabled,
          onValueChange: setInAppEnabled,
        },
        {
          id: 'circle-banner',
          type: 'toggle',
          labelKey: `${KEY}.circleBanner`,
          subtitleKey: `${KEY}.circleBannerHint`,
          value: bannerEnabled,
          onValueChange: setBannerEnabled,
          disabled: !inAppEnabled,
        },
        { id: 'circle-ringtone', labelKey: `${KEY}.circleRingtone`, valueKey: `${KEY}.circleDefault` },
      ],
    },
  ];
  // The sections are built anew on each render, so a row's `disabled` follows its master switch at
  // once.
  return <SettingsDetailScreen titleKey={`${KEY}.title`} sections={sections} />;
}
