/*
 * Lays picture tiles out in wrapping rows and ends them with an add tile while there is room. The
 * grid holds no list of its own: it reports the add press or the index to remove, and the caller
 * passes back a new uris array. The count text comes ready-made from the caller too, so it has to
 * be kept in step with uris and max.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Radius, Spacing, useTheme } from '@/foundation/theme';

import { Ionicons } from './icons';
import { makeThemedStyles } from './themedStyles';

/**
 * Side of the square tiles in points, shared by the pictures and the add tile so that they line
 * up.
 */
const THUMB = 72;

export type PickedImagesGridProps = {
  /**
   * Drawn in this order. The same uri may appear twice, because the index is part of each key.
   */
  uris: readonly string[];
  /** The add tile shows while fewer pictures than this are chosen. */
  max: number;
  onAdd: () => void;
  /**
   * The index refers to the uris of the current render. After removing 1 from three pictures, the
   * former 2 becomes 1.
   */
  onRemove: (index: number) => void;
  /** Under the add tile's plus: how many of how many. */
  countText: string;
  /**
   * Applied after the grid's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  imageTestID: (index: number) => string;
  removeTestID: (index: number) => string;
  addTestID: string;
};

/** The pictures chosen for a post, each with its remove button, and the dashed tile that adds more. */
export function PickedImagesGrid({
  uris,
  max,
  onAdd,
  onRemove,
  countText,
  style,
  imageTestID,
  removeTestID,
  addTestID,
}: PickedImagesGridProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // With max 3, two pictures still show the add tile, while three or more hide it.
  return (
    <View style={[styles.grid, style]}>
      {uris.map((uri, index) => (
        <View key={`${uri}-${index}`} style={styles.thumb} testID={imageTestID(index)}>
          <Image source={{ uri }} style={styles.thumb} contentFit="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.delete')}
            onPress={() => onRemove(index)}
            hitSlop={8}
            style={styles.remove}
            testID={removeTestID(index)}
          >
            <Ionicons name="close" size={12} color={colors.white} />
          </Pressable>
        </View>
      ))}
      {uris.length < max ? (
        <Pressable accessibilityRole="button" onPress={onAdd} style={styles.add} testID={addTestID}>
          <Ionicons name="add" size={26} color={colors.textSecondary} />
          <Text style={styles.addCount}>{countText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The remove button overhangs the picture's top right corner by 6 points. Its radius is half its
 * side, which makes it round, and the hitSlop of 8 on each side widens the 20-point button to a
 * 36-point target.
 */
const useStyles = makeThemedStyles((colors) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.sm },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  add: {
    width: THUMB,
    height: THUMB,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.surfaceBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCount: { fontSize: 11, color: colors.textSecondary },
}));
