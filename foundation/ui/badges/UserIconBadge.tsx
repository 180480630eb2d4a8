/*
 * Draws one user badge as a picture inside a fixed frame, with a one-line caption below it outside
 * compact mode. An icon that fails the drawable check renders nothing. Otherwise the badge rules
 * pick the path: a packaged asset is drawn as vector artwork filling the frame, and the rest get a
 * ring holding a remote image or a fallback glyph. The compact settings choose one set of
 * dimensions that both paths share.
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { normalizeMediaUrl, type DisplayIcon } from '@/foundation/user';

import { Ionicons, isIconName } from '../icons';
import { makeThemedStyles } from '../themedStyles';
import { SYSTEM_BADGE_ARTWORK } from './artwork';
import { formatIconLabel, getSystemBadgeAsset, getSystemBadgeVisualScale, isDrawableIcon } from './badgeRules';

export type BadgeCompactSize = 'default' | 'small';
export type BadgeTone = 'default' | 'member';

export interface UserIconBadgeProps {
  icon: DisplayIcon;
  compact?: boolean;
  /** "small" only matters when compact. */
  compactSize?: BadgeCompactSize;
  /** Pulls the caption up over the frame's lower edge (the badge-choice chips). */
  dense?: boolean;
  /** "member" draws the caption in white for the member card's gradient. */
  tone?: BadgeTone;
  testID?: string;
}

/**
 * Diameters nest from the outside in: in full size a 46 ring leaves 3 on either side of the 52
 * frame, and the 40 inner disc sits inside the ring. Packaged artwork uses just the frame value.
 */
const SIZES = {
  full: { frame: 52, ring: 46, inner: 40, glyph: 14 },
  compact: { frame: 38, ring: 34, inner: 30, glyph: 12 },
  small: { frame: 30, ring: 28, inner: 24, glyph: 10 },
} as const;

/**
 * The small size applies only together with compact: (false, 'small') still gives the 52 frame.
 */
export function getBadgeSizes(compact: boolean, compactSize: BadgeCompactSize) {
  if (!compact) return SIZES.full;
  return compactSize === 'small' ? SIZES.small : SIZES.compact;
}

export function UserIconBadge({
  icon,
  compact = false,
  compactSize = 'default',
  dense = false,
  tone = 'default',
  testID,
}: UserIconBadgeProps) {
  // The hook has to run before the early return, so that the hook order stays the same if the icon
  // prop later changes between drawable and undrawable.
  const styles = useStyles();
  // a record that cannot be drawn is left out rather than drawn broken
  if (!isDrawableIcon(icon)) return null;

  const sizes = getBadgeSizes(compact, compactSize);
  const caption = formatIconLabel(icon);
  const asset = getSystemBadgeAsset(icon);

  let picture;
  if (asset !== undefined) {
    const Artwork = SYSTEM_BADGE_ARTWORK[asset];
    // A transform enlarges the drawing without changing its layout box: at 1.16 a 52 artwork
    // paints about 60 wide, while neighbours and caption are still placed by 52.
    const scale = getSystemBadgeVisualScale(icon);
    picture = (
      <View
        style={scale === 1 ? undefined : { transform: [{ scale }] }}
        testID={testID ? `${testID}-asset-${asset}` : undefined}
      >
        <Artwork size={sizes.frame} />
      </View>
    );
  } else {
    // A missing, non-string or empty URL becomes null, which leads to the glyph below.
    const imageUrl =
      typeof icon.imageUrl === 'string' && icon.imageUrl !== '' ? normalizeMediaUrl(icon.imageUrl) : null;
    // The name is checked because it comes with the icon record; one that is not in the icon set,
    // such as "no-such-glyph", is drawn as sparkles-outline.
    const glyph = isIconName(icon.fallbackIconName) ? icon.fallbackIconName : 'sparkles-outline';
    picture = (
      <View
        style={[
          styles.ring,
          { width: sizes.ring, height: sizes.ring, borderRadius: sizes.ring / 2 },
          compact ? null : styles.lifted,
        ]}
      >
        <View style={[styles.inner, { width: sizes.inner, height: sizes.inner, borderRadius: sizes.inner / 2 }]}>
          {imageUrl ? (
            <Image
              key={imageUrl}
              recyclingKey={imageUrl}
              source={{ uri: imageUrl }}
              contentFit="cover"
              style={{ width: sizes.inner, height: sizes.inner }}
            />
          ) : (
            <Ionicons
              name={glyph}
              size={sizes.glyph}
              style={styles.glyph}
              testID={testID ? `${testID}-glyph-${glyph}` : undefined}
            />
          )}
        </View>
      </View>
    );
  }

  // The whole badge is one accessible image, so a compact badge, which shows no caption, still has
  // it spoken.
  return (
    <View style={styles.badge} accessible accessibilityRole="image" accessibilityLabel={caption} testID={testID}>
      <View style={[styles.frame, { width: sizes.frame, height: sizes.frame }]}>{picture}</View>
      {compact ? null : (
        <Text
          style={[tone === 'member' ? styles.memberCaption : styles.caption, dense ? styles.denseCaption : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {caption}
        </Text>
      )}
    </View>
  );
}

/**
 * Shared by both caption colours. The dense style comes later in the style array, so its -4
 * replaces the top margin of 6 here.
 */
const captionText = {
  maxWidth: 62,
  textAlign: 'center',
  fontSize: 10,
  lineHeight: 13,
  fontWeight: '700',
  letterSpacing: 0,
  marginTop: 6,
} as const;

const useStyles = makeThemedStyles((colors) => ({
  badge: { alignItems: 'center' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    boxShadow: '0px 2px 4px rgba(15, 23, 42, 0.12)',
    elevation: 2,
  },
  lifted: { transform: [{ translateY: -4 }] },
  inner: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  glyph: { color: colors.textSecondary },
  caption: { ...captionText, color: colors.text },
  memberCaption: { ...captionText, color: colors.white },
  // the gap shrinks to 2 and the caption rides up another 6, over the frame's lower edge
  denseCaption: { marginTop: 2 - 6 },
}));
