import { createNotificationChannels } from './androidChannels';
import { readPushBuildConfig, type PushBuildConfig } from './buildConfig';
import { noteNotificationRightAsked } from './notificationRight';
import type {
  PushFacility,
  PushForegroundPresentation,
  PushPermissionState,
  PushPermissionStatus,
  PushTapResponse,
} from './types';

type Notifications = typeof import('expo-notifications');
type LibraryPermissions = Awaited<ReturnType<Notifications['getPermissionsAsync']>>;
type LibraryResponse = Awaited<ReturnType<Notifications['getLastNotificationResponseAsync']>>;

function stateOf(value: unknown): PushPermissionState {
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

function permissionsOf(notifications: Notifications, answer: LibraryPermissions): PushPermissionStatus {
  return {
    status: stateOf(answer.status),
    granted: answer.granted === true,
    canAskAgain: answer.canAskAgain !== false,
    provisional: answer.ios?.status === notifications.IosAuthorizationStatus.PROVISIONAL,
  };
}

/** The library's response reduced to what the app reads; a response of another shape reads as empty. */
export function tapResponseOf(response: LibraryResponse): PushTapResponse | null {
  if (response === null || typeof response !== 'object') return null;
  const request = (response as { notification?: { request?: { identifier?: unknown; content?: { data?: unknown } } } })
    .notification?.request;
  return { requestIdentifier: request?.identifier, data: request?.content?.data };
}

let pushOffNoted = false;

/** Said once per process: a build without push configuration simply has no push. */
function notePushOff(): void {
  if (pushOffNoted) return;
  pushOffNoted = true;
  console.warn('[push] push is off: this build has no push configuration (google-services file and project id)');
}

/**
 * `expo-notifications` seen through the app's push interface. `channelsReady` is the creation of
 * the Android channels, which every permission request waits for.
 */
export function adaptExpoNotifications(
  notifications: Notifications,
  { channelsReady = Promise.resolve(), config = { configured: true } }: AdaptOptions = {},
): PushFacility {
  return {
    configured: config.configured,
    getPermissions: async () => permissionsOf(notifications, await notifications.getPermissionsAsync()),
    requestPermissions: async ({ alert, badge, sound }) => {
      await channelsReady.catch(() => undefined);
      noteNotificationRightAsked();
      return permissionsOf(
        notifications,
        await notifications.requestPermissionsAsync({
          ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
        }),
      );
    },
    getPushToken: async (projectId) => {
      // No token can come without the configuration; asking would only fail again each time.
      if (!config.configured) {
        notePushOff();
        return '';
      }
      const token = await notifications.getExpoPushTokenAsync({ projectId });
      return typeof token?.data === 'string' ? token.data : '';
    },
    addResponseListener: (listener) => {
      const subscription = notifications.addNotificationResponseReceivedListener((response) => {
        const tap = tapResponseOf(response);
        if (tap !== null) listener(tap);
      });
      return { remove: () => subscription.remove() };
    },
    getLastResponse: async () => tapResponseOf(await notifications.getLastNotificationResponseAsync()),
    clearLastResponse: () => notifications.clearLastNotificationResponseAsync(),
    setForegroundPresentation: (rule: PushForegroundPresentation) => {
      notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: rule.showBanner,
          shouldShowList: rule.showInList,
          shouldPlaySound: rule.playSound,
          shouldSetBadge: rule.setBadge,
        }),
      });
    },
  };
}

type AdaptOptions = { channelsReady?: Promise<void>; config?: PushBuildConfig };

/**
 * Loaded on first use (the start-up's push sync): the library registers its native listeners when
 * it is imported. The channels are created at once, before any permission request.
 */
export async function loadPlatformPushFacility(): Promise<PushFacility | null> {
  return setUpPushFacility(await import('expo-notifications'));
}

/** The loaded library with its channels on their way and this build's configuration read. */
export function setUpPushFacility(notifications: Notifications): PushFacility {
  const config = readPushBuildConfig();
  if (!config.configured) notePushOff();
  return adaptExpoNotifications(notifications, { channelsReady: createNotificationChannels(notifications), config });
}
