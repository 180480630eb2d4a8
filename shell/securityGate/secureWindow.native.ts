import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

const KEY = 'login-security-code';

/**
 * Android: the secure window flag keeps the app out of screenshots and gives the recent-apps
 * screen a blank card. It must already be set when the app leaves the foreground: the card is
 * taken then, before any script hears of it.
 */
export function setWindowSecure(secure: boolean): Promise<void> {
  return (secure ? preventScreenCaptureAsync(KEY) : allowScreenCaptureAsync(KEY)).catch(() => undefined);
}
