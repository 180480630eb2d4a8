/*
 * Draws one moment as a card: author, text, pictures, a row with age, like and comment, and a
 * block with likers and the first comments. The flat comment list is built into threads and then
 * cut to a preview, while the likers are cut to a short line of names; both steps are memoized.
 * The card keeps no state of its own, so a like shows once the parent passes a changed post. Rows
 * and the comment button fall back to opening the moment when their handlers are not given.
 */
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { formatRelativeTime } from '@/foundation/i18n';
import { getUserProfileHref } from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, ImageGrid, Ionicons, makeThemedStyles, touchAreaAround } from '@/foundation/ui';

import { buildLikedFriendsPreview, buildMomentCommentThreads, getMomentCommentPreviewState } from '../commentThreads';
import type { Moment, MomentComment, MomentReplyTarget } from '../types';

export interface MomentCardProps {
  post: Moment;
  /**
   * Reports the tap and no more: the heart and the number are drawn from the post.
   */
  onLike: (momentId: string) => void;
  /** Opens the moment. */
  onPress: (momentId: string) => void;
  /**
   * Without it the comment button opens the moment.
   */
  onComment?: (momentId: string) => void;
  /**
   * Gets the comment of the tapped row, also when that is itself a reply, so the answer goes to
   * that comment and not to the root of its thread. Without it a tapped row opens the moment.
   */
  onReplyComment?: (momentId: string, replyTo: MomentReplyTarget) => void;
}

/** One comment row: who, whom it answers, the text and a tag for a picture. */
export function MomentCommentLine({ comment }: { comment: MomentComment }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const hasImage = (comment.images?.length ?? 0) > 0;
  // One tag stands for however many pictures there are. The space belongs to the tag, so "nice"
  // gives ": nice [Photo]" and an empty text gives ": [Photo]", without a double space.
  const imageTag = hasImage ? `${comment.content === '' ? '' : ' '}${t('moment.imageTag')}` : '';
  // The names are nested in one Text, so the whole row wraps as a single paragraph.
  return (
    <Text style={styles.commentText}>
      <Text style={styles.commentName}>{comment.user.nickname}</Text>
      {comment.replyTo ? (
        <>
          {` ${t('moment.reply')} `}
          <Text style={styles.commentName}>{comment.replyTo.nickname}</Text>
        </>
      ) : null}
      {`: ${comment.content}${imageTag}`}
    </Text>
  );
}

function MomentCardView({ post, onLike, onPress, onComment, onReplyComment }: MomentCardProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const language = i18n.language;
  const { comments, likedFriends } = post;

  // The age does not tick on by itself: it is worked out again when the time or the language changes.
  const age = useMemo(() => formatRelativeTime(post.createdAt, t), [post.createdAt, t]);
  // The fallback to [] sits inside the callback on purpose: as a dependency, a new array on each
  // render would defeat the memo. The same holds for the threads below.
  const liked = useMemo(() => buildLikedFriendsPreview(likedFriends ?? [], language), [likedFriends, language]);
  const threads = useMemo(() => buildMomentCommentThreads(comments ?? []), [comments]);
  // Kept apart from the threads so that a new commentCount alone does not build them again. The
  // larger of commentCount and the loaded rows is the total: with a count of 10 and 3 comments
  // loaded, 3 rows show and 7 are hidden; with a count of 2 and 6 loaded, 4 show and 2 are hidden.
  const preview = useMemo(() => getMomentCommentPreviewState(threads, post.commentCount), [threads, post.commentCount]);

  const openAuthor = () => {
    // An author without an id has no profile to open, so the tap does nothing.
    if (post.author.id !== '') router.push(getUserProfileHref('discover', post.author.id));
  };
  const open = () => onPress(post.id);
  const pressComment = () => (onComment ? onComment(post.id) : onPress(post.id));
  const pressRow = (comment: MomentComment) =>
    onReplyComment ? onReplyComment(post.id, { id: comment.id, nickname: comment.user.nickname }) : onPress(post.id);

  const hasLikedFriends = (likedFriends?.length ?? 0) > 0;
  // Hidden comments alone do not open the block: with a commentCount of 5, no comments loaded and
  // no likers, the number beside the comment button is all that shows.
  const showSocial = hasLikedFriends || preview.visibleThreads.length > 0;
  const testID = `moment-${post.id}`;

  // The tail after the liker names brings its own separator in comma languages: "A, B, C" + ", " +
  // "1 other". After '、' it is joined directly: "A、B、C" + "等 1 人". Thread and reply keys include
  // the index because comments may share an id. A count of 0 is not drawn beside its icon.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={openAuthor}
          accessibilityRole="button"
          accessibilityLabel={post.author.nickname}
          testID={`${testID}-avatar`}
        >
          <Avatar size={40} name={post.author.nickname} uri={post.author.avatarUrl} />
        </Pressable>
        <Pressable onPress={openAuthor} style={styles.nameTouch} testID={`${testID}-author`}>
          <Text style={styles.nickname} numberOfLines={1}>
            {post.author.nickname}
          </Text>
        </Pressable>
      </View>

      {post.content !== '' ? (
        <Text style={styles.content} onPress={open} testID={`${testID}-content`}>
          {post.content}
        </Text>
      ) : null}

      {post.images.length > 0 ? (
        <Pressable onPress={open} accessibilityRole="imagebutton" testID={`${testID}-images`}>
          <ImageGrid images={post.images} />
        </Pressable>
      ) : null}

      <View style={styles.actions}>
        <Text style={styles.age} numberOfLines={1}>
          {age}
        </Text>
        <Pressable
          onPress={() => onLike(post.id)}
          accessibilityRole="button"
          accessibilityState={{ selected: post.isLikedByMe }}
          style={[styles.action, touchAreaAround(18)]}
          testID={`${testID}-like`}
        >
          <Ionicons
            name={post.isLikedByMe ? 'heart' : 'heart-outline'}
            size={18}
            color={post.isLikedByMe ? colors.error : colors.textSecondary}
          />
          {post.likeCount > 0 ? (
            <Text style={styles.count} testID={`${testID}-like-count`}>
              {post.likeCount}
            </Text>
          ) : null}
        </Pressable>
        <Pressable
          onPress={pressComment}
          accessibilityRole="button"
          style={[styles.action, touchAreaAround(18)]}
          testID={`${testID}-comment`}
        >
          <Ionicons name="chatbubble-outline" size={17} color={colors.textSecondary} />
          {post.commentCount > 0 ? (
            <Text style={styles.count} testID={`${testID}-comment-count`}>
              {post.commentCount}
            </Text>
          ) : null}
        </Pressable>
      </View>

      {showSocial ? (
        <View style={styles.social} testID={`${testID}-social`}>
          {hasLikedFriends ? (
            <View style={styles.likedRow}>
              <Ionicons name="heart" size={13} color={colors.error} style={styles.likedIcon} />
              <Text style={styles.likedText} numberOfLines={2} testID={`${testID}-liked`}>
                {liked.namesText}
                {liked.hiddenCount > 0
                  ? `${liked.separator === '、' ? '' : liked.separator}${t('moment.moreLikedFriends', {
                      count: liked.hiddenCount,
                    })}`
                  : ''}
              </Text>
            </View>
          ) : null}
          {preview.visibleThreads.map((thread, threadIndex) => (
            <View key={`${thread.comment.id}-${threadIndex}`}>
              <Pressable onPress={() => pressRow(thread.comment)} testID={`${testID}-row-${thread.comment.id}`}>
                <MomentCommentLine comment={thread.comment} />
              </Pressable>
              {thread.replies.map((reply, replyIndex) => (
                <Pressable
                  key={`${reply.id}-${replyIndex}`}
                  onPress={() => pressRow(reply)}
                  style={styles.reply}
                  testID={`${testID}-row-${reply.id}`}
                >
                  <MomentCommentLine comment={reply} />
                </Pressable>
              ))}
            </View>
          ))}
          {preview.hiddenCount > 0 ? (
            <Pressable onPress={open} testID={`${testID}-more-comments`}>
              <Text style={styles.more}>{t('moment.showMoreComments', { count: preview.hiddenCount })}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Props are compared by identity, so a list gains from this when it passes the same callbacks each
 * time. A post has to be replaced, not changed in place, for the card to show the change.
 */
export const MomentCard = memo(MomentCardView);

/**
 * nameTouch may shrink, so a long nickname is cut off inside the card. The age takes the free
 * width and thereby pushes both action buttons to the right. likedIcon's margin centres the heart
 * on the first line of names: (19 - 13) / 2 = 3. Replies get a single indent, whatever their depth
 * in the chain, since a thread holds them as one flat list.
 */
const useStyles = makeThemedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    padding: Spacing.md,
    gap: Spacing.sm,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  nameTouch: { flexShrink: 1 },
  nickname: { ...Typography.body, color: colors.primary },
  content: { ...Typography.bodyRegular, color: colors.text, lineHeight: 21 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  age: { flex: 1, fontSize: 12, color: colors.textSecondary },
  action: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  count: { fontSize: 13, color: colors.textSecondary },
  social: {
    backgroundColor: colors.background,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs + 2,
    gap: Spacing.xs,
  },
  likedRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.xs },
  likedIcon: { marginTop: 3 },
  likedText: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.primary },
  commentText: { fontSize: 13, lineHeight: 19, color: colors.text },
  commentName: { color: colors.primary, fontWeight: '600' },
  reply: { paddingLeft: Spacing.md },
  more: { fontSize: 13, lineHeight: 19, color: colors.textSecondary },
}));
