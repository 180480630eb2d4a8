/*
 * Draws the head of an album: a cover that moves and scales with the list's scroll offset, and the
 * owner's nickname, avatar and signature on top. The offset comes in as a shared value, so the
 * stretch follows the finger on the UI thread without rendering the component again. The identity
 * block is a sibling of the animated area, not a child, and so keeps its size while the cover
 * stretches.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Spacing, Typography } from '@/foundation/theme';
import { Avatar, GradientCover, makeThemedStyles } from '@/foundation/ui';

import { COVER_VISIBLE_HEIGHT, getCoverStretch } from '../coverStretch';

/**
 * The identity block is positioned absolutely and adds nothing to the layout, so the header's
 * height has to be given. From IDENTITY_TOP there are 342 - 222 = 120 points; the column's margin
 * (20) and the framed avatar (76 + 2 * 2) take 100 of them.
 */
const HEADER_HEIGHT = 342;
const IDENTITY_TOP = 222;
const AVATAR_SIZE = 76;
const IDENTITY_COLUMN = 128;

export interface MomentAlbumHeaderProps {
  coverUrl: string | null;
  avatarUrl: string | null;
  nickname: string;
  signature: string;
  onPressCover?: () => void;
  /** The list's vertical scroll offset, read on the UI thread. */
  scrollY: SharedValue<number>;
}

/** The album's cover, stretching when the list is pulled past its top, with whose album it is. */
export function MomentAlbumHeader({
  coverUrl,
  avatarUrl,
  nickname,
  signature,
  onPressCover,
  scrollY,
}: MomentAlbumHeaderProps) {
  const styles = useStyles();
  // getCoverStretch is called inside a worklet, so it has to stay callable on the UI thread. With
  // translateY listed before scale, the shift is in screen points and is not multiplied by the
  // scale.
  const stretch = useAnimatedStyle(() => {
    const { translateY, scale } = getCoverStretch(scrollY.value);
    return { transform: [{ translateY }, { scale }] };
  });
  // A signature of nothing but spaces becomes '' and gets no line.
  const line = signature.trim();
  // Both null and '' mean no cover, and the gradient takes the picture's place at the same size.
  const picture =
    coverUrl !== null && coverUrl !== '' ? (
      <Image source={{ uri: coverUrl }} style={styles.coverImage} contentFit="cover" testID="album-cover-image" />
    ) : (
      <GradientCover style={styles.coverImage} testID="album-cover-gradient" />
    );
  return (
    <View style={styles.header} testID="album-header">
      <Animated.View style={[styles.coverArea, stretch]}>
        {onPressCover ? (
          <Pressable accessibilityRole="button" onPress={onPressCover} style={styles.fill} testID="album-cover">
            {picture}
          </Pressable>
        ) : (
          <View style={styles.fill} testID="album-cover">
            {picture}
          </View>
        )}
      </Animated.View>
      <View style={styles.identity} pointerEvents="box-none">
        <Text style={styles.nickname} numberOfLines={1} testID="album-nickname">
          {nickname}
        </Text>
        <View style={styles.column}>
          <View style={styles.avatarFrame}>
            <Avatar size={AVATAR_SIZE} name={nickname} uri={avatarUrl} shape="square" />
          </View>
          {line !== '' ? (
            <Text style={styles.signature} numberOfLines={1} testID="album-signature">
              {line}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * coverImage has its own fixed scale of 1.04, which multiplies with the animated one; coverArea
 * clips what sticks out.
 */
const useStyles = makeThemedStyles((colors) => ({
  header: { height: HEADER_HEIGHT, backgroundColor: colors.background },
  coverArea: { height: COVER_VISIBLE_HEIGHT, overflow: 'hidden' },
  fill: { flex: 1 },
  coverImage: { width: '100%', height: '100%', transform: [{ scale: 1.04 }] },
  identity: {
    position: 'absolute',
    top: IDENTITY_TOP,
    right: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
  },
  nickname: {
    ...Typography.h3,
    color: colors.white,
    maxWidth: 180,
    textShadowColor: 'rgba(0, 0, 0, 0.55)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  column: { marginTop: 20, alignItems: 'center', maxWidth: IDENTITY_COLUMN, gap: Spacing.xs },
  avatarFrame: { borderWidth: 2, borderColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  signature: { ...Typography.small, color: colors.textSecondary, maxWidth: IDENTITY_COLUMN, textAlign: 'center' },
}));
