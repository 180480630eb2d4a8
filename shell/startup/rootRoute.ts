import * as SplashScreen from 'expo-splash-screen';

import { initSentry } from '@/foundation/reporting';

import { preloadAppFonts } from './appFonts';
import { ensureStartupBootstrap } from './ensureStartupBootstrap';
import { registerLiveKitGlobals } from './liveKitGlobals';
import { silenceDomBridgeRejection } from './rejectionFilter';

let started = false;

/**
 * The root route's own one-time work, before the router mounts `RootLayout`: reporting first, so
 * the wrapper of the root component and every later failure see it on. The start-up work and the
 * font begin here too, while the router draws its first frame; the root layout joins both.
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
  void ensureStartupBootstrap();
  preloadAppFonts();
  void registerLiveKitGlobals();
}
