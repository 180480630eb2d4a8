/*
 * Draws the bundled animation in a LottieView that does not start by itself: playback begins when
 * the parent calls `restart` through the ref.
 */
import LottieView from 'lottie-react-native';
import { useImperativeHandle, useRef } from 'react';

import launchAnimation from './launchAnimation.json';
import type { LaunchAnimationProps } from './LaunchAnimation.types';
import { LAUNCH_PLAYBACK_SPEED } from './launchTiming';

/** The packaged launch animation, drawn by the platform's Lottie view. */
export function LaunchAnimation({ ref, style }: LaunchAnimationProps) {
  const lottie = useRef<LottieView>(null);
  useImperativeHandle(
    ref,
    () => ({
      restart: () => {
        // Resetting first makes a repeated call start from the first frame; before the view is
        // mounted both calls do nothing.
        lottie.current?.reset();
        lottie.current?.play();
      },
    }),
    [],
  );
  return (
    <LottieView
      ref={lottie}
      source={launchAnimation}
      autoPlay={false}
      loop={false}
      speed={LAUNCH_PLAYBACK_SPEED}
      resizeMode="contain"
      style={style}
    />
  );
}
