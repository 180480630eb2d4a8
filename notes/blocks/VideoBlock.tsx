import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation/theme';

import { resolveMediaAspectRatio, VIDEO_ASPECT_RATIO } from './aspectRatio';
import { MediaCaption } from './MediaCaption';

export type VideoBlockProps = { url: string; caption: string; props: Record<string, unknown> };

/** A video at the full width, fitted on black, with the platform's controls; never starts or loops by itself. */
export function VideoBlock({ url, caption, props }: VideoBlockProps) {
  const { colors } = useTheme();
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });
  return (
    <View testID="note-block-video">
      <View
        testID="note-block-video-frame"
        style={[
          styles.frame,
          { aspectRatio: resolveMediaAspectRatio(props, VIDEO_ASPECT_RATIO), backgroundColor: colors.black },
        ]}
      >
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls />
      </View>
      <MediaCaption caption={caption} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%', overflow: 'hidden' } });
