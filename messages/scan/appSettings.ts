import { Linking } from 'react-native';

/** Whether this platform has a system settings page of the app to send the user to. */
export const CAN_OPEN_APP_SETTINGS = true;

export function openAppSettings(): void {
  // Nothing more can be done when the system refuses; the pane stays for another try.
  Linking.openSettings().catch(() => undefined);
}
