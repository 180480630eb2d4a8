// A browser has no settings page of the app; its camera permission lives in the browser's own.
export const CAN_OPEN_APP_SETTINGS = false;

export function openAppSettings(): void {
  // nothing to open
}
