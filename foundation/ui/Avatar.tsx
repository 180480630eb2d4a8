import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { Radius, useTheme } from '@/foundation/theme';

export interface AvatarProps {
  size?: number;
  name?: string | null;
  uri?: string | null;
  /** Placeholder colour; the theme's primary when absent. */
  bgColor?: string;
  shape?: 'circle' | 'square';
  testID?: string;
}

/** The first character as typed (not upper-cased), or "?" when there is no name. */
export function getAvatarFallbackLetter(name: string | null | undefined): string {
  return typeof name === 'string' && name.length > 0 ? name.charAt(0) : '?';
}

export function Avatar({ size = 40, name, uri, bgColor, shape = 'circle', testID }: AvatarProps) {
  const { colors } = useTheme();
  const borderRadius = shape === 'square' ? Radius.sm : size / 2;

  if (typeof uri === 'string' && uri !== '') {
    return (
      <Image
        // keyed by the address, so a recycled list row never shows the previous row's picture
        key={uri}
        recyclingKey={uri}
        source={{ uri }}
        contentFit="cover"
        style={{ width: size, height: size, borderRadius, backgroundColor: colors.surface }}
        testID={testID}
      />
    );
  }

  return (
    <View
      style={[
        { width: size, height: size, borderRadius, backgroundColor: bgColor ?? colors.primary },
        { alignItems: 'center', justifyContent: 'center' },
      ]}
      testID={testID}
    >
      <Text style={{ color: colors.white, fontWeight: '600', fontSize: size * 0.4 }} allowFontScaling={false}>
        {getAvatarFallbackLetter(name)}
      </Text>
    </View>
  );
}
