// Android's notification channels. They must exist before the permission request: on Android 13
// and later the system asks only once a channel exists, and a push naming a missing channel goes
// to a fallback channel the user cannot tell apart.
import { t } from '@/foundation/i18n';

type Notifications = typeof import('expo-notifications');

export type NotificationChannelId = 'chats' | 'calls' | 'other';

export const NOTIFICATION_CHANNELS: readonly {
  id: NotificationChannelId;
  nameKey: string;
  importance: 'max' | 'high' | 'default';
}[] = [
  { id: 'chats', nameKey: 'notifications.channels.chats', importance: 'high' },
  { id: 'calls', nameKey: 'notifications.channels.calls', importance: 'max' },
  { id: 'other', nameKey: 'notifications.channels.other', importance: 'default' },
];

/** Creates (or renames, in the current language) the app's channels. */
export async function createNotificationChannels(notifications: Notifications): Promise<void> {
  const importance = {
    max: notifications.AndroidImportance.MAX,
    high: notifications.AndroidImportance.HIGH,
    default: notifications.AndroidImportance.DEFAULT,
  };
  for (const channel of NOTIFICATION_CHANNELS) {
    await notifications.setNotificationChannelAsync(channel.id, {
      name: t(channel.nameKey),
      importance: importance[channel.importance],
    });
  }
}
