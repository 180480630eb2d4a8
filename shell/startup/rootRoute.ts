import * as SplashScreen from 'expo-splash-screen';

import { initSentry } from '@/foundation/reporting';

import { registerLiveKitGlobals } from './liveKitGlobals';
import { silenceDomBridgeRejection } from './rejectionFilter';

let started = false;

/**
 * The root route's own one-time work, before the router mounts `RootLayout`: reporting first, so
 * the wrapper of the root component and every later failure see it on.
 */
export function startRootRoute(): void {
  if (started) return;
  started = true;
  initSentry();
  try {
    // A failure here only means the splash screen hides on its own.
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // as above
  }
  silenceDomBridgeRejection();
  void registerLiveKitGlobals();
}
