import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AlertHost } from '@/foundation/alert';
import { startDeferredReporting } from '@/foundation/reporting';
import { ThemeProvider } from '@/foundation/theme';
import { coveredProps, USE_NATIVE_DRIVER } from '@/foundation/ui';
import { AuthRouteGuard } from '@/shell/guard';
import { LaunchReveal } from '@/shell/launch';
import { useLockShown } from '@/shell/securityGate';

import { APP_FONTS } from './appFonts';
import { ensureStartupBootstrap } from './ensureStartupBootstrap';
import { GuardedServices, OutsideGuardServices } from './rootServices';
import { RootStack } from './RootStack';

/** The app's size beneath the launch overlay, until the reveal springs it to full size. */
export const APP_START_SCALE = 0.92;
const APP_SPRING = { toValue: 1, damping: 11, stiffness: 150, mass: 0.7 } as const;

// Once the landing screen is drawn: the web build fetches the error reporting only then.
function startReporting(): void {
  void startDeferredReporting();
}

function hideSplashScreen(): Promise<void> {
  try {
    return SplashScreen.hideAsync().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** The root of the app: holds the splash screen until the font and the start-up work are ready. */
export function RootLayout() {
  const [fontLoaded, fontError] = useFonts(APP_FONTS);
  const [bootstrapDone, setBootstrapDone] = useState(false);
  const [play, setPlay] = useState(false);
  const [launchFinished, setLaunchFinished] = useState(false);
  const [landed, setLanded] = useState(false);
  const [appScale] = useState(() => new Animated.Value(APP_START_SCALE));
  const lockShown = useLockShown();

  useEffect(() => {
    let cancelled = false;
    const done = () => {
      if (!cancelled) setBootstrapDone(true);
    };
    // Settled either way, the app is shown: a failed start-up step must not keep the splash up.
    ensureStartupBootstrap().then(done, done);
    return () => {
      cancelled = true;
    };
  }, []);

  const ready = fontLoaded && bootstrapDone;
  useEffect(() => {
    if (!ready || play) return;
    let cancelled = false;
    void hideSplashScreen().then(() => {
      if (!cancelled) setPlay(true);
    });
    return () => {
      cancelled = true;
    };
  }, [ready, play]);

  const springUp = useCallback(() => {
    Animated.spring(appScale, { ...APP_SPRING, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [appScale]);
  // The root services come in the frame after the landing screen, so they never hold up its first drawing.
  const onLanded = useCallback(() => {
    setLanded(true);
    startReporting();
  }, []);
  const finishLaunch = useCallback(() => {
    springUp();
    setLaunchFinished(true);
  }, [springUp]);

  // The router's error screen takes it from here, rather than a blank app.
  if (fontError) throw fontError;
  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <ThemeProvider>
        <OutsideGuardServices />
        <AuthRouteGuard onLanded={onLanded}>
          {/* Under the launch overlay or the lock, the app takes no input and says nothing to a screen reader. */}
          <Animated.View
            style={[styles.fill, { transform: [{ scale: appScale }] }]}
            {...coveredProps(!launchFinished || lockShown)}
            testID="app-content"
          >
            <RootStack />
          </Animated.View>
          {landed ? <GuardedServices /> : null}
        </AuthRouteGuard>
        <AlertHost />
        {launchFinished ? null : <LaunchReveal play={play} onReveal={springUp} onFinish={finishLaunch} />}
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
