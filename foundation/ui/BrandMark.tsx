import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export const BRAND_MARK_SIZE = 80;

export type BrandMarkProps = { size?: number; testID?: string };

/**
 * The app's one mark: a paper plane on a rounded square in the brand's indigo-to-violet. The
 * launch reveal, the sign-in screens and any feature that shows the brand draw this one.
 */
export function BrandMark({ size = BRAND_MARK_SIZE, testID = 'brand-mark' }: BrandMarkProps) {
  // One gradient id per drawing: two marks on one page must not borrow each other's fill.
  const fillId = `brandMarkFill${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 80 80"
      preserveAspectRatio="xMidYMid meet"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Zelvane"
      testID={testID}
    >
      <Defs>
        <LinearGradient id={fillId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#6366F1" />
          <Stop offset="1" stopColor="#A855F7" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="80" height="80" rx="20" fill={`url(#${fillId})`} />
      {/* The plane: a wide upper wing, a folded lower wing and the keel between them. */}
      <Path d="M16 38 L62 18 L50 62 L38 48 Z" fill="#FFFFFF" />
      <Path d="M38 48 L62 18 L34 44 Z" fill="#E0E7FF" />
      <Path d="M34 44 L38 48 L36 58 Z" fill="#C7D2FE" />
      {/* Its trail. */}
      <Path
        d="M14 56 Q22 52 28 54"
        stroke="#FFFFFF"
        strokeOpacity="0.7"
        strokeWidth="2.5"
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M18 64 Q26 60 32 62"
        stroke="#FFFFFF"
        strokeOpacity="0.45"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
