// The light SVG player: plain JavaScript with no expression evaluation. lottie-react-native's
// web player would fetch its WebAssembly from a public CDN at run time instead.
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import launchAnimation from './launchAnimation.json';
import type { LaunchAnimationProps } from './LaunchAnimation.types';
import { LAUNCH_PLAYBACK_SPEED } from './launchTiming';

/** The packaged launch animation, drawn into an SVG by lottie-web. */
export function LaunchAnimation({ ref, style }: LaunchAnimationProps) {
  const container = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);

  useEffect(() => {
    // React Native Web hands out the DOM element as the view's ref.
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    const animation = lottie.loadAnimation({
      container: node,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: launchAnimation,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    animation.setSpeed(LAUNCH_PLAYBACK_SPEED);
    item.current = animation;
    return () => {
      item.current = null;
      animation.destroy();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      restart: () => {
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
