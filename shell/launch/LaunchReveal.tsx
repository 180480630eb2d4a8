import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrandMark, USE_NATIVE_DRIVER } from '@/foundation/ui';

import { LaunchAnimation } from './LaunchAnimation';
import launchAnimation from './launchAnimation.json';
import type { LaunchAnimationHandle } from './LaunchAnimation.types';
import {
  getLaunchPlaneSize,
  LAUNCH_MARK_SCALE_RANGE,
  LAUNCH_MARK_SHARE,
  LAUNCH_OPACITY_RANGES,
  LAUNCH_OVERLAY_COLOR,
  LAUNCH_PHASES,
  LAUNCH_Z_INDEX,
  readLaunchTiming,
} from './launchTiming';

// Read once, at first use: the header cannot change while the app runs.
const LAUNCH_TIMING = readLaunchTiming(launchAnimation);

type Range = { inputRange: readonly number[]; outputRange: readonly number[] };

function clamped({ inputRange, outputRange }: Range) {
  return { inputRange: [...inputRange], outputRange: [...outputRange], extrapolate: 'clamp' as const };
}

export type LaunchRevealProps = {
  play: boolean;
  /** Called once, when the progress first reaches the reveal point. */
  onReveal?: () => void;
  onFinish: () => void;
};

/** The overlay between the splash screen and the app: it hides the app, plays, then dissolves. */
export function LaunchReveal({ play, onReveal, onFinish }: LaunchRevealProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const revealed = useRef(false);
  const latestOnReveal = useRef(onReveal);
  const animation = useRef<LaunchAnimationHandle>(null);
  const { width, height } = useWindowDimensions();
  const side = getLaunchPlaneSize(width, height);

  useEffect(() => {
    latestOnReveal.current = onReveal;
  }, [onReveal]);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      if (revealed.current || value < LAUNCH_PHASES.reveal) return;
      // Fires at most once per overlay, whatever restarts follow.
      revealed.current = true;
      latestOnReveal.current?.();
    });
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    if (!play) return;
    animation.current?.restart();
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: LAUNCH_TIMING.durationMs,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      // An interrupted run (a restart, an unmount) is not the end of the reveal.
      if (finished) onFinish();
    });
    return () => run.stop();
  }, [play, onFinish, progress]);

  const { planeOpacity, overlayOpacity, markScale } = useMemo(
    () => ({
      planeOpacity: Animated.multiply(
        progress.interpolate(clamped(LAUNCH_OPACITY_RANGES.planeIn)),
        progress.interpolate(clamped(LAUNCH_OPACITY_RANGES.planeOut)),
      ),
      overlayOpacity: progress.interpolate(clamped(LAUNCH_OPACITY_RANGES.overlay)),
      markScale: progress.interpolate(clamped(LAUNCH_MARK_SCALE_RANGE)),
    }),
    [progress],
  );

  return (
    // Takes every touch until it is gone: nothing beneath it may act before the user can see it.
    <View style={styles.root} onStartShouldSetResponder={() => true} testID="launch-reveal">
      <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlayOpacity }]} />
      <View style={styles.center}>
        <Animated.View style={{ width: side, height: side, opacity: planeOpacity }}>
          <LaunchAnimation ref={animation} style={styles.fill} />
          {/* The app's one mark, the same drawing the sign-in screens show. */}
          <View style={styles.center}>
            <Animated.View style={{ transform: [{ scale: markScale }] }}>
              <BrandMark size={Math.round(side * LAUNCH_MARK_SHARE)} />
            </Animated.View>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, zIndex: LAUNCH_Z_INDEX, elevation: LAUNCH_Z_INDEX },
  overlay: { backgroundColor: LAUNCH_OVERLAY_COLOR },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
