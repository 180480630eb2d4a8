import { View } from 'react-native';

import { useTheme } from '@/foundation/theme';

import { Ionicons, type IconName } from './icons';

export interface IconCircleProps {
  name: IconName;
  size?: number;
  iconSize?: number;
  color?: string;
  bgColor?: string;
}

export function IconCircle({ name, size = 32, iconSize = 18, color, bgColor }: IconCircleProps) {
  const { colors } = useTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: bgColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons name={name} size={iconSize} color={color ?? colors.white} />
    </View>
  );
}
