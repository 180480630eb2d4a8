// The push service as the app sees it: permission, the device token, tap responses and how a
// push that arrives in the foreground is shown. On the phone it is `expo-notifications`; the web
// build talks to the stand-in push service.

export const PUSH_PERMISSION_STATES = ['granted', 'denied', 'undetermined'] as const;
export type PushPermissionState = (typeof PUSH_PERMISSION_STATES)[number];

export type PushPermissionStatus = {
  status: PushPermissionState;
  granted: boolean;
  /** False once the system will show no prompt again (only its settings page can change it). */
  canAskAgain: boolean;
  /** Delivered quietly until the user decides (iOS); counts as allowed. */
  provisional: boolean;
};

/** What a permission prompt asks for; the system may grant less. */
export type PushPermissionRequest = { alert: boolean; badge: boolean; sound: boolean };

/**
 * A tap on a delivered notification, as the push service reports it. Both fields come from
 * outside the app (the server wrote the data), so the reader checks them.
 */
export type PushTapResponse = { requestIdentifier: unknown; data: unknown };

export type PushSubscription = { remove: () => void };

/** How a push that arrives while the app is in the foreground is shown. */
export type PushForegroundPresentation = {
  showBanner: boolean;
  showInList: boolean;
  playSound: boolean;
  setBadge: boolean;
};

export interface PushFacility {
  /**
   * False in a build given no push configuration: no token can ever come, so nothing asks for
   * one, nor for the permission on its behalf.
   */
  readonly configured: boolean;
  getPermissions(): Promise<PushPermissionStatus>;
  requestPermissions(request: PushPermissionRequest): Promise<PushPermissionStatus>;
  /** The device's push token for the app's push project; the empty text when the service gives none. */
  getPushToken(projectId: string): Promise<string>;
  addResponseListener(listener: (response: PushTapResponse) => void): PushSubscription;
  /** The tap that launched the app, until cleared; null when there is none. */
  getLastResponse(): Promise<PushTapResponse | null>;
  clearLastResponse(): Promise<void>;
  setForegroundPresentation(rule: PushForegroundPresentation): void;
}

/** Allowed to notify: granted, or provisionally authorised. */
export function isPushPermissionGranted(status: Pick<PushPermissionStatus, 'granted' | 'provisional'>): boolean {
  return status.granted || status.provisional;
}
