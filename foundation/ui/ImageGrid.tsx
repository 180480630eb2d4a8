import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { Radius } from '@/foundation/theme';

import { getImageGridLayout, IMAGE_GRID_GAP, IMAGE_GRID_INSET } from './imageGridLayout';
import { makeThemedStyles } from './themedStyles';

export interface ImageGridProps {
  images: readonly string[];
  /** Gets the tapped picture's index; callers that wrap the grid in their own touch area pass none. */
  onPress?: (index: number) => void;
  /** The width the grid may fill; the window less the card's paddings when absent. */
  containerWidth?: number;
  testID?: string;
}

function ImageGridView({ images, onPress, containerWidth, testID }: ImageGridProps) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  const width = containerWidth ?? windowWidth - IMAGE_GRID_INSET;
  const count = images.length;
  // Derived from the count and the width alone, so a long feed does not lay it out per frame.
  const layout = useMemo(() => getImageGridLayout(count, width), [count, width]);
  if (layout === null) return null;
  const { columns, side } = layout;
  return (
    <View style={styles.grid} testID={testID}>
      {images.map((url, index) => (
        <Pressable
          key={`${url}-${index}`}
          onPress={onPress ? () => onPress(index) : undefined}
          disabled={!onPress}
          style={{
            width: side,
            height: side,
            marginRight: (index + 1) % columns === 0 ? 0 : IMAGE_GRID_GAP,
            marginBottom: IMAGE_GRID_GAP,
          }}
          testID={testID ? `${testID}-${index}` : undefined}
        >
          <Image source={{ uri: url }} recyclingKey={url} contentFit="cover" transition={200} style={styles.image} />
        </Pressable>
      ))}
    </View>
  );
}

export const ImageGrid = memo(ImageGridView);

const useStyles = makeThemedStyles((colors) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  image: { width: '100%', height: '100%', borderRadius: Radius.sm, backgroundColor: colors.surfaceBorder },
}));
