import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Gradients } from '@/foundation/theme';

export interface GradientCoverProps {
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Two or more stops: one colour becomes a flat fill, none becomes plain black. */
export function getGradientStops(colors: readonly string[]): { color: string; offset: number }[] {
  const list = colors.length === 0 ? ['#000000', '#000000'] : colors.length === 1 ? [colors[0], colors[0]] : colors;
  const last = list.length - 1;
  return list.map((color, index) => ({ color: color ?? '#000000', offset: index / last }));
}

/** Fills its parent and lets touches through to what lies under it. */
export function GradientCover({ colors = Gradients.defaultCover, style, testID }: GradientCoverProps) {
  // a definition per instance: covers on one screen must never share one
  const gradientId = `cover-gradient-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough, style]} testID={testID}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="1" x2="1" y2="0">
            {getGradientStops(colors).map((stop, index) => (
              <Stop key={`${index}-${stop.color}`} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
