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

/** `expo-notifications` seen through the app's push interface. */
export function adaptExpoNotifications(notifications: Notifications): PushFacility {
  return {
    getPermissions: async () => permissionsOf(notifications, await notifications.getPermissionsAsync()),
    requestPermissions: async ({ alert, badge, sound }) =>
      permissionsOf(
        notifications,
        await notifications.requestPermissionsAsync({
          ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
        }),
      ),
    getPushToken: async (projectId) => {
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

/** Loaded on first use: the library registers its native listeners when it is imported. */
export async function loadPlatformPushFacility(): Promise<PushFacility | null> {
  return adaptExpoNotifications(await import('expo-notifications'));
}
