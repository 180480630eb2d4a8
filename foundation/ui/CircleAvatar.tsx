/*
 * Draws a picture cropped to a rounded box, or a gradient with a centred glyph when there is no
 * address. Both fill the box absolutely, so its size and radius alone set the outline.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GradientCover } from './GradientCover';
import { Ionicons } from './icons';

export interface CircleAvatarProps {
  uri?: string | null;
  size: number;
  borderRadius?: number;
  /**
   * Applied after the computed box, so it can override the size, radius and clipping.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PLACEHOLDER_GLYPH_COLOR = 'rgba(70,58,140,0.7)';

/** A circle's picture, or the default cover with a "people" glyph when the circle has none. */
export function CircleAvatar({ uri, size, borderRadius, style, testID }: CircleAvatarProps) {
  // Clipping is what rounds the square-cornered content inside; without a given radius, size 45
  // gets 22.5.
  const box = { width: size, height: size, borderRadius: borderRadius ?? size / 2, overflow: 'hidden' as const };
  // An empty address counts as no picture, as in Avatar.
  const hasPicture = typeof uri === 'string' && uri !== '';
  return (
    <View style={[box, style]} testID={testID}>
      {hasPicture ? (
        <Image key={uri} recyclingKey={uri} source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <>
          <GradientCover />
          <View style={styles.center}>
            <Ionicons name="people" size={Math.round(size * 0.5)} color={PLACEHOLDER_GLYPH_COLOR} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
