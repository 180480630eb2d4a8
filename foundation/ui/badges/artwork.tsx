/*
 * Draws the packaged system badges as SVG and exports a table from asset name to a component that
 * needs nothing but a size. The crest and medal families each have one drawing that takes a level,
 * wrapped by small factories that fix the level; the remaining badges are drawn one by one. All of
 * them go through the same frame, which scales the 64-unit square to the requested size. Drawings
 * with a gradient first obtain an id, define the gradient under it and then refer to it from a
 * fill.
 */
import { useId, type ComponentType, type ReactNode } from 'react';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import type { SystemBadgeAsset } from './badgeRules';

// The app's own badge artwork, drawn on a 64-unit square. Badges are pictures, so they look the
// same in both theme modes.

export interface BadgeArtworkProps {
  /**
   * Width and height alike, in layout units: at 52, one drawing unit comes out as 52 / 64 =
   * 0.8125.
   */
  size: number;
}

type Stops = readonly [top: string, bottom: string];

// Each drawing names its gradients per instance: two badges on one screen must not share a definition.
function useGradientId(prefix: string): string {
  // React's ids may hold punctuation such as colons, which could upset a url(#...) reference, so
  // only letters and digits are kept. As this calls a hook, drawings must call it unconditionally.
  return `${prefix}-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

function Frame({ size, children }: BadgeArtworkProps & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      {children}
    </Svg>
  );
}

/**
 * The line runs from y 0 to y 1 with equal x, so the colour changes straight down. By SVG default
 * these are fractions of the filled shape's own bounds, not of the 64-unit square.
 */
function Gradient({ id, stops }: { id: string; stops: Stops }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <Stop offset="0" stopColor={stops[0]} />
      <Stop offset="1" stopColor={stops[1]} />
    </LinearGradient>
  );
}

/** Points of a star with `points` tips around (cx, cy). */
function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const corners: string[] = [];
  // Tips and notches alternate, so there are two corners per point: even steps use the outer
  // radius, odd ones the inner.
  for (let i = 0; i < points * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    // Subtracting a quarter turn puts the first tip straight up, as y grows downwards. For (32,
    // 27, 10, 4.3) with 5 points the step is 36 degrees, so the corners begin "32.00,17.00" and
    // "34.53,23.52".
    const angle = (Math.PI / points) * i - Math.PI / 2;
    corners.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return corners.join(' ');
}

// ---- VIP crests: a shield whose metal rises with the level ---------------------------------------

const VIP_METALS: Record<1 | 2 | 3 | 4 | 5, { fill: Stops; rim: string; ink: string }> = {
  1: { fill: ['#F0C08A', '#B06A2E'], rim: '#8A4F1F', ink: '#FFFFFF' },
  2: { fill: ['#F1F4F8', '#9AA3B5'], rim: '#6B7488', ink: '#3A4254' },
  3: { fill: ['#FCE9A4', '#D39B2C'], rim: '#A97524', ink: '#6B4410' },
  4: { fill: ['#F9C7EE', '#A45BDB'], rim: '#6F2FA8', ink: '#FFFFFF' },
  5: { fill: ['#B8F1FF', '#5B5BF0'], rim: '#3730A3', ink: '#FFFFFF' },
};

/**
 * Mirrored around x = 32, with straight sides at x 11 and 53; the wings of level 5 start from
 * those edges.
 */
const SHIELD = 'M32 6 L53 13 V30 C53 43.5 44 52.5 32 58 C20 52.5 11 43.5 11 30 V13 Z';

/**
 * Later shapes paint over earlier ones, so the wings must stay before the shield for it to cover
 * their inner ends. The number on the crest is the picture's level, not the member's: a VIP 7 gets
 * the level 5 crest reading V5, while the caption keeps VIP7.
 */
function VipCrest({ size, level }: BadgeArtworkProps & { level: 1 | 2 | 3 | 4 | 5 }) {
  const fillId = useGradientId('vip-fill');
  const metal = VIP_METALS[level];
  return (
    <Frame size={size}>
      <Defs>
        <Gradient id={fillId} stops={metal.fill} />
      </Defs>
      {level === 5 ? (
        // The top level spreads wings, so its picture fills the frame without being enlarged.
        <G fill="#8B8CF8" opacity={0.9}>
          <Path d="M11 20 C4 22 1 30 2 38 C6 34 9 33 12 33 Z" />
          <Path d="M53 20 C60 22 63 30 62 38 C58 34 55 33 52 33 Z" />
        </G>
      ) : null}
      <Path d={SHIELD} fill={`url(#${fillId})`} stroke={metal.rim} strokeWidth={2.5} strokeLinejoin="round" />
      <Path
        d="M32 11 L48 16.5 V30 C48 40.5 41.5 47.5 32 52"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.45}
        strokeWidth={1.5}
      />
      <Polygon points="22,20 26,14 32,19 38,14 42,20 40,24 24,24" fill={metal.rim} opacity={0.85} />
      <SvgText
        x="32"
        y="42"
        fontSize="17"
        fontWeight="700"
        fontFamily="sans-serif"
        fill={metal.ink}
        textAnchor="middle"
      >
        {`V${level}`}
      </SvgText>
    </Frame>
  );
}

// ---- Top collaborator medals: a star on a ribbon, one pip per level -------------------------------

const MEDAL_METALS: Record<1 | 2 | 3, { fill: Stops; rim: string }> = {
  1: { fill: ['#F0C08A', '#B06A2E'], rim: '#8A4F1F' },
  2: { fill: ['#F1F4F8', '#9AA3B5'], rim: '#6B7488' },
  3: { fill: ['#FCE9A4', '#D39B2C'], rim: '#A97524' },
};

/**
 * The ribbon tails come first so that the disc hides their upper ends; star and pips then go on
 * top of the disc.
 */
function CollaboratorMedal({ size, level }: BadgeArtworkProps & { level: 1 | 2 | 3 }) {
  const fillId = useGradientId('medal-fill');
  const metal = MEDAL_METALS[level];
  // Centres the pips on x = 32 with 8 units between them: level 1 gives 32, level 2 gives 28 and
  // 36, level 3 gives 24, 32 and 40. The values differ, so they also serve as keys.
  const pips = Array.from({ length: level }, (_, index) => 32 + (index - (level - 1) / 2) * 8);
  return (
    <Frame size={size}>
      <Defs>
        <Gradient id={fillId} stops={metal.fill} />
      </Defs>
      <Path d="M20 36 L12 58 L20 54 L24 61 L30 42 Z" fill="#6366F1" />
      <Path d="M44 36 L52 58 L44 54 L40 61 L34 42 Z" fill="#4F46E5" />
      <Circle cx="32" cy="28" r="21" fill={`url(#${fillId})`} stroke={metal.rim} strokeWidth={2.5} />
      <Circle cx="32" cy="28" r="15.5" fill="none" stroke="#FFFFFF" strokeOpacity={0.55} strokeWidth={1.5} />
      <Polygon
        points={starPoints(32, 27, 10, 4.3)}
        fill="#FFFFFF"
        stroke={metal.rim}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      {pips.map((cx) => (
        <Circle key={cx} cx={cx} cy="42" r="2.2" fill={metal.rim} />
      ))}
    </Frame>
  );
}

// ---- New joiner: a sprout ----------------------------------------------------------------------

function NewJoiner({ size }: BadgeArtworkProps) {
  // Flat colours only, so this drawing needs no gradient id.
  return (
    <Frame size={size}>
      <Circle cx="32" cy="32" r="25" fill="#E5ECE7" stroke="#2F6D54" strokeOpacity={0.55} strokeWidth={2.5} />
      <Path d="M32 47 V30" stroke="#2F6D54" strokeWidth={3} strokeLinecap="round" />
      <Path d="M32 33 C30 24 23 20 15 21 C16 29 22 34 32 33 Z" fill="#3E8A6B" />
      <Path d="M32 29 C33 20 40 16 48 17 C47 25 41 30 32 29 Z" fill="#2F6D54" />
      <Ellipse cx="32" cy="48" rx="9" ry="2.5" fill="#2F6D54" opacity={0.35} />
    </Frame>
  );
}

// ---- Verified profile: a rosette seal with a check -------------------------------------------------

function Verified({ size }: BadgeArtworkProps) {
  // The seal's edge is a 12-point star with nearly equal radii, 28 and 24, which gives 24 shallow
  // corners; the white ring of radius 18 stays inside the notches.
  const fillId = useGradientId('verified-fill');
  return (
    <Frame size={size}>
      <Defs>
        <Gradient id={fillId} stops={['#60A5FA', '#2563EB']} />
      </Defs>
      <Polygon
        points={starPoints(32, 32, 28, 24, 12)}
        fill={`url(#${fillId})`}
        stroke="#1D4ED8"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Circle cx="32" cy="32" r="18" fill="none" stroke="#FFFFFF" strokeOpacity={0.5} strokeWidth={1.5} />
      <Path
        d="M22.5 32.5 L29 39 L42 25.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Frame>
  );
}

// ---- Circle builder: stacked blocks on a hexagon ------------------------------------------------

function Builder({ size }: BadgeArtworkProps) {
  // The upper block, x 26 to 38, is centred over the 2-unit gap between the lower two. The small
  // star's lowest tips end near y 22, clear of that block's top at 26.
  const fillId = useGradientId('builder-fill');
  return (
    <Frame size={size}>
      <Defs>
        <Gradient id={fillId} stops={['#A78BFA', '#5B21B6']} />
      </Defs>
      <Polygon
        points="32,7 54,19.5 54,44.5 32,57 10,44.5 10,19.5"
        fill={`url(#${fillId})`}
        stroke="#4C1D95"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <G fill="#FFFFFF">
        <Rect x="19" y="36" width="12" height="8" rx="1.5" />
        <Rect x="33" y="36" width="12" height="8" rx="1.5" />
        <Rect x="26" y="26" width="12" height="8" rx="1.5" opacity={0.92} />
      </G>
      <Polygon points={starPoints(32, 18, 5, 2.2)} fill="#FDE68A" />
    </Frame>
  );
}

/**
 * Called while the table below is built, so each level keeps one component identity. Calling it
 * during a render would create a new type each time and make React remount the drawing.
 */
const vip = (level: 1 | 2 | 3 | 4 | 5) =>
  function VipArtwork({ size }: BadgeArtworkProps) {
    return <VipCrest size={size} level={level} />;
  };

/**
 * Same scheme as the crests: the level is fixed once, and callers pass just the size.
 */
const medal = (level: 1 | 2 | 3) =>
  function MedalArtwork({ size }: BadgeArtworkProps) {
    return <CollaboratorMedal size={size} level={level} />;
  };

/** One drawing per packaged system-badge picture. */
export const SYSTEM_BADGE_ARTWORK: Record<SystemBadgeAsset, ComponentType<BadgeArtworkProps>> = {
  vip1: vip(1),
  vip2: vip(2),
  vip3: vip(3),
  vip4: vip(4),
  vip5: vip(5),
  good1: medal(1),
  good2: medal(2),
  good3: medal(3),
  newjoiner: NewJoiner,
  verifie: Verified,
  builder: Builder,
};
