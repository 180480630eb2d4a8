// The light SVG player: plain JavaScript with no expression evaluation. lottie-react-native's
// web player would fetch its WebAssembly from a public CDN at run time instead.
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import launchAnimation from './launchAnimation.json';
import type { LaunchAnimationProps } from './LaunchAnimation.types';
import { LAUNCH_PLAYBACK_SPEED } from './launchTiming';

// Fetched once the overlay is up, so the first screen is drawn without waiting for the player.
function loadPlayer() {
  return import('lottie-web/build/player/lottie_light').then((player) => player.default);
}

/** The packaged launch animation, drawn into an SVG by lottie-web. */
export function LaunchAnimation({ ref, style }: LaunchAnimationProps) {
  const container = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);
  // When the last restart was asked for: a player that arrives later joins the reveal where it is.
  const playingSince = useRef<number | null>(null);

  useEffect(() => {
    // React Native Web hands out the DOM element as the view's ref.
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    let animation: AnimationItem | null = null;
    let cancelled = false;
    loadPlayer().then(
      (lottie) => {
        if (cancelled) return;
        animation = lottie.loadAnimation({
          container: node,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: launchAnimation,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.setSpeed(LAUNCH_PLAYBACK_SPEED);
        item.current = animation;
        const since = playingSince.current;
        if (since !== null) animation.goToAndPlay((Date.now() - since) * LAUNCH_PLAYBACK_SPEED, false);
      },
      // Without the player the reveal still runs, with the brand mark alone.
      () => undefined,
    );
    return () => {
      cancelled = true;
      item.current = null;
      animation?.destroy();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      restart: () => {
        playingSince.current = Date.now();
        const animation = item.current;
        if (!animation) return;
        animation.goToAndStop(0, true);
        animation.play();
      },
    }),
    [],
  );

  return <View ref={container} style={style} testID="launch-animation" />;
}
