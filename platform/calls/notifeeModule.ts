/** The notification library, loaded when the first call needs it (Android only); tests put a stand-in here. */
export function importNotifee(): Promise<typeof import('@notifee/react-native')> {
  return import('@notifee/react-native');
}
