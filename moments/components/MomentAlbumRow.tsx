/*
 * Draws one post of an album as a row: the date at the left, and beside it the text, pictures,
 * age, likers and comments. Taps on the text, the pictures or a comment all end in the same
 * onPress with the post's id. Likers and comments are drawn in full and in the order the post
 * holds them, without threads or a preview limit. The parent decides through showDate whether the
 * row carries its date.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { formatRelativeTime, getCurrentLanguage, joinList } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { ImageGrid, Ionicons, makeThemedStyles } from '@/foundation/ui';

import { getAlbumDateParts } from '../albumDates';
import type { Moment } from '../types';

/**
 * The column keeps this width when it is empty, so rows with and without a date line up.
 * GRID_INSET counts it too.
 */
const DATE_COLUMN = 56;
/** The row's side paddings, the date column and the gap beside it. */
const GRID_INSET = Spacing.lg * 2 + DATE_COLUMN + Spacing.md;

export interface MomentAlbumRowProps {
  post: Moment;
  showDate: boolean;
  onPress: (momentId: string) => void;
}

function MomentAlbumRowView({ post, showDate, onPress }: MomentAlbumRowProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // The picture grid is given its width as a number, so it is worked out from the window; a
  // rotation renders the row again with the new value.
  const { width } = useWindowDimensions();
  const language = i18n.language;
  // The language is a dependency because the date parts are built for it; the age below follows it
  // through t, which changes with the language.
  const date = useMemo(() => getAlbumDateParts(post.createdAt, language), [post.createdAt, language]);
  const age = useMemo(() => formatRelativeTime(post.createdAt, t), [post.createdAt, t]);
  const likedFriends = post.likedFriends ?? [];
  const comments = post.comments ?? [];
  const open = () => onPress(post.id);
  const testID = `album-row-${post.id}`;

  // The comment keys carry the index, so two comments with one id still get different keys, such
  // as c1-0 and c1-1. The social block is left out when both lists are empty, as it would
  // otherwise show as an empty padded box.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.dateColumn}>
        {showDate ? (
          <>
            <Text style={styles.day} testID={`${testID}-day`}>
              {date.day}
            </Text>
            <Text style={styles.month}>{date.month}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.body}>
        {post.content !== '' ? (
          <Text style={styles.content} onPress={open} testID={`${testID}-content`}>
            {post.content}
          </Text>
        ) : null}
        {post.images.length > 0 ? (
          <Pressable onPress={open} testID={`${testID}-images`}>
            <ImageGrid images={post.images} containerWidth={width - GRID_INSET} />
          </Pressable>
        ) : null}
        <Text style={styles.age}>{age}</Text>
        {likedFriends.length > 0 || comments.length > 0 ? (
          <View style={styles.social}>
            {likedFriends.length > 0 ? (
              <View style={styles.likes}>
                <Ionicons name="heart" size={12} color={colors.warning} />
                {/* The same joiner in every language, as the album has always shown it. */}
                <Text style={styles.likesText}>
                  {joinList(
                    likedFriends.map((friend) => friend.nickname),
                    getCurrentLanguage(),
                  )}
                </Text>
              </View>
            ) : null}
            {comments.map((comment, index) => (
              <Text key={`${comment.id}-${index}`} style={styles.comment} onPress={open}>
                <Text style={styles.name}>{comment.user.nickname}</Text>
                {comment.replyTo ? (
                  <>
                    {` ${t('moment.reply')} `}
                    <Text style={styles.name}>{comment.replyTo.nickname}</Text>
                  </>
                ) : null}
                {`: ${comment.content}`}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The memo compares props by identity: it helps while the parent passes the same onPress, and a
 * post changed in place would not be drawn again.
 */
export const MomentAlbumRow = memo(MomentAlbumRowView);

/**
 * The row's paddingHorizontal and gap and the width of dateColumn are the parts GRID_INSET adds
 * up. Change one here and the inset has to change with it, or the grid no longer fits the body.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: { flexDirection: 'row', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, gap: Spacing.md },
  dateColumn: { width: DATE_COLUMN },
  day: { fontSize: 24, fontWeight: '700', color: colors.text },
  month: { ...Typography.small, color: colors.textSecondary },
  body: { flex: 1, minWidth: 0, gap: Spacing.sm },
  content: { ...Typography.bodyRegular, color: colors.text, lineHeight: 21 },
  age: { fontSize: 12, color: colors.textSecondary },
  social: { backgroundColor: colors.surface, borderRadius: Radius.sm, padding: Spacing.sm, gap: Spacing.xs },
  likes: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  likesText: { flex: 1, fontSize: 13, color: colors.primary },
  comment: { fontSize: 13, lineHeight: 19, color: colors.text },
  name: { color: colors.primary, fontWeight: '700' },
}));
