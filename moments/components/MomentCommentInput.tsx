/*
 * Draws a modal sheet over the screen for writing one comment or reply. Text, picture, open panel,
 * friend list and sending state all live in useMomentCommentInput; the sheet draws what that hook
 * returns and passes presses, typing and cursor moves back to it. What the sheet owns is the ref
 * to the text field, which the hook receives as well. Being mounted means being open: closing
 * calls onDismiss, and the host then stops rendering the sheet.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FriendProfile } from '@/contacts';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Avatar,
  EmojiPicker,
  Ionicons,
  makeThemedStyles,
  MIN_TOUCH_SIZE,
  NO_BROWSER_OUTLINE,
  type IconName,
} from '@/foundation/ui';

import { MOMENT_MENTION_LIMIT } from '../mentions';
import type { MomentReplyTarget } from '../types';
import { useMomentCommentInput, type MomentCommentSubmit } from './useMomentCommentInput';

export type { MomentCommentSubmit } from './useMomentCommentInput';

export interface MomentCommentInputProps {
  /** The comment answered, or null for a comment on the moment itself. */
  replyTo: MomentReplyTarget | null;
  /**
   * Handed to the hook untouched. The feed's implementation rejects when the comment fails, after
   * showing its own alert, so the sheet needs no error text.
   */
  onSubmit: MomentCommentSubmit;
  /** The host removes the sheet. */
  onDismiss: () => void;
}

/**
 * An upper bound, not a fixed height: a short friend list takes less room, a long one scrolls
 * inside the panel.
 */
const FRIENDS_PANEL_MAX_HEIGHT = 260;
/**
 * Shared by the preview box and the picture in it, so the remove button stays on the picture's
 * corner.
 */
const PREVIEW_SIZE = 64;
/**
 * Halved for the corner radius: 36 wide with a radius of 18 gives a circle.
 */
const SEND_SIZE = 36;

/**
 * An icon button of the bar. The icon colour and the selected state told to screen readers both
 * follow active, so what is seen and what is read out agree.
 */
function BarButton({
  icon,
  label,
  active,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Left out by the picture button, which opens no panel; undefined is then reported as not
   * selected.
   */
  active?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active === true }}
      onPress={onPress}
      style={styles.barButton}
      testID={testID}
    >
      <Ionicons name={icon} size={24} color={active ? colors.primary : colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Shows a title above one of four bodies: failure note, spinner, empty note or list. Row keys join
 * id and index, so a friend listed twice still gets two distinct keys. The list persists taps, so
 * touching a row while the keyboard is up picks the friend instead of being spent on closing the
 * keyboard.
 */
function FriendsPanel({
  friends,
  failed,
  onPick,
}: {
  /**
   * Null means no answer yet and shows the spinner; an empty array is an answer and shows the note
   * that there are no friends.
   */
  friends: FriendProfile[] | null;
  failed: boolean;
  onPick: (friend: FriendProfile) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  let body;
  // Failure is tested first: with friends still null after a failed load, the next branch would
  // spin without end. The null test must also come before the length is read.
  if (failed) body = <Text style={styles.panelNote}>{t('discover.commentInput.friendsLoadFailed')}</Text>;
  else if (friends === null) body = <ActivityIndicator color={colors.primary} style={styles.panelSpinner} />;
  else if (friends.length === 0) body = <Text style={styles.panelNote}>{t('discover.commentInput.noFriends')}</Text>;
  else
    body = (
      <FlatList
        data={friends}
        keyExtractor={(friend, index) => `${friend.id}-${index}`}
        // One more than a comment may mention; the rest come as the user scrolls.
        initialNumToRender={MOMENT_MENTION_LIMIT + 1}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => onPick(item)}
            style={styles.friendRow}
            testID={`moment-mention-friend-${item.id}`}
          >
            <Avatar size={32} name={item.nickname} uri={item.avatarUrl} />
            <Text style={styles.friendName} numberOfLines={1}>
              {item.nickname}
            </Text>
          </Pressable>
        )}
      />
    );
  return (
    <View style={styles.friendsPanel} testID="moment-mention-panel">
      <Text style={styles.panelTitle}>{t('discover.commentInput.mentionTitle')}</Text>
      {body}
    </View>
  );
}

/** The sheet in which a comment or a reply is written: one line, one picture, emoji and mentions. */
export function MomentCommentInput({ replyTo, onSubmit, onDismiss }: MomentCommentInputProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Attached to the field below and given to the hook, so the hook can reach the native input.
  const inputRef = useRef<TextInput>(null);
  // The field is controlled: typing goes through changeText and comes back as input.text, so text
  // the hook inserts appears in the same way as typed text.
  const input = useMomentCommentInput(replyTo, onSubmit, inputRef);
  const placeholder = replyTo
    ? t('discover.commentInput.replyTo', { nickname: replyTo.nickname, defaultValue: `回复 ${replyTo.nickname}` })
    : t('discover.commentInput.placeholder', { defaultValue: '写评论...' });
  // Space under the bar. With the keyboard up it is 0, since the keyboard already covers the
  // bottom inset and adding it would leave a gap. With the keyboard down, an inset of 34 gives 34,
  // and an inset of 0 falls back to Spacing.sm so the bar does not touch the edge.
  const bottom = input.keyboardShown ? 0 : insets.bottom > 0 ? insets.bottom : Spacing.sm;

  // The backdrop takes the free height and so pushes the sheet to the bottom; a tap on it and the
  // system back action both dismiss. The field's submit behaviour sends without blurring, so the
  // keyboard stays up. The return key and the send button both call input.submit, but canSend
  // disables just the button, leaving any check on the return key's path to the hook.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <Pressable
          style={styles.fill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('common.close', { defaultValue: '关闭' })}
          testID="moment-comment-backdrop"
        />
        <View style={styles.sheet} testID="moment-comment-input">
          {input.image !== null ? (
            <View style={styles.preview}>
              <Image source={{ uri: input.image.uri }} style={styles.previewImage} contentFit="cover" />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.delete', { defaultValue: '删除' })}
                onPress={input.removeImage}
                style={styles.previewRemove}
                testID="moment-comment-image-remove"
              >
                <Ionicons name="close" size={14} color={colors.white} />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.bar}>
            <TextInput
              ref={inputRef}
              autoFocus
              value={input.text}
              onChangeText={input.changeText}
              onSelectionChange={(event) => input.changeSelection(event.nativeEvent.selection)}
              placeholder={placeholder}
              placeholderTextColor={colors.textSecondary}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => void input.submit()}
              style={[styles.field, NO_BROWSER_OUTLINE]}
              testID="moment-comment-field"
            />
            <BarButton
              icon="image-outline"
              label={t('discover.commentInput.pickImage', { defaultValue: '添加图片' })}
              onPress={() => void input.pickImage()}
              testID="moment-comment-pick-image"
            />
            <BarButton
              icon="at-outline"
              label={t('discover.commentInput.mention', { defaultValue: '提到好友' })}
              active={input.panel === 'friends'}
              onPress={input.toggleFriends}
              testID="moment-comment-mention"
            />
            <BarButton
              icon="happy-outline"
              label={t('discover.commentInput.emoji', { defaultValue: '表情' })}
              active={input.panel === 'emoji'}
              onPress={input.toggleEmoji}
              testID="moment-comment-emoji"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.send')}
              accessibilityState={{ disabled: !input.canSend, busy: input.sending }}
              disabled={!input.canSend}
              onPress={() => void input.submit()}
              style={[styles.send, { backgroundColor: input.canSend ? colors.primary : colors.surfaceBorder }]}
              testID="moment-comment-send"
            >
              {input.sending ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Ionicons name="send" size={16} color={colors.white} />
              )}
            </Pressable>
          </View>
          {input.panel === 'emoji' ? <EmojiPicker onSelect={input.addEmoji} /> : null}
          {input.panel === 'friends' ? (
            <FriendsPanel friends={input.friends} failed={input.friendsFailed} onPick={input.mentionFriend} />
          ) : null}
          <View style={{ height: bottom }} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The remove button hangs 6 points over the picture's top right corner, and its 22 point size with
 * radius 11 makes it round. In the bar, the field takes the width the buttons leave; minWidth 0
 * lets it shrink below its natural width on a narrow screen instead of pushing the buttons out.
 */
const useStyles = makeThemedStyles((colors) => ({
  fill: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: Radius.lg,
    borderTopRightRadius: Radius.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.surfaceBorder,
    paddingTop: Spacing.sm,
  },
  preview: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, marginLeft: Spacing.md, marginBottom: Spacing.sm },
  previewImage: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: Radius.sm },
  previewRemove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: Spacing.md, paddingRight: Spacing.sm },
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: 38,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.full,
    backgroundColor: colors.background,
    color: colors.text,
    ...Typography.bodyRegular,
  },
  barButton: { width: 40, height: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: Spacing.xs,
  },
  friendsPanel: { maxHeight: FRIENDS_PANEL_MAX_HEIGHT, paddingTop: Spacing.sm },
  panelTitle: { ...Typography.small, color: colors.textSecondary, paddingHorizontal: Spacing.md, paddingBottom: 6 },
  panelNote: { ...Typography.small, color: colors.textSecondary, padding: Spacing.md, textAlign: 'center' },
  panelSpinner: { padding: Spacing.md },
  friendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    minHeight: MIN_TOUCH_SIZE,
  },
  friendName: { ...Typography.bodyRegular, color: colors.text, flex: 1 },
}));
