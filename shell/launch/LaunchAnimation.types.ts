import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LaunchAnimationHandle = {
  /** Back to the first frame, then play once. */
  restart: () => void;
};

export type LaunchAnimationProps = {
  ref?: Ref<LaunchAnimationHandle>;
  style?: StyleProp<ViewStyle>;
};
