// Tests only: what the app uses of expo-video, without its native module.
import { View, type ViewProps } from 'react-native';

export type FakeVideoPlayer = { source: unknown; loop: boolean; playing: boolean };

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const player: FakeVideoPlayer = { source, loop: false, playing: false };
  setup?.(player);
  return player;
}

export function VideoView(props: ViewProps & { player: FakeVideoPlayer }) {
  return <View testID="video-view" {...props} />;
}
